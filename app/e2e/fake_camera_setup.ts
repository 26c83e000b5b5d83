import { writeFakeCameraVideo } from './fake_camera';

/** Writes the fake camera's video before any browser starts. */
export default function globalSetup(): void {
  writeFakeCameraVideo();
}
