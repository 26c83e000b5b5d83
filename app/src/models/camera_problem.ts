/** Why the camera could not be shown, in the terms the page explains it in. */
export type CameraProblem = 'denied' | 'missing' | 'busy' | 'failed';

/** The plain words the camera page says for each problem. */
export const CAMERA_PROBLEM_TEXT: Readonly<Record<CameraProblem, string>> = {
  denied: "Camera access is off. Allow it in the browser's site settings, or pick from a photo instead.",
  missing: 'No camera was found on this device. Pick from a photo instead.',
  busy: 'The camera is in use by another app. Close that app and try again, or pick from a photo instead.',
  failed: 'The camera could not be started. Try again, or pick from a photo instead.',
};

/** The problem behind an error from `getUserMedia` or a camera track; browsers tell them apart by the error's name. */
export function cameraProblem(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    case 'NotReadableError':
    case 'AbortError':
      return 'busy';
    default:
      return 'failed';
  }
}
