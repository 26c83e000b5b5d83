import { useRef, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { useNavigator } from '@dovrane/house-style';
import type { Argb } from '../../models/color';
import { useNotices } from '../../widgets/notices';
import { usePartFailedNotice } from '../../widgets/part_failed_notice';

export interface PhotoChooser {
  /** Asks the browser for a photo (camera or gallery); does nothing while one is opening. */
  readonly choose: () => void;
  readonly isOpening: boolean;
  /** The hidden file input, to be rendered beside the control that calls `choose`. */
  readonly input: ReactNode;
}

/** Lets the user choose a photo and opens it on the photo page. */
export function usePhotoChooser(onPicked: (color: Argb) => void): PhotoChooser {
  const navigator = useNavigator();
  const notices = useNotices();
  const partFailed = usePartFailedNotice();
  const input = useRef<HTMLInputElement>(null);
  // A big photo takes a moment to decode; the control shows it is at work and takes no second photo meanwhile.
  const [isOpening, setIsOpening] = useState(false);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Emptied at once, so that choosing the same photo again is a change too.
    event.currentTarget.value = '';
    if (!file || isOpening) return;
    const open = () => {
      setIsOpening(true);
      import('./open_photo_page')
        .then((page) => page.openPhotoPage(navigator, notices, file, onPicked))
        // A page that failed to load (offline before it was cached) leaves the screen as it was, and says so.
        .catch(() => partFailed(open))
        .finally(() => setIsOpening(false));
    };
    open();
  };

  return {
    choose: () => {
      if (isOpening) return;
      input.current?.click();
      // The photo page's code is fetched while the user chooses, in a task after the tap: fetched once the photo
      // is chosen, its preloads alone were a long task as the photo opened. A failure here is left to that import.
      window.setTimeout(() => void import('./open_photo_page').catch(() => {}), 0);
    },
    isOpening,
    input: <input ref={input} type="file" accept="image/*" hidden onChange={onChange} />,
  };
}
