import { startTransition } from 'react';
import type { NavigatorHandle } from '@dovrane/house-style';
import { holdBusy } from '../../core/busy';
import type { Argb } from '../../models/color';
import { NOTICE_LONG_MS } from '../../widgets/notices';
import type { Notices } from '../../widgets/notices';
import { PhotoPickerScreen } from '../photo_picker_screen';
import { PhotoReaderLoadError, openPhoto } from './open_photo';

/**
 * Opens a chosen file on the photo page; a file that is no picture the browser can read gives a notice and
 * changes nothing. Rejects when the photo reader itself could not be loaded, which is no fault of the file.
 */
export async function openPhotoPage(
  navigator: NavigatorHandle,
  notices: Notices,
  file: Blob,
  onUse: (color: Argb) => void,
): Promise<void> {
  let photo;
  // The chosen photo is work in hand until its page shows it, which holds the page busy from then on.
  const releaseBusy = holdBusy();
  try {
    photo = await openPhoto(file);
  } catch (error) {
    releaseBusy();
    if (error instanceof PhotoReaderLoadError) throw error;
    notices.showFailure('Could not open this image', NOTICE_LONG_MS);
    return;
  }
  const decoded = photo;
  // Rendered as a transition, in slices between frames: the page's first render, with the whole shell's as the
  // home screen is covered, was one long task. The decoded picture is let go once the page closes.
  startTransition(() => {
    void navigator.push(<PhotoPickerScreen photo={decoded} onUse={onUse} onShown={releaseBusy} />).finally(() => decoded.close());
  });
}
