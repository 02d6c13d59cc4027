/*
 * Drives the file-input picker from end to end with the system's chooser replaced. Opening an
 * input calls the mocked click, which records the input and at once plays the user's part by
 * sending a change or cancel event. That works because the picker attaches its listeners before it
 * clicks. Object addresses are replaced too, which makes the paths predictable.
 */
import { MediaPicker } from './MediaPicker';

/** Plays the system's chooser: each file input that opens gets `answer`. */
function chooser(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  // A plain function, not an arrow, since `this` must be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    answer(this);
  });
  return opened;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's `files` cannot be assigned an array, so an own property hides the built-in one. It
  // must be set before the event, whose listener reads it at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

// jsdom has no object addresses; each file gets one named after it.
const ownCreate = URL.createObjectURL;
beforeEach(() => {
  URL.createObjectURL = (f: Blob) => `blob:test/${(f as File).name}`;
});
afterEach(() => {
  // Replaced by plain assignment, so restoring the mocks would not bring it back.
  URL.createObjectURL = ownCreate;
  vi.restoreAllMocks();
});

describe('the file-input picker', () => {
  it('a dismissed chooser is a cancel: no camera photo, no video, an empty gallery', async () => {
    const opened = chooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(MediaPicker.pickImageCamera()).resolves.toBeNull();
    await expect(MediaPicker.pickImage()).resolves.toBeNull();
    await expect(MediaPicker.pickMultiImage()).resolves.toEqual([]);
    await expect(MediaPicker.pickVideo()).resolves.toBeNull();
    // The recorded inputs keep their attributes after leaving the page. Only the camera pick asks
    // for a capture.
    expect(opened.map((i) => [i.accept, i.multiple, i.getAttribute('capture')])).toEqual([
      ['image/*', false, 'environment'],
      ['image/*', false, null],
      ['image/*', true, null],
      ['video/*', false, null],
    ]);
    // Each chooser's input is gone once it answered.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives the chosen files in order, each with an address it can be shown from and its content', async () => {
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.png', { type: 'image/png' })];
    chooser((input) => choose(input, files));
    const picked = await MediaPicker.pickMultiImage();
    expect(picked).toEqual([
      { path: 'blob:test/a.jpg', name: 'a.jpg', type: 'image/jpeg', content: files[0] },
      { path: 'blob:test/b.png', name: 'b.png', type: 'image/png', content: files[1] },
    ]);
    // The chosen file itself, which a caller can read or send.
    expect(picked[0].content).toBe(files[0]);
  });
});
