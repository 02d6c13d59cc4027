/**
 * The device's cameras, asked for before the image search opens its preview. The browser's own
 * device list serves the web build and the Android web view alike (the camera permission is the
 * preview's to ask); a device without any camera is refused, so the caller can do nothing instead.
 */
export interface CameraDescription {
  id: string;
  label: string;
}

export interface CamerasPort {
  /** The cameras the device has; an empty list when it has none or cannot tell. */
  available(): Promise<CameraDescription[]>;
}

const browser: CamerasPort = {
  async available() {
    const devices = navigator.mediaDevices;
    if (devices === undefined || typeof devices.enumerateDevices !== 'function') return [];
    const all = await devices.enumerateDevices();
    return all.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
  },
};

/** Test double: the cameras a test gives it. */
export class FakeCameras implements CamerasPort {
  constructor(public cameras: CameraDescription[] = []) {}
  async available() {
    return this.cameras;
  }
}

let active: CamerasPort = browser;

/** The first camera; fails when the device has none. */
export async function getCamera(): Promise<CameraDescription> {
  const [first] = await active.available();
  if (first === undefined) throw new Error('no camera');
  return first;
}

export function useCameras(port: CamerasPort | null): void {
  active = port ?? browser;
}
