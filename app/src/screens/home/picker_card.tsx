import { memo } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { useHeldWatch } from '../../core/state_hooks';
import type { Argb } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { useDragPicture } from '../../widgets/drag_picture';
import { HsvPicker } from '../../widgets/hsv_picker';
import { AfterFirstCommit } from '../../widgets/after_first_commit';
import { PickCameraButton } from '../camera/pick_camera_button';
import { PickPhotoButton } from '../photo/pick_photo_button';
import { firstScreenPosition, followFirstScreen } from '../../first_screen/taps';

/** A section heading of the picker screen in the kit's heading3 style. */
export const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
      {text}
    </Box>
  );
});

// Beside its slider the area keeps clear of the app bar, the card's heading and padding and the page's margins,
// so that a phone turned sideways shows the whole picker at once.
const FIT_SHORT_WINDOW = 'max(200px, calc(100dvh - 172px))';

function CurrentColorPicker({ onPicked }: { onPicked: (color: Argb) => void }) {
  const picture = useDragPicture();
  // Held during a drag: the picker draws its own steps and takes the colour back at release.
  const color = useHeldWatch(currentColorProvider, picture);
  return (
    <HsvPicker
      color={color}
      onChange={onPicked}
      width={300}
      areaRadius={12}
      maxSideBySide={FIT_SHORT_WINDOW}
      picture={picture}
      follow={followFirstScreen}
      startAt={firstScreenPosition()}
    />
  );
}

/** The "Color Picker" card: the picker view showing the current colour. */
export const PickerCard = memo(function PickerCard({ onPicked }: { onPicked: (color: Argb) => void }) {
  // Only the picker watches the colour, so a drag step does not rebuild the card around it.
  return (
    <DovraneCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <SectionHeading text="Color Picker" />
        {/* The camera button arrives after the first commit on the photo button's left, so it moves nothing drawn. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AfterFirstCommit>
            <PickCameraButton onPicked={onPicked} />
          </AfterFirstCommit>
          <PickPhotoButton onPicked={onPicked} />
        </Box>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        <CurrentColorPicker onPicked={onPicked} />
      </Box>
    </DovraneCard>
  );
});
