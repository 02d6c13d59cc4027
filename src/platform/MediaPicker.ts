import { registerTestHook } from './testHooks';

/**
 * Picking photos and videos: one photo from the camera, one or any number of photos from the
 * gallery, one video from the gallery. A cancel is an answer, not a failure: the single picks give
 * null, the gallery gives an empty list, and the caller decides what a cancel means for what it
 * holds. A failure (no file service, the picker refusing to open) rejects.
 *
 * The browser build and the Android web view both answer through a file input: Capacitor's web
 * view hands a file input to the system's chooser (with the camera when `capture` is set), so one
 * implementation serves both, and nothing here loads a plugin.
 */
export interface PickedFile {
  /** Where the file can be shown from (an object address in the web view). */
  path: string;
  name: string;
  /** The file's media type ("image/jpeg", "video/mp4"); empty when the system does not say. */
  type: string;
  /** The file itself, for a caller that checks or sends its content; absent when the picker gives none. */
  content?: Blob;
}

export interface MediaPickerPort {
  pickImageCamera(): Promise<PickedFile | null>;
  /** One photo from the gallery. */
  pickImage(): Promise<PickedFile | null>;
  pickMultiImage(): Promise<PickedFile[]>;
  pickVideo(): Promise<PickedFile | null>;
}

interface InputRequest {
  accept: string;
  multiple: boolean;
  capture: boolean;
}

/** Opens a file input and settles with its files, or an empty list when the chooser is dismissed. */
function chooseFiles({ accept, multiple, capture }: InputRequest): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no file chooser'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Chromium (and the Android web view) report a dismissed chooser as "cancel".
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, type: file.type, content: file };
}

/** Frees what a picked file holds once nothing shows it (an object address of the web view). */
export function releasePicked(file: PickedFile): void {
  if (file.path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(file.path);
}

const fileInput: MediaPickerPort = {
  async pickImageCamera() {
    const [file] = await chooseFiles({ accept: 'image/*', multiple: false, capture: true });
    return file === undefined ? null : picked(file);
  },
  async pickImage() {
    const [file] = await chooseFiles({ accept: 'image/*', multiple: false, capture: false });
    return file === undefined ? null : picked(file);
  },
  async pickMultiImage() {
    return (await chooseFiles({ accept: 'image/*', multiple: true, capture: false })).map(picked);
  },
  async pickVideo() {
    const [file] = await chooseFiles({ accept: 'video/*', multiple: false, capture: false });
    return file === undefined ? null : picked(file);
  },
};

/** What a scripted pick answers: files, a cancel, or a failure. */
export type PickAnswer = PickedFile[] | 'cancel' | 'fail';
export type PickKind = 'camera' | 'gallery' | 'video';

/**
 * Test double: each pick takes the next answer queued for its kind (a cancel when none is
 * queued) and records that it was asked.
 */
export class FakeMediaPicker implements MediaPickerPort {
  readonly asked: PickKind[] = [];
  private readonly queues: Record<PickKind, PickAnswer[]> = { camera: [], gallery: [], video: [] };

  answer(kind: PickKind, ...answers: PickAnswer[]): this {
    this.queues[kind].push(...answers);
    return this;
  }

  private next(kind: PickKind): PickedFile[] {
    this.asked.push(kind);
    const answer = this.queues[kind].shift() ?? 'cancel';
    if (answer === 'fail') throw new Error(`${kind} picker failed`);
    return answer === 'cancel' ? [] : answer;
  }

  async pickImageCamera() {
    return this.next('camera')[0] ?? null;
  }
  async pickImage() {
    return this.next('gallery')[0] ?? null;
  }
  async pickMultiImage() {
    return this.next('gallery');
  }
  async pickVideo() {
    return this.next('video')[0] ?? null;
  }
}

let active: MediaPickerPort = fileInput;

export const MediaPicker: MediaPickerPort = {
  pickImageCamera: () => active.pickImageCamera(),
  pickImage: () => active.pickImage(),
  pickMultiImage: () => active.pickMultiImage(),
  pickVideo: () => active.pickVideo(),
};

/** Tests: replace the picker (a `FakeMediaPicker`); null puts the file input back. */
export function useMediaPicker(port: MediaPickerPort | null): void {
  active = port ?? fileInput;
}

/**
 * The browser tests script the system's chooser (`window.__appHooks.mediaPicker`): `answer`
 * queues files (or "cancel", "fail") for the next picks of that kind; `asked` lists the picks.
 */
export interface MediaPickerDriver {
  answer(kind: PickKind, ...answers: PickAnswer[]): void;
  asked(): PickKind[];
}
declare module './testHooks' {
  interface TestHooks {
    mediaPicker: MediaPickerDriver;
  }
}

if (__TEST_HOOKS__) registerTestHook('mediaPicker', {
  answer(kind: PickKind, ...answers: PickAnswer[]) {
    const fake = active instanceof FakeMediaPicker ? active : new FakeMediaPicker();
    active = fake;
    fake.answer(kind, ...answers);
  },
  asked: () => (active instanceof FakeMediaPicker ? [...active.asked] : []),
});
