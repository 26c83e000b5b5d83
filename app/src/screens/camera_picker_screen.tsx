/*
 * Lets the user pick a colour from the centre of the live camera picture or from any point of a
 * frozen frame. `useCamera` supplies the stream, which an effect attaches to the video element; a
 * frame loop then samples the centre and paints the result through a `SamplePainter` held in a
 * ref, so live frames cause no React render. Freezing puts a copied frame into `frozen`, which
 * stops that loop and leaves the sampling to `point`. In both modes the painter holds the current
 * colour, and the use and save buttons read it from there. A camera problem replaces the page with
 * a message and a way to pick from a photo.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import Check from '@mui/icons-material/Check';
import Refresh from '@mui/icons-material/Refresh';
import FlashlightOnOutlined from '@mui/icons-material/FlashlightOnOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import { DovraneAppBar, DovraneButton, DovraneCard, DovraneTextStyles, useNavigator, usePageRoute } from '@dovrane/house-style';
import type { Argb } from '../models/color';
import { CAMERA_PROBLEM_TEXT } from '../models/camera_problem';
import { averageColor } from '../models/photo_colors';
import type { SampleSize } from '../models/photo_colors';
import { SavedColor } from '../models/saved_color';
import { PAGE_BODY, useIsWideLayout } from '../widgets/layout';
import { NOTICE_LONG_MS } from '../widgets/notices';
import { SampleSizeChoice } from '../widgets/sample_size_choice';
import { SamplingPage, pictureMaxHeight } from '../widgets/sampling_page';
import { CentreSampler, LIVE_CENTRE, freezeFrame, hasTorch, setTorch } from './camera/camera_stream';
import { SampleReadout } from './camera/sample_readout';
import type { SamplePainter } from './camera/sample_readout';
import { useCamera } from './camera/use_camera';
import { SaveColorDialog } from './home/save_color_dialog';
import { sliceRegion } from './photo/open_photo';
import type { OpenedPhoto } from './photo/open_photo';
import { usePhotoChooser } from './photo/photo_chooser';
import { LOUPE_CELLS, PhotoView } from './photo/photo_view';
import type { Point } from './photo/photo_view';
import { useSaveRecords } from './save_colors';

/** Calls `onFrame` for each new frame of the video (each display frame where frames are not announced). */
function everyFrame(video: HTMLVideoElement, onFrame: () => void): () => void {
  // Cancelling alone would not be enough if `onFrame` itself stopped the loop, because `next`
  // registers another callback right after it; the flag makes that late callback do nothing.
  let isRunning = true;
  let handle = 0;
  const hasFrameCallback = typeof video.requestVideoFrameCallback === 'function';
  const next = () => {
    if (!isRunning) return;
    onFrame();
    // Both kinds of callback fire once, so each frame has to ask for the next one, and `handle`
    // must follow along for the stop function to cancel the pending request.
    handle = hasFrameCallback ? video.requestVideoFrameCallback(next) : requestAnimationFrame(next);
  };
  handle = hasFrameCallback ? video.requestVideoFrameCallback(next) : requestAnimationFrame(next);
  return () => {
    isRunning = false;
    if (hasFrameCallback) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}

export interface CameraPickerScreenProps {
  /** Takes the sampled colour as the current one and adds it to the recent list. */
  readonly onUse: (color: Argb) => void;
}

/** The pushed page that reads the colour under a crosshair of the live camera, or of a frame held still. */
export function CameraPickerScreen({ onUse }: CameraPickerScreenProps) {
  const route = usePageRoute();
  const navigator = useNavigator();
  const save = useSaveRecords();
  const isWide = useIsWideLayout();
  const { stream, problem, retry } = useCamera();
  const video = useRef<HTMLVideoElement>(null);
  const painter = useRef<SamplePainter | null>(null);
  // Must stay the same function across renders: `SampleReadout` builds a fresh painter whenever
  // this prop changes, and a fresh painter has no colour until something is shown.
  const setPainter = useCallback((next: SamplePainter) => {
    painter.current = next;
  }, []);
  const [sampleSize, setSampleSize] = useState<SampleSize>(3);
  // The frame loop reads the size through this ref, so a new size reaches it without stopping the
  // loop and building another sampler.
  const size = useRef(sampleSize);
  useEffect(() => {
    size.current = sampleSize;
  }, [sampleSize]);
  const [frozen, setFrozen] = useState<OpenedPhoto | null>(null);
  // Counted in pixels of the frozen frame, fractions allowed. `freeze` sets it before the frame
  // appears, so these zeros are never sampled.
  const [point, setPoint] = useState<Point>({ x: 0, y: 0 });
  const track = stream?.getVideoTracks()[0] ?? null;
  // The torch goes out with its camera, so a camera started again starts dark.
  const [litTrack, setLitTrack] = useState<MediaStreamTrack | null>(null);
  // Compares tracks instead of keeping a flag: a restarted camera brings a new track object, so
  // this turns false without a reset.
  const isTorchOn = track !== null && litTrack === track;
  const takeColor = (color: Argb) => {
    onUse(color);
    route.pop();
  };
  // A colour that comes back from a photo takes the same path as a camera colour, so it closes
  // this page too.
  const photoChooser = usePhotoChooser(takeColor);

  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    // Autoplay may refuse without a gesture on some browsers; the page was opened by one.
    element.play().catch(() => {});
    // Works on the captured element, since the ref may already be empty when the video has left
    // the page.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

  // Live: the few pixels under the crosshair, at every new frame.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream || frozen) return;
    const sampler = new CentreSampler();
    return everyFrame(element, () => {
      // Null until the video has a size; the readout then keeps what it shows.
      const pixels = sampler.read(element);
      if (pixels) painter.current?.show(averageColor(pixels, LIVE_CENTRE, LIVE_CENTRE, size.current));
    });
  }, [stream, frozen]);

  // A live sample shows a changed size at the next frame; a frozen one at once.
  useEffect(() => {
    if (frozen) painter.current?.show(averageColor(frozen.displayPixels, point.x, point.y, sampleSize));
  }, [frozen, point, sampleSize]);

  // Each cleanup holds the frame it was created for, so a bitmap is released when its frame is
  // replaced, when the page goes live again and when the page closes.
  useEffect(() => () => frozen?.close(), [frozen]);

  const freeze = async () => {
    const element = video.current;
    if (!element) return;
    // The pixels are copied before `freezeFrame` first waits, so the picture held is the one at
    // the moment of the tap. A null result, from a video without a size yet, leaves the page live.
    const frame = await freezeFrame(element);
    if (!frame) return;
    element.pause();
    // Starts at the centre, where the crosshair was: a 1280 by 720 frame gives (640, 360). It is
    // set ahead of the frame so that the frame never appears with an earlier point.
    setPoint({ x: frame.width / 2, y: frame.height / 2 });
    setFrozen(frame);
  };

  const goLive = () => {
    // Clearing the frame also closes its bitmap and restarts the frame loop, through the effects
    // that depend on `frozen`. Freezing only paused the video and left the stream attached, so
    // playing it again is enough.
    setFrozen(null);
    video.current?.play().catch(() => {});
  };

  const toggleTorch = () => {
    if (!track) return;
    const next = !isTorchOn;
    // The button follows the track's answer, not the tap. If the camera has restarted by then, the
    // stored track no longer matches the current one and the torch still counts as off.
    setTorch(track, next).then(
      () => setLitTrack(next ? track : null),
      () => setLitTrack(null),
    );
  };

  const saveColor = async () => {
    // Taken before the dialog opens, so live frames arriving behind it cannot change the colour
    // being named and saved.
    const color = painter.current?.color;
    // Compared with null and undefined rather than tested for truth, because an ARGB value of 0 is
    // a colour as well.
    if (color === null || color === undefined) return;
    const name = await navigator.showDialog<string>((layer) => <SaveColorDialog layer={layer} color={color} />);
    // An undefined name means the dialog gave none, and nothing is saved.
    if (name !== undefined) save([SavedColor.create(name, color)], 'Color saved!', NOTICE_LONG_MS);
  };

  const maxHeight = pictureMaxHeight(isWide);
  // The pixels for the loupe, with (LOUPE_CELLS - 1) / 2 of them on either side of the point's own
  // pixel. Flooring picks that pixel: in a frame 1281 wide the starting x of 640.5 falls in column
  // 640.
  const region = frozen
    ? sliceRegion(
        frozen.displayPixels,
        Math.floor(point.x) - (LOUPE_CELLS - 1) / 2,
        Math.floor(point.y) - (LOUPE_CELLS - 1) / 2,
        LOUPE_CELLS,
        LOUPE_CELLS,
      )
    : null;

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // video is not mounted here; a retry clears the problem and mounts it again before the new
  // stream arrives to be attached.
  if (problem) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <DovraneAppBar title="Pick from Camera" showLogo={false} />
        <Box component="main" sx={PAGE_BODY}>
          <Box role="alert" sx={DovraneTextStyles.body}>
            {CAMERA_PROBLEM_TEXT[problem]}
          </Box>
          {problem === 'busy' || problem === 'failed' ? (
            <DovraneButton text="Try again" icon={<Refresh />} fullWidth onPressed={retry} />
          ) : null}
          <DovraneButton
            text="Pick from photo"
            icon={<AddPhotoAlternateOutlined />}
            outlined={problem === 'busy' || problem === 'failed'}
            fullWidth
            onPressed={photoChooser.isOpening ? null : photoChooser.choose}
          />
          {photoChooser.input}
        </Box>
      </Box>
    );
  }

  // The video is hidden rather than removed while a frame is frozen, so its ref and its attached
  // stream survive until the page goes live.
  return (
    <SamplingPage
      title="Pick from Camera"
      isWide={isWide}
      picture={
        <>
          {frozen && region ? (
            <PhotoView
              photo={frozen}
              point={point}
              onPoint={setPoint}
              region={region}
              regionPoint={point}
              sampleSize={sampleSize}
              maxHeight={maxHeight}
            />
          ) : null}
          <Box
            sx={{
              position: 'relative',
              display: frozen ? 'none' : 'block',
              borderRadius: '12px',
              overflow: 'hidden',
              bgcolor: '#000000',
              minHeight: 120,
            }}
          >
            <Box
              component="video"
              ref={video}
              aria-label="Camera"
              muted
              playsInline
              sx={{ display: 'block', width: '100%', maxHeight, objectFit: 'contain' }}
            />
            {stream ? null : (
              <Box
                role="status"
                sx={{
                  ...DovraneTextStyles.bodySmall,
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: '#FFFFFF',
                }}
              >
                Starting the camera…
              </Box>
            )}
            {/* The crosshair marks the frame's centre: the video is contained, so centre lies on centre. */}
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 32,
                height: 32,
                ml: '-16px',
                mt: '-16px',
                pointerEvents: 'none',
                background:
                  'linear-gradient(#FFFFFF, #FFFFFF) center / 2px 100% no-repeat, linear-gradient(#FFFFFF, #FFFFFF) center / 100% 2px no-repeat',
                filter: 'drop-shadow(0 0 1px #000000) drop-shadow(0 0 1px #000000)',
              }}
            />
          </Box>
        </>
      }
    >
      <DovraneCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SampleReadout painter={setPainter} />
          <SampleSizeChoice value={sampleSize} onChange={setSampleSize} minHeight={48} />
        </Box>
      </DovraneCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Box sx={{ flex: '1 1 0' }}>
          {frozen ? (
            <DovraneButton text="Live" icon={<PlayCircleOutline />} outlined fullWidth onPressed={goLive} />
          ) : (
            <DovraneButton text="Freeze" icon={<PauseCircleOutline />} outlined fullWidth onPressed={stream ? freeze : null} />
          )}
        </Box>
        {track && hasTorch(track) ? (
          <ToggleButton
            value="torch"
            selected={isTorchOn}
            onChange={toggleTorch}
            sx={{ flex: '1 1 0', minHeight: 48, textTransform: 'none', gap: 1 }}
          >
            <FlashlightOnOutlined fontSize="small" />
            Torch
          </ToggleButton>
        ) : null}
      </Box>
      <DovraneButton
        text="Use Color"
        icon={<Check />}
        fullWidth
        onPressed={() => {
          // Read at the press, since painted colours cause no render and a value captured while
          // rendering would be stale. Before the first frame there is no colour and the press does
          // nothing.
          const color = painter.current?.color;
          if (color === null || color === undefined) return;
          takeColor(color);
        }}
      />
      <DovraneButton text="Save color" icon={<BookmarkAddOutlined />} outlined fullWidth onPressed={saveColor} />
    </SamplingPage>
  );
}
