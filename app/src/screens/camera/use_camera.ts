import { useCallback, useEffect, useState } from 'react';
import { cameraProblem } from '../../models/camera_problem';
import type { CameraProblem } from '../../models/camera_problem';
import { openCamera, stopCamera } from './camera_stream';

export interface Camera {
  /** The running camera; null while it starts, while the app is in the background and after a problem. */
  readonly stream: MediaStream | null;
  readonly problem: CameraProblem | null;
  /** Asks for the camera again after a problem. */
  readonly retry: () => void;
}

function isPageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

/**
 * Runs the camera while the page is mounted and the app is in the foreground: it stops when the page closes,
 * when the app goes to the background (and starts again when it returns) and on any error.
 */
export function useCamera(): Camera {
  const [isVisible, setVisible] = useState(isPageVisible);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);

  useEffect(() => {
    const onVisibility = () => setVisible(isPageVisible());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useEffect(() => {
    if (!isVisible || problem) return;
    let isWanted = true;
    let opened: MediaStream | null = null;
    const fail = (error: unknown) => {
      if (opened) stopCamera(opened);
      if (!isWanted) return;
      setStream(null);
      setProblem(cameraProblem(error));
    };
    openCamera().then((camera) => {
      opened = camera;
      // The page closed or went to the background while the camera was starting.
      if (!isWanted) {
        stopCamera(camera);
        return;
      }
      // A camera unplugged or taken by another app ends its track.
      for (const track of camera.getVideoTracks()) {
        track.addEventListener('ended', () => fail(new DOMException('The camera stopped', 'NotReadableError')));
      }
      setStream(camera);
    }, fail);
    return () => {
      isWanted = false;
      if (opened) stopCamera(opened);
      setStream(null);
    };
  }, [isVisible, problem]);

  const retry = useCallback(() => setProblem(null), []);
  return { stream, problem, retry };
}
