import { registerTestHook } from './testHooks';

/**
 * The device's cameras, as the image search needs them: which ones there are. Opening a camera
 * belongs to the screen that shows it; this module only answers whether there is one to open.
 */
export interface CameraDescription {
  id: string;
  label: string;
}

export interface CameraPort {
  /** The cameras the device offers; raises when the camera service cannot be asked. */
  availableCameras(): Promise<CameraDescription[]>;
}

/**
 * Android web view and browser build alike: the media devices of kind "videoinput". Without
 * media devices (an old web view, an insecure page) there is no camera service to ask.
 */
class MediaDevicesCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.enumerateDevices) throw new Error('no camera service');
    const devices = await media.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
  }
}

/** Test double: the cameras it is given, or the failure it is told to raise. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back', label: 'back camera' }];
  failure: Error | null = null;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.failure) throw this.failure;
    return this.cameras;
  }
}

let current: CameraPort = new MediaDevicesCamera();

export const Camera = {
  get current(): CameraPort {
    return current;
  },
};

/** Tests: replace the camera service; null puts the device's own back. */
export function useCamera(impl: CameraPort | null): void {
  current = impl ?? new MediaDevicesCamera();
}

// Browser tests decide whether the page has a camera: `__appHooks.camera.set([...])` or `.fail()`.
registerTestHook('camera', {
  set(cameras: CameraDescription[]) {
    const fake = new FakeCamera();
    fake.cameras = cameras;
    current = fake;
  },
  fail() {
    const fake = new FakeCamera();
    fake.failure = new Error('camera unavailable');
    current = fake;
  },
});
