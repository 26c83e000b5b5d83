import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import { useNavigator } from '@dovrane/house-style';
import type { Argb } from '../../models/color';
import { useNotices } from '../../widgets/notices';
import { usePartFailedNotice } from '../../widgets/part_failed_notice';

/** The icon button that lets the user choose a photo (camera or gallery) and opens it on the photo page. */
export function PickPhotoButton({ onPicked }: { onPicked: (color: Argb) => void }) {
  const navigator = useNavigator();
  const notices = useNotices();
  const partFailed = usePartFailedNotice();
  const input = useRef<HTMLInputElement>(null);
  // A big photo takes a moment to decode; the button shows it is at work and takes no second photo meanwhile.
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

  return (
    <>
      <Tooltip title="Pick from photo">
        <IconButton
          aria-label="Pick from photo"
          // A tap on the screen drawn ahead is pressed again on the button of the same mark.
          data-first-tap="pick-photo"
          aria-busy={isOpening}
          onClick={() => {
            if (!isOpening) input.current?.click();
          }}
          // The box reaches into the card's padding, so that the heading's line and the icon stay where they were.
          sx={{ my: -1.5, mr: -1.5 }}
        >
          {isOpening ? <HourglassTop /> : <AddPhotoAlternateOutlined />}
        </IconButton>
      </Tooltip>
      <input ref={input} type="file" accept="image/*" hidden onChange={onChange} />
    </>
  );
}
