/*
 * Tests the coupon card through what it renders and what it sends. Each test starts with a fresh
 * session, an empty toast layer and a stubbed Nav.push, and renderCard mounts the card with a
 * provider of its own. The tests then tap a pill found by its Thai text and check the recorded
 * requests, the toasts or the loading overlay. Those that need a shopper sign in before rendering,
 * as the card otherwise turns to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, act } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { toastLayer } from '../../../utils/toast';
import { CouponData } from '../../../model/CouponDetailModel';
import { dashStarts } from './DashedLineVerticalPainter';
import { CardCouponCode, validityText } from './CardCouponCode';

const PRODUCT = '8850001000042';
let session: TestSession;

const coupon = (held = false) =>
  new CouponData({ cou_barcode: PRODUCT, cou_document: 'CP-2406-4201', cou_discount: 1500, cou_datestart: '2023-05-01 00:00:00', cou_dateend: '2023-05-31 23:59:59', cou_status_get_coupon: held });

/**
 * The held flag goes on the provider as well as on the coupon, because the card chooses its pill
 * from the provider. Setting the coupon alone would still show "buy online".
 */
function renderCard(held = false) {
  const page = new DetailPageProvider(PRODUCT, false);
  page.couStatusGetCoupon = held;
  render(
    <IonApp>
      <CardCouponCode coupon={coupon(held)} provider={page} />
    </IonApp>,
  );
  return page;
}

const couponCalls = () => session.sent.filter((s) => s.path.startsWith('/coupon/'));
/**
 * Lets 50 ms of real time pass inside act, so that a request sent late is recorded before a test
 * claims there was none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeEach(() => {
  session = freshSession();
  toastLayer.reset();
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Ionic can move a presented modal out of the container it was rendered in, where cleanup does
  // not reach it. One left behind would turn up in the next test's queries.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  closeSession();
});

describe('the coupon card', () => {
  it('shows the discount grouped and the validity in the language shown', () => {
    renderCard();
    // textContent joins the grouped amount with the nested ".-" span.
    expect(screen.getByTestId('coupon-discount').textContent).toBe('1,500.-');
    expect(validityText('2023-05-01 00:00:00', '2023-05-31 23:59:59', 'en_US')).toBe('May 1 - May 31, 2023');
    // The Thai locale counts years in the Buddhist era: 2023 + 543 = 2566. Only the end date
    // carries the year, in both languages.
    expect(validityText('2023-05-01 00:00:00', '2023-05-31 23:59:59', 'th_TH')).toBe('1 พ.ค. - 31 พ.ค. 2566');
  });

  it.each([
    ['show coupon', 'ใช้หน้าร้าน'],
    ['buy online', 'ใช้ออนไลน์'],
  ])('"%s" asks a signed-out shopper to sign in and sends nothing', async (_name, label) => {
    renderCard();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(Nav.push).toHaveBeenCalledWith('/loginpage'));
    await settle();
    expect(couponCalls()).toEqual([]);
  });

  it('a held coupon reads "has coupon" and a tap only says so', async () => {
    await signInFixtureUser(session.prefs);
    renderCard(true);
    fireEvent.click(screen.getByText('รับคูปองแล้ว'));
    // Checked without waiting, since the held pill shows its toast directly in the click handler.
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['ขออภัย ท่านกดรับคูปองส่วนลดนี้ไปแล้ว']);
    await settle();
    expect(couponCalls()).toEqual([]);
  });

  it('collecting turns the pill to "has coupon"', async () => {
    await signInFixtureUser(session.prefs);
    renderCard();
    fireEvent.click(screen.getByText('ใช้ออนไลน์'));
    await screen.findByText('รับคูปองแล้ว');
    expect(couponCalls().map((s) => s.path)).toEqual(['/coupon/getcoupon']);
  });

  it('a collected coupon is said in the overlay, and no toast', async () => {
    await signInFixtureUser(session.prefs);
    // The spy has no replacement, so the real overlay still runs while its texts are recorded.
    const success = vi.spyOn(LoadingOverlay, 'showSuccess');
    renderCard();
    fireEvent.click(screen.getByText('ใช้ออนไลน์'));
    await waitFor(() => expect(success.mock.calls.map(([text]) => text)).toEqual(['ได้รับคูปองส่วนลดแล้ว']));
    expect(toastLayer.toasts).toEqual([]);
  });

  // Covers three kinds of failure: a 500 without a body, JSON cut off midway, and a refusal sent
  // with HTTP 200 whose own status is 403 or 400. In the last kind the toast repeats the server's
  // msg word for word.
  it.each([
    ['buy online', 'ใช้ออนไลน์', '/coupon/getcoupon', null, 500, 'รับคูปองไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['buy online', 'ใช้ออนไลน์', '/coupon/getcoupon', '{"status":200,', 200, 'รับคูปองไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['buy online', 'ใช้ออนไลน์', '/coupon/getcoupon', '{"status":403,"msg":"บัญชีนี้ถูกระงับการรับคูปอง"}', 200, 'บัญชีนี้ถูกระงับการรับคูปอง'],
    ['show coupon', 'ใช้หน้าร้าน', '/coupon/getcouponuseStore', null, 500, 'รับคูปองไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['show coupon', 'ใช้หน้าร้าน', '/coupon/getcouponuseStore', '{"status":400,"msg":"คูปองหมดอายุแล้ว"}', 200, 'คูปองหมดอายุแล้ว'],
  ])('"%s" not done: a toast says why, the overlay goes and the pill stays', async (_name, label, path, body, status, told) => {
    await signInFixtureUser(session.prefs);
    answer('post', path, body, status);
    renderCard();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toEqual([told]));
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    // The collect pill is still there, so the failure did not mark the coupon as held on the
    // provider.
    expect(screen.getByText('ใช้ออนไลน์')).toBeInTheDocument();
  });

  it('the divider draws dashes of 5 every 8 from the top', () => {
    // 58 is the divider height the card passes, 74 - 16. Starts are kept while below the height,
    // so 56 is the last and 64 is out.
    expect(dashStarts(58)).toEqual([0, 8, 16, 24, 32, 40, 48, 56]);
  });
});
