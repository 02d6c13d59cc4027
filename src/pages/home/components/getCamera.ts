import { Camera, type CameraDescription } from '../../../platform/Camera';

/**
 * The first camera the device offers; raises when there is none or the camera service fails.
 * The image search opens only after this succeeded; callers swallow the failure.
 */
export async function getCamera(): Promise<CameraDescription> {
  const cameras = await Camera.current.availableCameras();
  if (cameras.length === 0) throw new Error('no camera');
  return cameras[0];
}
