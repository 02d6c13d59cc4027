/*
 * Drives the rendered slip form through its picture area, with a fake picker in place of the
 * device's gallery. Each test opens the form, sets the picker's answer and then taps through the
 * source sheet; the answer must be set before the tap that asks for it. The picker, registry and
 * app values are shared between tests, so they are set before each one and reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { resetAppValues, setAppValues } from '../../../config/AppValues';
import { FakeMediaPicker, useMediaPicker } from '../../../platform/MediaPicker';
import { Nav, routeArgsFor } from '../../../routers/navigation';
import { RouteArgsContext } from '../../../routers/useRouteArgs';
import { MainProvider } from '../../../state/MainProvider';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { resetRegistry } from '../../../utils/registry';
import UploadSlip from './UploadSlip';

let picker: FakeMediaPicker;

/**
 * The form takes its order code and total from the route arguments, so the context supplies them
 * as if "/uploadslip" had been opened with them.
 */
function openForm() {
  render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor('/uploadslip', { totalPrice: '1290.50', orderCode: 'SO-0001' })}>
        <UploadSlip />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

async function pickPicture() {
  fireEvent.click(screen.getByTestId('slip-image-add'));
  await waitFor(() => expect(screen.getByTestId('slip-gallery')).toBeInTheDocument());
  // The async act lets the picker's promise settle and the new state render before the caller
  // looks at the slip area.
  await act(async () => fireEvent.click(screen.getByTestId('slip-gallery')));
}

beforeEach(() => {
  MainProvider.resetForTests(true);
  resetRegistry();
  picker = new FakeMediaPicker();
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
    picker.answer('gallery', [{ path: 'blob:slip', name: 'slip.png', type: 'image/png' }]);
    await pickPicture();
    expect(screen.getByTestId('slip-image').querySelector('img')?.getAttribute('src')).toBe('blob:slip');
    fireEvent.click(screen.getByTestId('slip-image-remove'));
    expect(screen.getByTestId('slip-image-add')).toBeInTheDocument();
  });

  it.each([
    ['a cancelled pick', 'cancel' as const],
    ['a failing picker', 'fail' as const],
  ])('%s leaves the slip area as it was', async (_name, answer) => {
    openForm();
    picker.answer('gallery', answer);
    await pickPicture();
    // A cancel and a failure must end alike: the add button is still there and no picture is
    // shown.
    expect(screen.getByTestId('slip-image-add')).toBeInTheDocument();
    expect(screen.queryByTestId('slip-image')).toBeNull();
  });
});
