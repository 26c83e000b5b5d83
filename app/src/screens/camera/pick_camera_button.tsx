import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

// Only where the browser offers a camera: an insecure address or an old browser has no `mediaDevices`.
function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** The icon button that opens the camera page; the camera itself starts only on that page. */
export function PickCameraButton({ onPicked }: { onPicked: (color: Argb) => void }) {
  const push = usePushLoadedPage();
  if (!hasCamera()) return null;
  return (
    <Tooltip title="Pick from camera">
      <IconButton
        aria-label="Pick from camera"
        onClick={() =>
          push(async () => {
            const { CameraPickerScreen } = await import('../camera_picker_screen');
            return <CameraPickerScreen onUse={onPicked} />;
          })
        }
        sx={{ my: -1.5 }}
      >
        <CameraAltOutlined />
      </IconButton>
    </Tooltip>
  );
}
