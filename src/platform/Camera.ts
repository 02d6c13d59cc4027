import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './testHooks';
import { ImageCodec } from './ImageCodec';

/**
 * The device's cameras, as the image search needs them: which ones there are, a live preview of
 * one with its torch and shutter, and a picture picked from the gallery. The preview is the web
 * view's own camera (`getUserMedia`) on Android and in the browser alike; the gallery is the
 * camera plugin's photo picker on Android and a file field in the browser.
 */
export interface CameraDescription {
  id: string;
  label: string;
}

/** An open camera: its preview plays in the element it was opened with. */
export interface LiveCamera {
  /** The preview's width divided by its height, as the camera reports them. */
  readonly aspectRatio: number;
  takePicture(): Promise<Blob>;
  /** Torch on or off; raises when the camera has none or refuses. */
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera; a second call does nothing. */
  dispose(): void;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..100. */
  quality: number;
}

export interface CameraPort {
  /** The cameras the device offers; raises when the camera service cannot be asked. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at high resolution into `video`; raises when it cannot be started. */
  open(camera: CameraDescription, video: HTMLVideoElement | null): Promise<LiveCamera>;
  /** A picture from the gallery, re-encoded within the given size; null when none was picked. */
  pickImage(options: PickOptions): Promise<Blob | null>;
}

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** A preview stream: pictures are frames of the stream at its full size. */
class StreamCamera implements LiveCamera {
  private disposed = false;
  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement | null,
    readonly aspectRatio: number,
  ) {}

  async takePicture(): Promise<Blob> {
    const video = this.video;
    if (this.disposed || video === null || video.videoWidth === 0) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    return new Promise((resolve, reject) => canvas.toBlob((b) => (b === null ? reject(new Error('no picture')) : resolve(b)), 'image/jpeg', 0.95));
  }

  async setTorch(on: boolean): Promise<void> {
    const [track] = this.stream.getVideoTracks();
    if (track === undefined) throw new Error('no camera track');
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stream.getTracks().forEach((t) => t.stop());
    if (this.video !== null) this.video.srcObject = null;
  }
}

async function openStream(camera: CameraDescription, video: HTMLVideoElement | null): Promise<LiveCamera> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { deviceId: camera.id === '' ? undefined : { exact: camera.id }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  });
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  if (video !== null) {
    video.srcObject = stream;
    await video.play().catch(() => undefined);
  }
  const width = video?.videoWidth || settings.width || 1;
  const height = video?.videoHeight || settings.height || 1;
  return new StreamCamera(stream, video, width / height);
}

/** Browser build: a file field, opened for one pick and removed again. */
function pickFromFileField(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'image-picker';
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Android: the camera plugin's photo picker, which scales and re-encodes itself. */
async function pickWithPlugin(options: PickOptions): Promise<Blob | null> {
  const { Camera: Plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Plugin.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: options.quality,
      correctOrientation: true,
    });
    if (photo.base64String === undefined) return null;
    const bytes = Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: `image/${photo.format}` });
  } catch {
    // The plugin rejects when the shopper closes the picker without a choice.
    return null;
  }
}

async function pickImage(options: PickOptions): Promise<Blob | null> {
  if (Capacitor.isNativePlatform()) return pickWithPlugin(options);
  const file = await pickFromFileField();
  if (file === null) return null;
  return ImageCodec.current.fitWithin(file, Math.min(options.maxWidth, options.maxHeight), options.quality / 100);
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

  open(camera: CameraDescription, video: HTMLVideoElement | null): Promise<LiveCamera> {
    return openStream(camera, video);
  }

  pickImage(options: PickOptions): Promise<Blob | null> {
    return pickImage(options);
  }
}

/** The test double's open camera: the picture it is given, the torch it was set to. */
export class FakeLiveCamera implements LiveCamera {
  aspectRatio = 16 / 9;
  torch = false;
  torchFailure: Error | null = null;
  disposed = 0;
  shots = 0;
  constructor(public picture: () => Promise<Blob>) {}
  async takePicture(): Promise<Blob> {
    this.shots += 1;
    return this.picture();
  }
  async setTorch(on: boolean): Promise<void> {
    if (this.torchFailure) throw this.torchFailure;
    this.torch = on;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

/** Test double: the cameras it is given, or the failure it is told to raise. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back', label: 'back camera' }];
  failure: Error | null = null;
  openFailure: Error | null = null;
  /** What the shutter delivers. */
  picture: () => Promise<Blob> = async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  /** What the gallery delivers; null as when the shopper picks nothing. */
  picked: (options: PickOptions) => Promise<Blob | null> = async () => null;
  opened: FakeLiveCamera[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.failure) throw this.failure;
    return this.cameras;
  }

  async open(): Promise<LiveCamera> {
    if (this.openFailure) throw this.openFailure;
    const live = new FakeLiveCamera(() => this.picture());
    this.opened.push(live);
    return live;
  }

  pickImage(options: PickOptions): Promise<Blob | null> {
    return this.picked(options);
  }
}

/** Browser tests: a picture of the given size, drawn on a canvas (a gradient, so JPEG has work to do). */
function drawnPicture(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#fcb715');
  gradient.addColorStop(1, '#004426');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b === null ? reject(new Error('no picture')) : resolve(b)), type));
}

let current: CameraPort = new MediaDevicesCamera();

export const Camera = {
  get current(): CameraPort {
    return current;
  },
};

/**
 * The first camera the device offers; raises when there is none or the camera service fails.
 * The image search opens only after this succeeded; callers swallow the failure.
 */
export async function getCamera(): Promise<CameraDescription> {
  const [first] = await current.availableCameras();
  if (first === undefined) throw new Error('no camera');
  return first;
}

/** Tests: replace the camera service; null puts the device's own back. */
export function useCamera(impl: CameraPort | null): void {
  current = impl ?? new MediaDevicesCamera();
}

/**
 * Browser tests decide whether the page has a camera: `__appHooks.camera.set([...])` or `.fail()`;
 * `.picture(width, height)` makes the shutter deliver a drawn picture of that size (after `set`).
 * The gallery stays the browser's file field, which the tests fill.
 */
export interface CameraDriver {
  set(cameras: CameraDescription[]): void;
  picture(width: number, height: number): void;
  fail(): void;
}
declare module './testHooks' {
  interface TestHooks {
    camera: CameraDriver;
  }
}

if (__TEST_HOOKS__) registerTestHook('camera', {
  set(cameras: CameraDescription[]) {
    const fake = new FakeCamera();
    fake.cameras = cameras;
    fake.picked = pickImage;
    current = fake;
  },
  picture(width: number, height: number) {
    if (current instanceof FakeCamera) current.picture = () => drawnPicture(width, height);
  },
  fail() {
    const fake = new FakeCamera();
    fake.failure = new Error('camera unavailable');
    current = fake;
  },
});
