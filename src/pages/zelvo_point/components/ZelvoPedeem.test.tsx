/*
 * Tests the club coupon sheet through a small host page. openSheet renders the host, presses its
 * button and waits for the value line, so the checks start with the sheet open and the show-QR
 * flag set. The flag lives on the ZelvoPointProvider found through the registry, and copied codes
 * land in a fake clipboard made anew for each test. The expected texts are Thai, so the
 * translations of the sheet's labels are checked as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { closeSession, freshSession } from '../../../test/session';
import { FakeClipboard, useClipboard } from '../../../platform/Clipboard';
import { BottomSheets } from '../../../utils/BottomSheets';
import { lookup } from '../../../utils/registry';
import { JsonReal } from '../../../utils/JsonCodec';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { CoupongItems } from '../../../model/CouponRedeemModel';
import { openShowBottomSheetCoupon, useCouponSheetHost } from './CouponSheet';

let clipboard: FakeClipboard;
beforeEach(() => {
  freshSession();
  clipboard = new FakeClipboard();
  useClipboard(clipboard);
});
afterEach(() => {
  cleanup();
  // A modal left in the document would be found by modal() in the next test, since it takes the
  // first match in the whole document.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  useClipboard(null);
  BottomSheets.reset();
  closeSession();
});

const COUPON = { coupon_code: 'ZVC100-8F3K2Q', coupon_value: 100, coupon_note: 'ใช้ได้ 1 ครั้งต่อใบเสร็จ', coupon_detail: 'ส่วนลด 100 บาท เมื่อซื้อสินค้าครบ 1,000 บาท' };

/** A page with the sheet's host and a button that opens the sheet as "show coupon" does. */
function Host({ coupon }: { coupon: CoupongItems }) {
  const [sheet, context] = useCouponSheetHost();
  const show = () => {
    // The flag is set before the sheet opens because the QR code, the code and the copy button are
    // rendered only while it is true.
    lookup(ZelvoPointProvider).changeStatusShowQr(true);
    openShowBottomSheetCoupon(coupon, context);
  };
  return (
    <>
      <button type="button" onClick={show}>
        show
      </button>
      {sheet}
    </>
  );
}

async function openSheet(fields: Record<string, unknown> = COUPON) {
  render(
    <IonApp>
      <Host coupon={new CoupongItems(fields as never)} />
    </IonApp>,
  );
  fireEvent.click(screen.getByText('show'));
  // The sheet's module is loaded lazily with an empty fallback, so nothing of it exists right
  // after the click and the text has to be awaited.
  await screen.findByText(/^คูปองส่วนลด มูลค่า/);
  return lookup(ZelvoPointProvider);
}

const modal = () => document.querySelector('ion-modal[data-testid="club-coupon-sheet"]')!;

describe('the coupon sheet', () => {
  it('shows the note, the value as sent with ".-", the detail, the QR code and the code', async () => {
    await openSheet();
    expect(screen.getByTestId('club-coupon-value').textContent).toBe('คูปองส่วนลด มูลค่า 100.-');
    expect(screen.getByText(COUPON.coupon_note)).toBeInTheDocument();
    expect(screen.getByText(COUPON.coupon_detail)).toBeInTheDocument();
    expect(modal().querySelector('svg title')?.textContent).toBe(COUPON.coupon_code);
    expect(screen.getByTestId('club-coupon-code').textContent).toBe(COUPON.coupon_code);
  });

  // A text is shown unchanged and other values go through the JSON encoder, so JsonReal(200) keeps
  // its decimal as "200.0" and, with the ".-" suffix, reads "200.0.-".
  it.each<[string, unknown, string]>([
    ['a whole number', 100, '100.-'],
    ['a real written with a decimal', new JsonReal(200), '200.0.-'],
    ['a text', '10', '10.-'],
  ])('writes %s as the server sent it', async (_name, value, shown) => {
    await openSheet({ ...COUPON, coupon_value: value });
    expect(screen.getByTestId('club-coupon-value').textContent).toBe(`คูปองส่วนลด มูลค่า ${shown}`);
  });

  it('"copy the code" puts the code on the clipboard; a coupon without a code copies nothing', async () => {
    await openSheet();
    fireEvent.click(screen.getByText('คัดลอกโค้ด'));
    await waitFor(() => expect(clipboard.written).toEqual([COUPON.coupon_code]));
    // The first host is unmounted so that the second openSheet finds a single "show" button.
    cleanup();
    await openSheet({ ...COUPON, coupon_code: null });
    fireEvent.click(screen.getByText('คัดลอกโค้ด'));
    // There is no event to await when nothing should be copied, so a short wait gives an unwanted
    // write time to appear. The list must still hold just the first code.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(clipboard.written).toEqual([COUPON.coupon_code]);
  });

  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'ปิด' }))],
    ['a swipe down (the sheet is dismissed)', () => void (modal() as unknown as { dismiss(data: unknown, role: string): Promise<boolean> }).dismiss(undefined, 'gesture')],
    ['the sheet on top being closed', () => BottomSheets.closeTop()],
    // The back key is played in the browser tests: it needs the sheet's own presentation.
  ])('closing it by %s clears the show-QR flag', async (_name, close) => {
    const points = await openSheet();
    expect(points.isShowQr).toBe(true);
    act(close);
    // Each way of closing has to reach the host's close function, which resets the flag. That may
    // happen after the action returns, hence the wait.
    await waitFor(() => expect(points.isShowQr).toBe(false));
  });
});
