/*
 * Renders the in-store coupon sheet and the server-message alert inside an IonApp and checks what
 * the shopper sees and can press. Copying goes to a FakeClipboard that is installed before each
 * test and taken out afterwards, so the written text can be compared exactly.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DialogGenQRConponWidget } from './DialogGenQRConponWidget';
import { DialgAlertMsg } from './DialgAlertMsg';
import { FakeClipboard, useClipboard } from '../platform/Clipboard';

let clipboard: FakeClipboard;

beforeEach(() => {
  clipboard = new FakeClipboard();
  useClipboard(clipboard);
});

afterEach(() => {
  cleanup();
  // A modal element can stay in the document after React has unmounted its tree; a leftover one
  // would be found by the next test's document-wide queries.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  useClipboard(null);
});

describe('in-store coupon sheet', () => {
  // The trailing space is deliberate test data: the exact comparisons below fail if the code is
  // trimmed on its way to the QR code or the clipboard.
  const CODE = 'CPN-0042-7781 ';
  function renderCoupon(onClose = vi.fn()) {
    render(
      <IonApp>
        <DialogGenQRConponWidget isOpen onClose={onClose} coupon_note="ใช้ได้ที่สาขาเท่านั้น" coupon_name="100" coupon_detail="เมื่อซื้อครบ 1,000 บาท" coupon_rqt_barcode={CODE} />
      </IonApp>,
    );
    return onClose;
  }

  it('shows the value line, the texts and the code as QR code and text', async () => {
    renderCoupon();
    expect(await screen.findByText('คูปองส่วนลด มูลค่า 100.-')).toBeInTheDocument();
    expect(screen.getByText('ใช้ได้ที่สาขาเท่านั้น')).toBeInTheDocument();
    expect(screen.getByText('เมื่อซื้อครบ 1,000 บาท')).toBeInTheDocument();
    // The height of 200 picks out the QR code, as the sheet may hold other svg elements such as
    // icons.
    const qr = document.querySelector('[data-testid="coupon-sheet"] svg[height="200"]');
    expect(qr?.querySelector('title')?.textContent).toBe(CODE);
  });

  it('"copy the code" puts exactly the code on the clipboard; the cross closes', async () => {
    const onClose = renderCoupon();
    fireEvent.click(await screen.findByText('คัดลอกโค้ด'));
    await waitFor(() => expect(clipboard.written).toEqual([CODE]));
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('alert with a server message', () => {
  // A null and an empty message both have to leave just the button.
  it.each([
    { message: 'สินค้านี้จัดส่งได้เฉพาะในเขตกรุงเทพฯ', shown: ['สินค้านี้จัดส่งได้เฉพาะในเขตกรุงเทพฯ', 'ตกลง'] },
    { message: null, shown: ['ตกลง'] },
    { message: '', shown: ['ตกลง'] },
  ])('message $message: the picture, then $shown', async ({ message, shown }) => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <DialgAlertMsg isOpen message={message} onClose={onClose} />
      </IonApp>,
    );
    const panel = await waitFor(() => document.querySelector('[data-testid="alert-msg"] img')!.parentElement!);
    // Every child of the panel except the picture counts, so an empty message element would show
    // up as an extra '' in the list and fail the test.
    expect([...panel.children].filter((c) => c.tagName !== 'IMG').map((c) => c.textContent)).toEqual(shown);
    fireEvent.click(screen.getByText('ตกลง'));
    expect(onClose).toHaveBeenCalled();
  });
});
