/*
 * Checks the set footer from the amounts it shows to the request its dialog sends. A test that
 * needs the dialog signs the fixture user in first, renders the footer over a fresh provider,
 * types and taps, then reads the posted bodies from the session's record of sent calls. The
 * session variable is replaced before each test and closed after it. Dialog fields are looked up
 * in the whole document, so the clean-up between tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { server } from '../../../test/server';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { MyToast } from '../../../utils/MyToast';
import { jsonOf } from '../../../test/records';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { JsonReal } from '../../../utils/JsonCodec';
import { PromotionHd, PromotionIAllModel, PromotionsItems } from '../../../model/PromotionIAllModel';
import { BottomAddtoCartBuyPair, setCountOf, setTotals } from './BottomAddtoCartBuyPair';

const PRODUCT = '8850001000042';
let session: TestSession;

/** The buy-together set of the promotions fixture (two products). */
function fixtureSet(): PromotionHd {
  // Reads the first set of the second promotion group, so the fixture must keep that order; a
  // shorter list makes this line throw.
  return PromotionIAllModel.fromJson(jsonOf(`detail/${PRODUCT}/promotions`) as never).codition![1].promotion_hd![0];
}

/**
 * Returns the provider so that a test can read or preset the set count behind the footer. The type
 * id and barcode set here come back in the posted body, which the first dialog test checks.
 */
function renderFooter(group: PromotionHd) {
  const page = new DetailPageProvider(PRODUCT, false);
  page.promotionTypeId = 10;
  page.promotionBarcode = PRODUCT;
  render(
    <IonApp>
      <BottomAddtoCartBuyPair provider={page} group={group} />
    </IonApp>,
  );
  return page;
}

/**
 * Filters the record anew on each call, so it can be polled inside waitFor.
 */
const setBodies = () => session.sent.filter((s) => s.path === '/cart/addtocartall');
/**
 * Gives pending promises and state updates 50 ms inside act. The tests that expect no request need
 * this pause, since otherwise they could pass before a request had time to go out.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/**
 * Needs a signed-in user: signed out, the tap leads to the sign-in page and the first wait fails.
 * Returns the field as it stands after the opening has settled.
 */
async function openDialog() {
  fireEvent.click(screen.getByTestId('set-add'));
  await waitFor(() => expect(document.querySelector('[data-testid="set-quantity-field"]')).not.toBeNull());
  await settle();
  return waitFor(() => {
    // The overlay may hold a copy of its content; the last one is the one shown.
    const field = [...document.querySelectorAll<HTMLInputElement>('[data-testid="set-quantity-field"]')].at(-1);
    expect(field).toBeDefined();
    return field!;
  });
}

/**
 * Replaces the field's whole value in one change, so typing '3' over '1' gives '3' and not '13'.
 */
function type(field: HTMLInputElement, value: string) {
  fireEvent.change(field, { target: { value } });
}

beforeEach(async () => {
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
  // Stops real navigation and records the target, which the signed-out test reads.
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Modals that outlive the unmount would still match the document-wide queries of the next test,
  // where the last match is taken as the one shown.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  closeSession();
});

describe('set totals', () => {
  // Builds a set with a single item holding just the three amounts; the casts let a row pass
  // numbers, reals, text or nothing.
  const group = (sum: unknown, discount: unknown, price: unknown) =>
    new PromotionHd({ promotion_items: [new PromotionsItems({ promotion_sum_price: sum as never, promotion_price_discount: discount as never, promotion_price: price as never })] });

  // The kind of value decides the decimals: the plain number 2780 gives ฿2,780, the real 7470
  // gives ฿7,470.0, and the text '6872.40' gives ฿6,872.4.
  it.each([
    ['whole amounts are grouped', group(2780, 300, 2480), { sum: '฿2,780', discount: '฿300', pay: '฿2,480' }],
    ['reals keep one decimal, amounts sent as text too', group(new JsonReal(7470), new JsonReal(597.6), '6872.40'), { sum: '฿7,470.0', discount: '฿597.6', pay: '฿6,872.4' }],
    ['an absent amount shows the sign alone', group(undefined, null, 1990), { sum: '฿', discount: '฿', pay: '฿1,990' }],
  ])('%s', (_name, hd, expected) => {
    expect(setTotals(hd)).toEqual(expected);
  });

  // The dialog still opens at 1 here, so it is the empty product list, not the count, that makes
  // confirm close without posting.
  it('a group without items has no totals, shows none, and its button sends nothing', async () => {
    expect(setTotals(new PromotionHd({ promotion_items: [] }))).toBeNull();
    await signInFixtureUser(session.prefs);
    renderFooter(new PromotionHd({}));
    expect(screen.queryByTestId('set-sum')).toBeNull();
    const field = await openDialog();
    expect(field.value).toBe('1');
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    await settle();
    expect(setBodies()).toEqual([]);
  });

  it('the fixture set reads its three amounts', () => {
    renderFooter(fixtureSet());
    expect([screen.getByTestId('set-sum').textContent, screen.getByTestId('set-discount').textContent, screen.getByTestId('set-pay').textContent]).toEqual(['฿2,780', '฿300', '฿2,480']);
  });
});

