import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import type { Argb } from '../../models/color';
import { usePhotoChooser } from './photo_chooser';

/** The icon button that lets the user choose a photo (camera or gallery) and opens it on the photo page. */
export function PickPhotoButton({ onPicked }: { onPicked: (color: Argb) => void }) {
  const { choose, isOpening, input } = usePhotoChooser(onPicked);
  return (
    <>
      <Tooltip title="Pick from photo">
        <IconButton
          aria-label="Pick from photo"
          // A tap on the screen drawn ahead is pressed again on the button of the same mark.
          data-first-tap="pick-photo"
          aria-busy={isOpening}
          onClick={choose}
          // The box reaches into the card's padding, so that the heading's line and the icon stay where they were.
          sx={{ my: -1.5, mr: -1.5 }}
        >
          {isOpening ? <HourglassTop /> : <AddPhotoAlternateOutlined />}
        </IconButton>
      </Tooltip>
      {input}
    </>
  );
}
