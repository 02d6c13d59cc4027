/*
 * Drives the trade-in sheet through its button and checks what follows: the requests sent, the
 * toasts, the close call and the values left on the page. A test builds a page state, signs in if
 * it needs to, renders the sheet and taps the button by its Thai caption. The registry, stores and
 * overlays are shared between tests, so they are reset around each one, and signIn has to come
 * after that reset because it writes into the fresh stores.
 */
import { ImgDatum } from '../model/ImgDatum';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { bodiesTo, recordRequests } from '../test/requests';
import { DialogTradWidget } from './DialogTradWidget';
import { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import { coupon_tradin_model } from '../model/coupon_tradin_model';
import { UserProfileModel } from '../model/UserProfileModel';
import { saveUserProfile } from '../model/UserProfileStore';
import { Nav } from '../routers/navigation';
import { lookup, resetRegistry } from '../utils/registry';
import { toastLayer } from '../utils/toast';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { BottomSheets } from '../utils/BottomSheets';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';

const sent = recordRequests();
/**
 * Read from the same fixture that signIn saves, so the ids expected in the booking and cart
 * requests follow the fixture.
 */
const USER_ID = UserProfileModel.fromJson(jsonOf('userProfile')).userprofile![0].user_id;
let prefs: MemoryPreferences;

/**
 * Fills the page state by hand instead of loading it. By default the product can be ordered and
 * has no sale price; `canOrder` decides the caption and the outcome of a tap, and `conditions`
 * replaces the fixture's coupon text.
 */
function productPage({ canOrder = true, conditions }: { canOrder?: boolean; conditions?: string } = {}): DetailPageProvider {
  const page = new DetailPageProvider('8850001000035', false);
  const json = jsonOf('couponTradin');
  page.couponTradIn = coupon_tradin_model.fromJson(json);
  if (conditions !== undefined) page.couponTradIn.data![0].cou_condition_html = conditions;
  page.addtocartStatus = canOrder;
  page.productName = 'เครื่องทำน้ำอุ่น 4500 วัตต์';
  page.itemPrice = 4990;
  page.itemSalePrice = 0;
  page.brand = 'AQUAHEAT';
  page.unit = 'เครื่อง';
  page.stockValue = 12;
  // The product record's picture (the sheet reads nothing else of the record).
  page.productdata = { name_image: '/web/images/products-8850001000035.jpg' } as unknown as NonNullable<DetailPageProvider['productdata']>;
  // The gallery's first page is another picture than the record's.
  page.imgData = [ImgDatum.picture({ thumbnail: '/web/images/products-8850001000035-1-t.jpg' })];
  page.maingroup = 31;
  // Two codes, so that the cart request can show them joined with a comma.
  page.promotionSectorCodes = ['SEC-1', 'SEC-2'];
  return page;
}

/**
 * Stores a profile, which gets the sheet past its sign-in check, and the remembered login beside
 * it. Call it before the tap, since the sheet looks up the profile at that moment.
 */
async function signIn() {
  const profile = UserProfileModel.fromJson(jsonOf('userProfile'));
  await saveUserProfile(profile);
  await prefs.set('lastUserLogin', '{"typeLogin":4,"urlImage":"","fullname":"สมชาย ใจดี"}');
}

function renderSheet(page: DetailPageProvider, onClose = vi.fn()) {
  render(
    <IonApp>
      <DialogTradWidget isOpen onClose={onClose} provider={page} />
    </IonApp>,
  );
  return onClose;
}

/**
 * Waits for the caption to appear, then clicks. It does not wait for the handler's async work, so
 * callers need a waitFor of their own.
 */
const tapButton = async (label: string) => fireEvent.click(await screen.findByText(label));
/**
 * Gives unwanted follow-up work 30 ms to show itself. Without this pause, a check that something
 * did not happen could pass before it had the chance to.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  resetAppValues();
  resetRegistry();
  MainProvider.resetForTests(true);
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useSecureStorage(new MemorySecureStorage());
  toastLayer.reset();
  LoadingOverlay.reset();
  BottomSheets.reset();
});

// Modal elements still in the document after the unmount are removed by hand, so that the next
// test's queries cannot find an old sheet.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  usePreferencesStore(null);
  useSecureStorage(null);
  resetRegistry();
});

describe('trade-in sheet', () => {
  it('shows the conditions sanitised: lists stay, scripts and handlers go', async () => {
    renderSheet(productPage({ conditions: '<ul><li>ใช้ได้ 1 ครั้ง</li></ul><img src=x onerror="alert(1)"><script>alert(2)</script>' }));
    expect(await screen.findByText('ใช้ได้ 1 ครั้ง')).toBeInTheDocument();
    // The search stays inside the sheet, so scripts elsewhere in the document cannot affect the
    // result.
    const sheet = document.querySelector('[data-testid="tradein-sheet"]')!;
    expect(sheet.querySelector('script, [onerror]')).toBeNull();
    expect(sheet.querySelector('li')).not.toBeNull();
  });

  it.each([
    { name: 'nobody signed in opens the sign-in page', lastLogin: false, route: '/loginpage' },
    { name: 'nobody signed in with a remembered login opens the last-login page', lastLogin: true, route: '/LastLoginPage' },
  ])('$name; nothing is booked and the sheet stays open', async ({ lastLogin, route }) => {
    setAppValues({ isLastLogin: lastLogin });
    // The stub keeps the navigation from happening and records the route, which depends on the
    // isLastLogin value set above.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const onClose = renderSheet(productPage());
    await tapButton('เพิ่มใส่ตะกร้า');
    await waitFor(() => expect(push).toHaveBeenCalledWith(route));
    await settle();
    expect(bodiesTo(sent, '/promotioncoupon/bookCouponTradIn')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Signing in matters here: the profile check comes before the order check, so a signed-out tap
  // would lead to the login page instead of the toast. The grey button still takes the tap.
  it('without the permission the button reads "can\'t order" and a tap only tells the stock is out', async () => {
    await signIn();
    renderSheet(productPage({ canOrder: false }));
    await tapButton('ไม่สามารถสั่งซื้อได้');
    await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toEqual(['สินค้าหมดชั่วคราว']));
    expect(bodiesTo(sent, '/promotioncoupon/bookCouponTradIn')).toEqual([]);
  });

  it('books the coupon, then puts the product into the cart with it, closes and says so', async () => {
    await signIn();
    const page = productPage();
    // The spy has no replacement, so the real method runs and the cart request is sent. It is
    // there to read the argument, from which the picture is checked below.
    const addToCart = vi.spyOn(lookup(ShopingCartProvider), 'addToCart');
    const onClose = renderSheet(page);
    const button = await screen.findByText('เพิ่มใส่ตะกร้า');
    fireEvent.click(button);
    fireEvent.click(button); // a second tap while the first is on its way
    // The toast is the last step of the trade-in, so once it is there the booking and the cart
    // call are over and the checks below need no waiting.
    await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toEqual(['เพิ่มสินค้า ใส่ตะกร้าสำเร็จ']));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bodiesTo(sent, '/promotioncoupon/bookCouponTradIn')).toEqual([{ userId: USER_ID, barcode: '8850001000035', cou_document: 'TI-2406-0901' }]);
    const [cart] = bodiesTo(sent, '/cart/addtocart');
    expect(bodiesTo(sent, '/cart/addtocart')).toHaveLength(1);
    // Fields not listed are ignored. The coupon code comes from the booking's reply and the sector
    // codes are the page's two joined, which shows that the booking ran before the cart line was
    // sent.
    expect(cart).toMatchObject({
      onlinecusID: USER_ID,
      productBarcode: '8850001000035',
      productName: 'เครื่องทำน้ำอุ่น 4500 วัตต์',
      qty: 1,
      price: 4990,
      priceSale: 0,
      stock: 12,
      unit: 'เครื่อง',
      maingroup: 31,
      brand: 'AQUAHEAT',
      promotion_sectorcode: 'SEC-1,SEC-2',
      cart_promotion_coupon: 'TIN0901773091',
      cart_proset_doctype_id: 2,
      ispayNow: 1,
    });
    // The cart line carries the product record's picture.
    expect(addToCart.mock.calls[0][0].brandList![0].good!.imageUrl).toBe('/web/images/products-8850001000035.jpg');
    // The page keeps what the booking set, for its own add-to-cart.
    expect([page.promotionTypeId, page.cartProsetQty, page.couponRqtBarcode]).toEqual([2, 1, 'TIN0901773091']);
    expect(lookup(ShopingCartProvider).allItemcart).toBe(1);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The first case answers with HTTP 200 and puts the refusal in the body's status, the second
  // fails at the HTTP level. The sheet has to stop in both.
  it.each([
    { name: 'a refused booking', reply: () => HttpResponse.json({ status: 404, msg: 'คูปองแลกซื้อหมดแล้ว' }) },
    { name: 'no reply to the booking', reply: () => new HttpResponse(null, { status: 500 }) },
  ])('$name: nothing more happens and the sheet stays open', async ({ reply }) => {
    await signIn();
    server.use(http.post('*/mainapi/promotioncoupon/bookCouponTradIn', reply));
    const page = productPage();
    const onClose = renderSheet(page);
    await tapButton('เพิ่มใส่ตะกร้า');
    // Waiting for the booking request first proves that the tap got that far; the pause after it
    // leaves time for a wrong cart request to appear.
    await waitFor(() => expect(bodiesTo(sent, '/promotioncoupon/bookCouponTradIn')).toHaveLength(1));
    await settle();
    expect(bodiesTo(sent, '/cart/addtocart')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(toastLayer.toasts).toEqual([]);
    // The sheet writes the coupon code after the status check, so a failed booking must leave the
    // page's value untouched.
    expect(page.couponRqtBarcode).toBe('');
  });

  it("a cart refusal shows the server's message and closes the sheet, without the success toast; its alert follows", async () => {
    await signIn();
    // Just the cart's reply is replaced, so the booking before it still succeeds. The reply
    // carries two texts: `msg` is expected as a toast and `alertDialogMsg` in the alert.
    server.use(http.post('*/mainapi/cart/addtocart', () => HttpResponse.json({ status: 400, msg: 'สินค้าเกินจำนวนที่สั่งได้', alertDialogMsg: 'กรุณาติดต่อสาขา' })));
    const onClose = renderSheet(productPage());
    await tapButton('เพิ่มใส่ตะกร้า');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['สินค้าเกินจำนวนที่สั่งได้']);
    expect(await screen.findByText('กรุณาติดต่อสาขา')).toBeInTheDocument();
    fireEvent.click(screen.getByText('ตกลง'));
    // Confirming the alert has to clear the message in the cart provider, since the alert stays
    // open as long as that message is not null.
    expect(lookup(ShopingCartProvider).alertDialogMsg).toBeNull();
  });
});