describe('the set quantity dialog', () => {
  it('opens at 1 after a cancelled dialog was left at another number, and sends the 1 it shows', async () => {
    await signInFixtureUser(session.prefs);
    const page = renderFooter(fixtureSet());
    const first = await openDialog();
    type(first, '3');
    // Typing writes through to the provider at once, and cancelling does not undo it. The count is
    // therefore still 3 when the dialog opens again, and only the reset on opening brings both
    // field and provider back to 1.
    expect(page.cartProsetQty).toBe(3);
    fireEvent.click(screen.getAllByText('ยกเลิก').at(-1)!);
    await settle();
    expect(setBodies()).toEqual([]);

    const again = await openDialog();
    expect(again.value).toBe('1');
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    await waitFor(() => expect(setBodies()).toHaveLength(1));
    // The type id was set as the number 10 but is expected as the text '10' in the body.
    await waitFor(() => expect(JSON.parse(setBodies()[0].bodyText)).toMatchObject({ cartProsetQty: 1, typeAddtocart: 1, cartProsetDoctypeId: '10', cartProsetGroupMain: PRODUCT }));
  });

  it('typing 2 sends 2 sets, each product at its own quantity in the set; other characters stay out of the field', async () => {
    await signInFixtureUser(session.prefs);
    renderFooter(fixtureSet());
    const field = await openDialog();
    type(field, '2x');
    await waitFor(() => expect([...document.querySelectorAll<HTMLInputElement>('[data-testid="set-quantity-field"]')].at(-1)?.value).toBe('2'));
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    // Waits for the body text itself, not just for the recorded call, before parsing it.
    await waitFor(() => expect(setBodies()[0]?.bodyText).toBeTruthy());
    const body = JSON.parse(setBodies()[0].bodyText) as { cartProsetQty: number; dataCart: { CartQty: number }[] };
    // The set count travels apart from the lines: 2 sets of two products give a count of 2 and
    // lines of 1 and 1, not 2 and 2.
    expect([body.cartProsetQty, body.dataCart.map((l) => l.CartQty)]).toEqual([2, [1, 1]]);
  });

  it('a set the cart did not take keeps the dialog and its number for another try; a taken one closes it', async () => {
    await signInFixtureUser(session.prefs);
    const toast = vi.spyOn(MyToast, 'show');
    // The forced 500 makes the outcome not ok, so confirm shows the toast and leaves the dialog
    // open.
    answer('post', '/cart/addtocartall', null, 500);
    renderFooter(fixtureSet());
    type(await openDialog(), '3');
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('เพิ่มชุดสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'));
    await settle();
    // Reads the modal's is-open attribute, because the element being in the document does not
    // prove that it is open.
    const open = () => document.querySelector('ion-modal[data-testid="set-quantity"]')?.hasAttribute('is-open') === true;
    expect(open()).toBe(true);
    expect([...document.querySelectorAll<HTMLInputElement>('[data-testid="set-quantity-field"]')].at(-1)?.value).toBe('3');

    // Drops the forced 500 so that the second confirm is accepted. Nothing is typed again, so the
    // 3 in the second body must have survived the failure.
    server.resetHandlers();
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    await waitFor(() => expect(setBodies()).toHaveLength(2));
    expect(JSON.parse(setBodies()[1].bodyText)).toMatchObject({ cartProsetQty: 3 });
    await waitFor(() => expect(open()).toBe(false));
  });

  // The status column is the HTTP status. All three replies arrive with HTTP 200, so the failure
  // has to be found in the body: cut-off JSON or a status of 400 inside it.
  it.each([
    ['an unreadable reply', '{"status":200', 200, 'เพิ่มชุดสินค้าลงตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['a refusal', '{"status":400,"msg":"สินค้าในชุดไม่พอ"}', 200, 'สินค้าในชุดไม่พอ'],
    ['a refusal without a message', '{"status":400,"msg":""}', 200, 'เพิ่มชุดสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
  ])('%s is said once in a toast, and the overlay goes', async (_case, body, status, told) => {
    await signInFixtureUser(session.prefs);
    const toast = vi.spyOn(MyToast, 'show');
    answer('post', '/cart/addtocartall', body, status);
    renderFooter(fixtureSet());
    await openDialog();
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    // Compares the complete list of calls, so a second toast fails the test as well as a wrong
    // text.
    await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
  });

  it('counts digits only; an emptied field is no set', () => {
    expect(['2', '12', '2x', '', 'x', '0'].map(setCountOf)).toEqual([2, 12, 2, 0, 0, 0]);
  });

  // The cleared field sets the provider's count to 0, and confirm then closes the dialog before
  // reaching the call.
  it('a cleared field sends nothing', async () => {
    await signInFixtureUser(session.prefs);
    renderFooter(fixtureSet());
    type(await openDialog(), '');
    fireEvent.click(screen.getAllByText('ยืนยัน').at(-1)!);
    await settle();
    expect(setBodies()).toEqual([]);
  });

  it('signed out the sign-in page opens, no dialog, and the set count stays', async () => {
    const page = renderFooter(fixtureSet());
    // A count other than 1 shows that opening stopped at the sign-in check, which comes before the
    // reset to one set.
    page.cartProsetQty = 4;
    fireEvent.click(screen.getByTestId('set-add'));
    await waitFor(() => expect(Nav.push).toHaveBeenCalledWith('/loginpage'));
    await settle();
    expect(document.querySelector('[data-testid="set-quantity-field"]')).toBeNull();
    expect(page.cartProsetQty).toBe(4);
  });
});
