/*
 * Drives the slip form's picture area with a fake picker, from the tap on the area to the picture
 * or message that follows. The tests queue the picker's answers and tap through the gallery sheet;
 * the form's own check of the content then decides what is kept. The picker, the app values and
 * the registry are shared between tests, so the hooks set them up before each test and put them
 * back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { FakeMediaPicker, useMediaPicker, type PickedFile } from '../../platform/MediaPicker';
import { Translation } from '../../language/Translation';
import { Nav, routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { MainProvider } from '../../state/MainProvider';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { resetRegistry } from '../../utils/registry';
import UploadSlip from './UploadSlip';

let picker: FakeMediaPicker;

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picked file of `size` bytes that starts with `head`. */
function pickedFile(name: string, type: string, head: number[] | string, size?: number): PickedFile {
  const start = typeof head === 'string' ? new TextEncoder().encode(head) : new Uint8Array(head);
  // Bytes past the head stay zero: a size of 2048 with the eight bytes of `PNG_HEAD` leaves 2040
  // zeros. A size smaller than the head would make `set` throw.
  const bytes = new Uint8Array(size ?? start.length);
  bytes.set(start);
  return { path: `blob:${name}`, name, type, content: new Blob([bytes], { type }) };
}

function openForm() {
  render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor('/uploadslip', { totalPrice: '1290.50', orderCode: 'SO-0001' })}>
        <UploadSlip />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

/** Opens the gallery from the slip area: its add box, or the picture shown, which a tap replaces. */
async function pickPicture() {
  // With a picture shown there is no add box, so the query gives null and the first button inside
  // the picture area is taken. That is the picture itself; the remove button comes after it in the
  // markup.
  const area = screen.queryByTestId('slip-image-add') ?? screen.getByTestId('slip-image').querySelector('button')!;
  fireEvent.click(area);
  await waitFor(() => expect(screen.getByTestId('slip-gallery')).toBeInTheDocument());
  // The click handler does not wait for the pick, so the async `act` lets the resulting state
  // updates settle before the caller checks the page.
  await act(async () => fireEvent.click(screen.getByTestId('slip-gallery')));
}

beforeEach(() => {
  MainProvider.resetForTests(true);
  resetRegistry();
  picker = new FakeMediaPicker();
  // A plain setter despite its name, not a React hook, so it may be called outside a component. It
  // must run before a test picks, and the null in `afterEach` takes this fake away again.
  useMediaPicker(picker);
  setAppValues({ appLanguage: 'th_TH' });
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'showInfo');
});

afterEach(() => {
  vi.restoreAllMocks();
  useMediaPicker(null);
  resetAppValues();
  resetRegistry();
  LoadingOverlay.reset();
});

describe('the payment-slip form', () => {
  it('shows a picked picture, and its close button takes it off', async () => {
    openForm();
    picker.answer('gallery', [pickedFile('slip.png', 'image/png', PNG_HEAD, 2048)]);
    await pickPicture();
    expect(screen.getByTestId('slip-image').querySelector('img')?.getAttribute('src')).toBe('blob:slip.png');
    fireEvent.click(screen.getByTestId('slip-image-remove'));
    expect(screen.getByTestId('slip-image-add')).toBeInTheDocument();
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failing picker', 'fail' as const],
  ])('%s leaves the slip area as it was', async (_name, answer) => {
    // Neither answer gets as far as storing a picture: the form returns early when the pick gives
    // null, and catches and logs a pick that throws. The picture state stays null, which keeps the
    // add box on the page.
    openForm();
    picker.answer('gallery', answer);
    await pickPicture();
    expect(screen.getByTestId('slip-image-add')).toBeInTheDocument();
    expect(screen.queryByTestId('slip-image')).toBeNull();
  });

  it('states the largest picture it takes', () => {
    openForm();
    expect(screen.getByTestId('slip-image-hint')).toHaveTextContent('รูปภาพ JPG หรือ PNG ขนาดไม่เกิน 5 MB');
  });

  // The form judges size and leading bytes, not name or type, which is why text labelled as a PNG
  // is refused like plain text. The large picture is 5242881 bytes, one over 5 * 1024 * 1024, and
  // has a valid head so that only its size can refuse it. The last row has no `content` at all,
  // which the form reports as unreadable.
  it.each([
    ['a text file', pickedFile('slip.txt', 'text/plain', 'transferred 1250.50'), 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
    ['a text file named as a picture', pickedFile('slip.png', 'image/png', 'transferred 1250.50'), 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
    ['a PDF', pickedFile('slip.pdf', 'application/pdf', '%PDF-1.4\n'), 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
    ['a program', pickedFile('slip.exe', 'application/x-msdownload', [0x4d, 0x5a, 0x90, 0x00]), 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
    ['a picture over 5 MB', pickedFile('big.png', 'image/png', PNG_HEAD, 5 * 1024 * 1024 + 1), 'รูปภาพมีขนาดเกิน 5 MB'],
    ['a file the picker gives no content of', { path: 'blob:x', name: 'x.png', type: 'image/png' }, 'อ่านไฟล์รูปภาพไม่ได้'],
  ])('refuses %s with a word, and keeps the picture it had', async (_name, file, word) => {
    openForm();
    // One answer for each of the two picks below, in order: the first puts a good picture in
    // place, the second is the file to refuse.
    picker.answer('gallery', [pickedFile('first.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0])], [file]);
    await pickPicture();
    await pickPicture();
    expect(screen.getByTestId('slip-image-error')).toHaveTextContent(word);
    // A refusal sets the message without touching the stored picture, so the first one must still
    // be shown.
    expect(screen.getByTestId('slip-image').querySelector('img')?.getAttribute('src')).toBe('blob:first.jpg');
  });

  it('says why in English when the app is in English, and a good picture then takes the word away', async () => {
    setAppValues({ appLanguage: 'en_US' });
    Translation.setLanguage('en_US');
    try {
      openForm();
      expect(screen.getByTestId('slip-image-hint')).toHaveTextContent('A JPG or PNG picture of up to 5 MB');
      // The PNG here is nothing but its eight head bytes, which is enough to pass because the
      // check reads only the start of the content and the size.
      picker.answer('gallery', [pickedFile('slip.pdf', 'application/pdf', '%PDF-1.4')], [pickedFile('slip.png', 'image/png', PNG_HEAD)]);
      await pickPicture();
      expect(screen.getByTestId('slip-image-error')).toHaveTextContent('Only a JPG or PNG picture can be sent as the slip.');
      expect(screen.queryByTestId('slip-image')).toBeNull();
      await pickPicture();
      expect(screen.queryByTestId('slip-image-error')).toBeNull();
      expect(screen.getByTestId('slip-image')).toBeInTheDocument();
    } finally {
      // The `afterEach` hook does not set the translation language, so it goes back here, in
      // `finally`, even when a check above fails; later tests would otherwise look for Thai texts
      // in an English form.
      Translation.setLanguage('th_TH');
    }
  });
});
