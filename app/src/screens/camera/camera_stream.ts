import type { Pixels } from '../../models/photo_colors';
import type { OpenedPhoto, Region } from '../photo/open_photo';
import { sliceRegion } from '../photo/open_photo';

/** The rear camera, or any camera where there is none at the back (a laptop's, or a phone that names none). */
export async function openCamera(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  } catch (error) {
    // Some browsers treat even an ideal facing mode as a demand.
    if (error instanceof Error && error.name === 'OverconstrainedError') {
      return navigator.mediaDevices.getUserMedia({ audio: false, video: true });
    }
    throw error;
  }
}

/** Stops every track of the stream, which turns the camera (and its light) off. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Whether the camera's track can light a torch; the capability is missing in most desktop browsers. */
export function hasTorch(track: MediaStreamTrack): boolean {
  const capabilities = track.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return capabilities?.torch === true;
}

export function setTorch(track: MediaStreamTrack, isOn: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: isOn } as MediaTrackConstraintSet] });
}

/** Pixels read across the live sample: the largest sample square. */
const LIVE_SIDE = 5;

/**
 * Reads the few pixels of the video's current frame around its centre, copied 1:1 into a tiny canvas, so that
 * a frame is never read whole on the main thread.
 */
export class CentreSampler {
  private readonly context: CanvasRenderingContext2D | null;

  constructor() {
    const canvas = document.createElement('canvas');
    canvas.width = LIVE_SIDE;
    canvas.height = LIVE_SIDE;
    // Read back at every frame, so kept in memory the CPU can read.
    this.context = canvas.getContext('2d', { willReadFrequently: true });
    if (this.context) this.context.imageSmoothingEnabled = false;
  }

  /** The square around the frame's centre pixel, the centre at (2, 2); null before the first frame. */
  read(video: HTMLVideoElement): Pixels | null {
    const { videoWidth: width, videoHeight: height } = video;
    if (!this.context || width === 0 || height === 0) return null;
    const half = (LIVE_SIDE - 1) / 2;
    const left = Math.floor(width / 2) - half;
    const top = Math.floor(height / 2) - half;
    this.context.drawImage(video, left, top, LIVE_SIDE, LIVE_SIDE, 0, 0, LIVE_SIDE, LIVE_SIDE);
    return this.context.getImageData(0, 0, LIVE_SIDE, LIVE_SIDE);
  }
}

/** The centre of the live square read by `CentreSampler`. */
export const LIVE_CENTRE = (LIVE_SIDE - 1) / 2;

/** Holds the video's current frame as a picture the photo view can show and sample, read once. */
export async function freezeFrame(video: HTMLVideoElement): Promise<OpenedPhoto | null> {
  const { videoWidth: width, videoHeight: height } = video;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || width === 0 || height === 0) return null;
  context.drawImage(video, 0, 0);
  const pixels = context.getImageData(0, 0, width, height);
  const display = await createImageBitmap(canvas);
  return {
    width,
    height,
    display,
    displayPixels: pixels,
    isFullSize: true,
    readRegion: (x, y, w, h): Region => sliceRegion(pixels, x, y, w, h),
    close: () => display.close(),
  };
}
