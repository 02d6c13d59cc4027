import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { beginSignOut } from '../utils/signOut';
import { jsonOf } from '../test/records';
import { DETAIL_PRODUCTS } from '../../server/handlers/detail';
import { appValues } from '../config/AppValues';
import { DataProductTop } from '../model/ProductTopModel';
import { decodeJson, encodeJson } from '../utils/JsonCodec';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { DetailPageProvider, SAVED_LIST_CAP } from './DetailPageProvider';

let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/** A state that has not loaded, with the product fields the rules read. */
function product(fields: Partial<DetailPageProvider> & { fullpack?: number } = {}): DetailPageProvider {
  const provider = new DetailPageProvider('885', false);
  // The pack size is split off because it is an option of this helper; it goes into tileFullpack
  // and countTile under those names instead of being assigned as it is.
  const { fullpack = 0, ...rest } = fields;
  // What the product record sets: the step is the box size, or 1 without one.
  provider.countTile = fullpack > 0 ? fullpack : 1;
  provider.tileFullpack = fullpack;
  provider.qtyMin = 1;
  provider.itemPrice = 100;
  // Assigned last, so a case can override the defaults above. This is how qtyMin: null replaces
  // the minimum of 1.
  Object.assign(provider, rest);
  return showingNotices(provider);
}

/** The screen's part (useQuantityNotices): each notice the state leaves is shown as the screen shows it. */
function showingNotices(provider: DetailPageProvider): DetailPageProvider {
  provider.subscribe(() => {
    // A change of state may come without a notice, so null has to be ruled out before the text is
    // read.
    const notice = provider.takeNotice();
    if (notice?.via === 'toast') MyToast.show(notice.text);
    else if (notice !== null) LoadingOverlay.showToast(notice.text, { endsShowing: false });
  });
  return provider;
}

async function loaded(barcode: string, options: { card?: DataProductTop; flink?: string } = {}): Promise<DetailPageProvider> {
  const provider = new DetailPageProvider(barcode, false, { dataListHome: options.card });
  await provider.initData(barcode, { flink: options.flink });
  // initData does not wait for the record, so this does. A product without a record would run into
  // the timeout here, which makes the helper fit for known products alone.
  await vi.waitFor(() => expect(provider.productdata).not.toBeNull());
  return provider;
}

describe('quantity steps and limits', () => {
  type Step = 'plus' | 'minus';
  // [case, fields, opening quantity, [step, quantity after, minimum toast shown]...]
  it.each<[string, Partial<DetailPageProvider> & { fullpack?: number }, number, [Step, number, boolean][]]>([
    ['minimum 1 in boxes of 4', { qtyMin: 1, fullpack: 4 }, 4, [['plus', 8, false], ['minus', 4, false], ['minus', 4, true]]],
    ['minimum 3, no tile', { qtyMin: 3 }, 3, [['plus', 4, false], ['minus', 3, false], ['minus', 3, true]]],
    ['minimum 2 in boxes of 6', { qtyMin: 2, fullpack: 6 }, 2, [['plus', 3, false], ['minus', 2, false], ['minus', 2, true]]],
    ['minimum 1 with a pack of 0', { qtyMin: 1, fullpack: 0 }, 1, [['plus', 2, false], ['minus', 1, false], ['minus', 1, true]]],
    ['no minimum: never below 1', { qtyMin: null }, 1, [['plus', 2, false], ['minus', 1, false], ['minus', 1, true]]],
  ])('%s', async (_name, fields, opening, steps) => {
    const toast = vi.spyOn(MyToast, 'show');
    const provider = product(fields);
    // Sets the opening quantity from the minimum and the box size. Minimum 1 with boxes of 4 opens
    // at 4 and moves by 4. Minimum 2 with boxes of 6 opens at 2 and moves by 1, so a minimum above
    // 1 takes the place of the box step. A null minimum acts like 1.
    await provider.setQtyAndContent();
    expect(provider.quantity).toBe(opening);
    for (const [step, after, toasted] of steps) {
      // Cleared before each press, so the count below belongs to this step alone.
      toast.mockClear();
      await (step === 'plus' ? provider.addorderProduct() : provider.reModeOrderProduct());
      expect(provider.quantity).toBe(after);
      // Reaching the minimum is silent; the toast comes with the press that would go below it.
      // With minimum 3, going from 4 to 3 says nothing, and the next minus stays at 3 and tells
      // the shopper.
      expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
      if (toasted) expect(toast).toHaveBeenCalledWith('ปริมาณสินค้าถึงขั้นต่ำแล้ว');
    }
  });

  it('a product not on sale here is cut to its limit, with the stock toast', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    const provider = product({ inactive: 'I', qtyLimit: 5, itemPrice: 120 });
    await provider.addorderProductMultiple(5);
    // Exactly the limit is allowed: 5 of 5 passes without a word, and the toast comes with the
    // step to 6.
    expect(toast).not.toHaveBeenCalled();
    await provider.addorderProduct();
    expect(provider.quantity).toBe(5);
    // The total follows the quantity after the cut: 5 at 120 is 600, not 6 at 120.
    expect(provider.totalPrice).toBe(600);
    expect(toast).toHaveBeenCalledWith('ไม่สามารถหยิบใส่ตะกร้าได้สั่งได้ตามจำนวนสต็อก สาขาเท่านั้น', { endsShowing: false });
  });

  it('with a limit of 0 every change is told and the quantity follows the buttons', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    const provider = product({ inactive: 'I', qtyLimit: 0 });
    await provider.addorderProduct();
    await provider.addorderProduct();
    // The count goes from 1 to 2 to 3. A limit of 0 for this inactive value warns on each change
    // but does not cut, as cutting would leave a quantity of 0.
    expect(provider.quantity).toBe(3);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('the opening quantity is set without toasts, and a special order on sale gets the longer lead time', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    // The minimum of 4 lies above the limit of 2. The limit wins, so the page opens at 2, and no
    // toast is shown because the shopper has not pressed anything yet.
    const limited = product({ inactive: 'I', qtyLimit: 2, qtyMin: 4 });
    await limited.setQtyAndContent();
    expect(limited.quantity).toBe(2);
    expect(toast).not.toHaveBeenCalled();

    // The longer delivery text needs both fields here: the inactive value 'A' and the special
    // order mark.
    const special = product({ inactive: 'A', specialOrder: 1 });
    await special.setQtyAndContent();
    expect(special.shippingLeadtimeText).toBe('ระยะเวลาจัดส่ง 2-7 วัน');
  });

  it.each<[string, 'plus' | 'typed', number, number, boolean]>([
    // [how, the step, from, quantity after, told]
    ['a quantity typed above the most per order', 'typed', 31, 20, true],
    ['the plus button at the most per order', 'plus', 20, 20, true],
    ['a quantity within it', 'typed', 20, 20, false],
  ])('a product on sale: %s is cut to the most per order, and the shopper is told why', async (_name, step, from, after, told) => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    // The most per order (20) is set below the stock (24), so a cut to 20 shows that qtyLimit
    // decides and not stockValue.
    const provider = product({ inactive: 'A', qtyLimit: 20, stockValue: 24, unit: 'ถัง', itemPrice: 199 });
    if (step === 'typed') await provider.addorderProductMultiple(from);
    else {
      await provider.addorderProductMultiple(from);
      // The first call merely brings the quantity to the starting point. Clearing the spy leaves
      // the toast of the plus button as the one being checked.
      toast.mockClear();
      await provider.addorderProduct();
    }
    expect(provider.quantity).toBe(after);
    // The total uses the quantity left after the cut: 31 typed gives 20, and 20 at 199 is 3980.
    expect(provider.totalPrice).toBe(199 * after);
    if (told) expect(toast).toHaveBeenCalledWith('สั่งซื้อได้สูงสุด 20 ถัง', { endsShowing: false });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a tile sold in boxes is cut to the whole boxes within its most per order', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    const provider = product({ inactive: 'A', qtyLimit: 22, fullpack: 4, unit: 'แผ่น' });
    await provider.addorderProductMultiple(40);
    // A limit of 22 holds 5 full boxes of 4, so the cut goes to 20 and not 22. The message names
    // the same 20, since a shopper told 22 could not reach it in boxes.
    expect(provider.quantity).toBe(20);
    expect(toast).toHaveBeenCalledWith('สั่งซื้อได้สูงสุด 20 แผ่น', { endsShowing: false });
  });

  it('a product on sale without a most per order is not cut, and its opening quantity is set without a word', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    // For a product with the value 'A', null and 0 both mean that there is no cap, unlike the
    // value 'I', where a limit of 0 still brings a toast.
    for (const qtyLimit of [null, 0]) {
      const free = product({ inactive: 'A', qtyLimit });
      await free.addorderProductMultiple(31);
      expect(free.quantity).toBe(31);
    }
    // The same clash of limit 2 and minimum 4 as for a product not on sale, with the same result:
    // the limit wins silently.
    const limited = product({ inactive: 'A', qtyLimit: 2, qtyMin: 4 });
    await limited.setQtyAndContent();
    expect(limited.quantity).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('nothing is capped while the product cannot go into the cart', async () => {
    // The limit of 2 would normally cut the 7. With addtocartStatus false the cap is skipped, so
    // the quantity is kept as typed.
    const provider = product({ inactive: 'I', qtyLimit: 2, addtocartStatus: false });
    await provider.addorderProductMultiple(7);
    expect(provider.quantity).toBe(7);
  });
});

describe('prices and points', () => {
  // The expected points equal the line total divided by 50 and rounded to the nearest whole
  // number: 125 gives 2.5 and so 3, 24 gives 0.48 and so 0, 597 gives 11.94 and so 12. The saving
  // is the price difference times the quantity, as in (250 - 199) x 3 = 153, and stays empty when
  // the sale price is 0.
  it.each([
    // [list price, sale price, quantity, points, total, saving text]
    [125, 0, 1, 3, 125, ''],
    [199, 0, 1, 4, 199, ''],
    [24, 0, 1, 0, 24, ''],
    [100, 80, 2, 3, 160, '-40'],
    [250, 199, 3, 12, 597, '-153'],
    // The line keeps its exact amount; whole baht are never rounded into it.
    [25, 19.9, 3, 1, 59.7, '-15.3'],
    [1300, 1234.5, 1, 25, 1234.5, '-65.5'],
  ])('price %d, sale %d, quantity %d: %d points, total %d', async (price, sale, quantity, points, total, saving) => {
    const provider = product({ itemPrice: price, itemSalePrice: sale });
    await provider.addorderProductMultiple(quantity);
    expect(provider.point).toBe(points);
    expect(provider.totalPrice).toBe(total);
    expect(provider.totalDiscountPrice).toBe(saving);
  });

  it('points for one unit use the list price when there is no sale price', async () => {
    answer('post', '/products/getproductinfo', encodeJson({ status: 200, msg: '', alertDialogMsg: '', productdata: { pro_price: 125, pro_sale_price: 0 } }));
    const provider = new DetailPageProvider('885', false);
    await provider.getInfodata('885');
    // pointOne is worked out from the price of a single unit, 125 here, as soon as the record
    // arrives. point belongs to the chosen quantity and is still 0.
    expect(provider.pointOne).toBe(3);
    expect(provider.point).toBe(0);
  });

  it('reads a card\'s text prices as the cards do: grouped thousands count, a hexadecimal text is no price', () => {
    // A plain Number() would read '0x10' as 16 and '1,290.00' as NaN, so both texts would give a
    // wrong price if the constructor relied on it.
    const card = decodeJson('{"pro_name_new":"Tile","pro_price":"0x10","pro_sale_price":"1,290.00"}');
    const provider = new DetailPageProvider('885', false, { dataListHome: DataProductTop.fromJson(card as never) });
    expect([provider.itemPrice, provider.itemSalePrice]).toEqual([0, 1290]);
    // The fraction is cut towards zero: '-12.5' gives -12, where rounding down would give -13.
    // Texts that are no decimal number give 0 and not NaN.
    expect([provider.toInt('7445.99'), provider.toInt('-12.5'), provider.toInt('0x10'), provider.toInt('')]).toEqual([7445, -12, 0, 0]);
  });
});

describe('tile calculator', () => {
  it('answers in whole boxes', () => {
    const provider = product({ fullpack: 8, tileSquare: 6.25, itemPrice: 30 });
    provider.calTelt(10, 10);
    // An area of 10 at 6.25 tiles each needs 62.50, and 10 percent spare adds 6.25. The sum of
    // 68.75 does not fit into 8 boxes of 8, so 9 boxes are bought: 72 tiles, which at 30 each cost
    // 2160.00.
    expect([provider.useTile, provider.spareTile, provider.sheetTile, provider.boxTile, provider.priceTile]).toEqual(['62.50', '6.25', 72, 9, '2160.00']);
    expect([provider.area, provider.numberTile]).toEqual([10, 10]);
  });

  it('an area that fills boxes exactly buys no extra box', () => {
    const provider = product({ fullpack: 10, tileSquare: 10, itemPrice: 1 });
    provider.calTelt(1.1, 0);
    expect([provider.sheetTile, provider.boxTile]).toEqual([20, 2]);
  });

  it.each([
    ['no tile record', null, 0],
    ['a pack size of 0', { tile_fullpack: 0 }, 0],
  ])('with %s the calculator is not offered and gives no answer', (_name, tile, fullpack) => {
    const provider = product({ fullpack, tileSquare: 6.25 });
    // Set directly because no record is loaded. The check for the calculator needs a tile record
    // and a pack size above 0.
    provider.dataTile = tile as DetailPageProvider['dataTile'];
    expect(provider.canCalculateTile).toBe(false);
    provider.calTelt(10, 10);
    // The texts stay '0' and do not become '0.00', unlike a finished sum with its two decimals.
    // Without the guard, dividing by a pack of 0 would put Infinity or NaN on the page.
    expect([provider.useTile, provider.sheetTile, provider.boxTile, provider.priceTile]).toEqual(['0', 0, 0, '0']);
  });

  it('the tile product loads with its box as the step and is offered the calculator', async () => {
    const provider = await loaded(DETAIL_PRODUCTS.tile);
    // The box size is read from the recorded reply, so the test holds for whatever size the record
    // has.
    const tile = (jsonOf(`detail/${DETAIL_PRODUCTS.tile}/productinfo`) as { productdata: { tile: { tile_fullpack: number } } }).productdata.tile;
    expect(provider.countTile).toBe(tile.tile_fullpack);
    expect(provider.quantity).toBe(tile.tile_fullpack);
    expect(provider.canCalculateTile).toBe(true);
  });
});

describe('loading', () => {
  const card = () =>
    DataProductTop.fromJson({ pro_barcode: DETAIL_PRODUCTS.plain, pro_name_new: 'จากการ์ด', pro_price: 300, pro_sale_price: 0, pro_img: '/web/images/card.jpg' });

  it('a page opened from a card shows the card at once, then the full record', async () => {
    // The true makes the state start loading by itself, so no initData call is needed. The two
    // checks that follow run before any reply can arrive and therefore see the card's values
    // alone.
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.plain, true, { dataListHome: card() });
    expect([provider.productName, provider.itemPrice, provider.itemSalePrice]).toEqual(['จากการ์ด', 300, 0]);
    // The card's picture fills the gallery until the image reply comes.
    expect(provider.imgData.map((i) => i.thumbnail)).toEqual(['/web/images/card.jpg']);

    const record = (jsonOf(`detail/${DETAIL_PRODUCTS.plain}/productinfo`) as { productdata: { pro_name_new: string; pro_price: number; pro_sale_price: number } }).productdata;
    await vi.waitFor(() => expect(provider.productName).toBe(record.pro_name_new));
    expect([provider.itemPrice, provider.itemSalePrice]).toEqual([record.pro_price, record.pro_sale_price]);
    expect(provider.catId).toBe(311);
    await vi.waitFor(() => expect(provider.imgDataAll.length).toBeGreaterThan(0));
    // The reply's second picture repeats the card's and is dropped.
    expect(provider.imgData).toHaveLength(provider.imgDataAll.length);
    expect(provider.imgData).toHaveLength(1);
  });

  it.each<[string, string | null, number | null, { recordFailed: boolean; recordNotFound: boolean }]>([
    // [case, reply body (null: the stand-in's own), status, what the page is told]
    ['a product the server does not have', null, null, { recordFailed: false, recordNotFound: true }],
    ['a reply of status 200 without a record', '{"status":200,"msg":""}', 200, { recordFailed: false, recordNotFound: true }],
    ['a server error', null, 500, { recordFailed: true, recordNotFound: false }],
    ['a malformed reply', '{"status":200,"productdata":', 200, { recordFailed: true, recordNotFound: false }],
    ['an empty reply', '', 200, { recordFailed: true, recordNotFound: false }],
  ])('%s: the card stays, nothing is derived, and only a failed call is offered a retry', async (_case, body, status, told) => {
    if (status !== null) answer('post', '/products/getproductinfo', body, status);
    const provider = new DetailPageProvider('0000000000000', false, { dataListHome: card() });
    await provider.getInfodata('0000000000000');
    // The two flags exclude each other: a reply that says there is no product is final, while a
    // broken or unreadable one may work on a second try.
    expect({ recordFailed: provider.recordFailed, recordNotFound: provider.recordNotFound }).toEqual(told);
    expect(provider.productName).toBe('จากการ์ด');
    // Promotions are asked for on the basis of the record, so without one this request must not go
    // out.
    expect(session.sent.some((s) => s.path === '/promotion/getPromotioncondition')).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    ['no connection', () => server.use(http.post('*/mainapi/products/getproductinfo', () => HttpResponse.error())), true],
    ['a server error', () => answer('post', '/products/getproductinfo', null, 500), false],
    ['a malformed reply', () => answer('post', '/products/getproductinfo', '{"status":200,', 200), false],
  ])('a product record that failed with %s is told as a connection problem: %s', async (_case, arrange, offline) => {
    // HttpResponse.error() makes the request fail at the network level with no status at all. The
    // other two cases do get a reply, so they count as failed but not as offline.
    arrange();
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.plain, false, { dataListHome: card() });
    await provider.getInfodata(DETAIL_PRODUCTS.plain);
    expect({ recordFailed: provider.recordFailed, recordOffline: provider.recordOffline }).toEqual({ recordFailed: true, recordOffline: offline });
    // A retry that succeeds clears both.
    server.resetHandlers();
    // The same state asks again, so the flags have to be cleared by the successful call; a new
    // state would begin with them false anyway.
    await provider.getInfodata(DETAIL_PRODUCTS.plain);
    expect({ recordFailed: provider.recordFailed, recordOffline: provider.recordOffline }).toEqual({ recordFailed: false, recordOffline: false });
  });

  it('every section request goes out before any of them has answered', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Holds every reply, then lets the stand-in answer.
    server.use(http.post('*/mainapi/*', async () => void (await gate)));
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.plain, false);
    await provider.initData(DETAIL_PRODUCTS.plain);
    // The promotion request is missing from this list on purpose: it depends on the product record
    // and so cannot leave until the gate opens.
    const burst = [
      '/products/getproductinfo', '/products/getshelflocaltion', '/storelocaltion/getstockallbranch', '/products/getimagesgallery',
      '/products/getvariation', '/promotioncoupon/getCouponCode', '/promotion/getPromotionIPP', '/products/getproductdetail',
      '/services/virsaul/getTilemode', '/products/gettis', '/products/getgpotions', '/promotioncoupon/getCouponTradIn',
      '/tracking/getavgpoint', '/tracking/getReviewBylist', '/master/productRecommendDetailPage',
    ];
    // Comparing sets ignores the order and repeated paths but fails on a path that is missing as
    // well as on one too many. With all replies held, a request that waited for another would
    // never appear.
    await vi.waitFor(() => expect(new Set(session.sent.map((s) => s.path))).toEqual(new Set(burst)));
    open();
    await vi.waitFor(() => expect(session.sent.map((s) => s.path)).toContain('/promotion/getPromotioncondition'));
  });

  it('frames are replaced by each image reply, and a refresh replaces the gallery once', async () => {
    // Each tag in the list becomes one frame and the number gives the pictures, so ['1', '2', '2']
    // with 3 makes one frame of the first kind, two of the second and none of the third.
    const reply = (tags: string[], images: number) =>
      encodeJson({
        status: 200,
        msg: '',
        imgData: Array.from({ length: images }, (_, i) => ({ type: 'image', thumbnail: `/p${i}.jpg` })),
        imgItemsFrime: tags.map((tag_type) => ({ tag_type, link_image: `/f${tag_type}.png` })),
        FrimeFlashsale: [],
      });
    const provider = new DetailPageProvider('885', false, { dataListHome: card() });
    answer('post', '/products/getimagesgallery', reply(['1', '2', '2'], 3));
    await provider.getProductImage('885');
    // Asked twice with the same reply: frames that were added instead of replaced would count 2, 4
    // and 0.
    await provider.getProductImage('885');
    expect([provider.frimeTag1.length, provider.frimeTag2.length, provider.frimeTag3.length]).toEqual([1, 2, 0]);

    // Makes the next image reply replace the whole gallery. The reply puts the flag back to false,
    // so one refresh affects one reply.
    provider.isRefresh = true;
    answer('post', '/products/getimagesgallery', reply(['3'], 3));
    await provider.getProductImage('885');
    expect(provider.imgData).toHaveLength(3);
    expect(provider.isRefresh).toBe(false);
    expect([provider.frimeTag1.length, provider.frimeTag2.length, provider.frimeTag3.length]).toEqual([0, 0, 1]);
    // The next reply is a plain one again: the duplicate of the first picture goes.
    await provider.getProductImage('885');
    expect(provider.imgData).toHaveLength(2);
  });

  it('the free installation comes from its first item, and is cleared when a reply has none', async () => {
    // A null unit price leaves free_install out altogether, while 0 keeps it. The difference
    // matters because 0 is a valid price for a free installation.
    const item = (gp: string, price: number, unitPrice: number | null) => ({
      gp_barcode: gp,
      price,
      select: false,
      ...(unitPrice === null ? {} : { free_install: { unit_price: unitPrice } }),
    });
    // Each reply ends with a second group that has no free installation, so a search that let
    // later groups overwrite the result would lose the item found in the first.
    const reply = (...items: object[]) =>
      encodeJson({ status: 200, msg: '', icon_free_install: '/i.png', data: [{ main_barcode: '885', groupitems: [{ items }] }, { main_barcode: '885', groupitems: [{ items: [item('LAST', 5, null)] }] }] });
    const provider = new DetailPageProvider('885', false);
    answer('post', '/products/getgpotions', reply(item('A', 100, null), item('FREE', 0, 0), item('PAID', 50, 10)));
    await provider.getGpOptions('885', 'TQ-205');
    // A is passed over because it has no free_install. FREE is taken although its unit price is 0,
    // so the test for it cannot rest on a truthy price, and PAID comes too late because the first
    // match wins.
    expect(provider.freeInstallItems?.gp_barcode).toBe('FREE');
    expect([provider.freeInstallItemsPrice, provider.gpFreeInstall]).toEqual([0, 'FREE']);
    expect(provider.freeInstallItems?.select).toBe(true);

    answer('post', '/products/getgpotions', reply(item('A', 100, null)));
    await provider.getGpOptions('885', 'TQ-205');
    // The price goes back to 1 and not to 0, since 0 is what a free item has and would still look
    // like a free installation.
    expect([provider.freeInstallItems, provider.freeInstallItemsPrice, provider.gpFreeInstall]).toEqual([null, 1, '']);
  });

  it('variants: picking the one shown does nothing; another reloads it with the gallery replaced', async () => {
    const provider = new DetailPageProvider('885', false);
    provider.barcode = '885';
    const same = { variation_barcode: '885' } as Parameters<DetailPageProvider['selectChoiceProduct']>[0];
    provider.selectChoiceProduct(same);
    // The flag is set when a variant load starts, so false shows that the call returned early.
    expect(provider.isRefresh).toBe(false);
    provider.selectChoiceProduct({ ...same, variation_barcode: DETAIL_PRODUCTS.plain } as typeof same);
    // Checked right after the call, before any reply: the cart and the bottom bar are closed at
    // once, so the old product cannot be added while the new one loads.
    expect([provider.isRefresh, provider.addtocartStatus, provider.bottomState]).toEqual([true, false, false]);
    await vi.waitFor(() => expect(provider.productdata).not.toBeNull());
    expect(provider.barcode).toBe(DETAIL_PRODUCTS.plain);
    expect(provider.flink).toBeNull();
  });

  it('asking for more recommendations while a page is on its way sends one request and adds that page once', async () => {
    const pages: number[] = [];
    server.use(
      http.post('*/mainapi/master/productRecommendDetailPage', async ({ request }) => {
        const body = (await request.json()) as { pagenum: number };
        pages.push(body.pagenum);
        return new Response(encodeJson({ status: 200, msg: 'ok', data: [{ pro_barcode: `p${body.pagenum}` }] }), { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const provider = new DetailPageProvider('885', false);
    const first = provider.getLoadMore();
    // The very same promise is handed back, so a second caller waits for the page already on its
    // way instead of starting another request.
    expect(provider.getLoadMore()).toBe(first);
    await first;
    await provider.getLoadMore();
    // One request per page, each the next page.
    expect(pages).toHaveLength(2);
    expect(pages[1]).toBe(pages[0] + 1);
    expect(provider.listProductRecommend.map((p) => p.pro_barcode)).toEqual(pages.map((n) => `p${n}`));
  });

  it('a recommendation reply that is not taken stops the paging', async () => {
    answer('post', '/master/productRecommendDetailPage', encodeJson({ status: 500, msg: 'error' }));
    const provider = new DetailPageProvider('885', false);
    await provider.getLoadMore();
    // The page number stays at 0 because nothing was added, and isLoadMore turns false so that
    // further scrolling does not repeat the failing request.
    expect([provider.isLoadMore, provider.pageNum, provider.level]).toEqual([false, 0, 1]);
  });
});

describe('a load of the page is a generation of its own', () => {
  const PLAIN = DETAIL_PRODUCTS.plain;
  const TILE = DETAIL_PRODUCTS.tile;
  const recordOf = (code: string) => (jsonOf(`detail/${code}/productinfo`) as { productdata: { pro_name_new: string; pro_price: number; pro_sale_price: number } }).productdata;
  const variant = (code: string) => ({ variation_barcode: code }) as Parameters<DetailPageProvider['selectChoiceProduct']>[0];

  /** Holds every reply about `code` (any request whose body names it) until the gate opens. */
  function holdRepliesFor(code: string): () => void {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    server.use(
      http.post('*/mainapi/*', async ({ request }) => {
        if ((await request.clone().text()).includes(code)) await gate;
        return undefined;
      }),
    );
    return open;
  }

  it("a product's replies that land after a variant was picked change nothing", async () => {
    // The gate is in place before the load starts, so none of the first product's replies can slip
    // through early.
    const releaseFirst = holdRepliesFor(PLAIN);
    const provider = new DetailPageProvider(PLAIN, false);
    await provider.initData(PLAIN);
    // The first request must really be on its way; a variant picked before that would not test a
    // late reply.
    await vi.waitFor(() => expect(session.sent.filter((s) => s.path === '/products/getproductinfo')).toHaveLength(1));

    provider.selectChoiceProduct(variant(TILE));
    const tile = recordOf(TILE);
    await vi.waitFor(() => expect(provider.productName).toBe(tile.pro_name_new));
    await vi.waitFor(() => expect(provider.dataTile).not.toBeNull());
    // A snapshot of fields that the record, the image reply and the tile data write, taken while
    // the first product's replies are still held.
    const shown = { name: provider.productName, code: provider.procode, price: provider.itemPrice, sale: provider.itemSalePrice, images: provider.imgData.length, tile: provider.countTile };

    releaseFirst();
    // Every held reply of the first product has arrived by the time its promotions would be asked.
    await vi.waitFor(() => expect(session.sent.filter((s) => s.path === '/tracking/getReviewBylist')).toHaveLength(2));
    // A check that nothing changes has no event to wait for, so a short real pause gives the
    // released replies time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect({ name: provider.productName, code: provider.procode, price: provider.itemPrice, sale: provider.itemSalePrice, images: provider.imgData.length, tile: provider.countTile }).toEqual(shown);
    expect(provider.productdata?.pro_name_new).toBe(tile.pro_name_new);
    expect(provider.recordFailed).toBe(false);
    // The first product's record never started its promotions.
    const promotions = session.sent.filter((s) => s.path === '/promotion/getPromotioncondition').map((s) => JSON.parse(s.bodyText) as { barcodes: string });
    // The single entry for the tile product shows that the stale record was dropped before its
    // follow-up request, not merely before its values were shown.
    expect(promotions.map((b) => b.barcodes)).toEqual([TILE]);
  });

  it('variant picks are taken again only once the picked load has its record', async () => {
    const provider = await loaded(PLAIN);
    const release = holdRepliesFor(TILE);
    provider.selectChoiceProduct(variant(TILE));
    // Two requests in total: one from the first load and one from the pick, whose reply is held.
    await vi.waitFor(() => expect(session.sent.filter((s) => s.path === '/products/getproductinfo')).toHaveLength(2));
    expect(provider.bottomState).toBe(false);
    // A second pick while the first one's record is on its way is ignored.
    provider.selectChoiceProduct(variant(DETAIL_PRODUCTS.options));
    // The barcode changes as soon as a pick is taken, even without a reply, so it tells which of
    // the two picks counted.
    expect(provider.barcode).toBe(TILE);
    release();
    await vi.waitFor(() => expect(provider.bottomState).toBe(true));
    expect(provider.productName).toBe(recordOf(TILE).pro_name_new);
  });

  it('a pull to refresh drops the replies of the load before it', async () => {
    let calls = 0;
    let releaseFirst!: () => void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      http.post('*/mainapi/products/getproductinfo', async () => {
        calls += 1;
        if (calls === 1) {
          await gate;
          return new Response(encodeJson({ status: 200, msg: '', productdata: { pro_name_new: 'ก่อนรีเฟรช', pro_price: 1, pro_sale_price: 0 } }), { headers: { 'Content-Type': 'application/json' } });
        }
        return undefined;
      }),
    );
    const provider = new DetailPageProvider(PLAIN, false);
    await provider.initData(PLAIN);
    // Both loads ask for the same product, so a late reply cannot be recognised by its barcode. It
    // has to be matched to the load that sent it.
    provider.isRefresh = true;
    await provider.initData(PLAIN);
    await vi.waitFor(() => expect(provider.productName).toBe(recordOf(PLAIN).pro_name_new));
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(provider.productName).toBe(recordOf(PLAIN).pro_name_new);
  });
});

describe('reviews', () => {
  const REVIEWS = DETAIL_PRODUCTS.options;
  const review = (text: string) => ({ review_point: 5, review_text: text, review_date: '', review_name: 'ก', review_image: [] });
  const reply = (texts: string[]) => new Response(encodeJson({ status: 200, msg: 'success', data: texts.map(review) }), { headers: { 'Content-Type': 'application/json' } });
  const texts = (provider: DetailPageProvider) => provider.dataReview.map((r) => r.review_text);

  it("a slow reply for one chip never replaces the list of the chip tapped after it", async () => {
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.use(
      http.post('*/mainapi/tracking/getReviewBylist', async ({ request }) => {
        const { pointFillter } = (await request.clone().json()) as { pointFillter: number };
        // Holds back the four-star reply alone; the other chip is answered at once and so
        // overtakes it.
        if (pointFillter === 4) await slow;
        return reply([`${pointFillter} ดาว`]);
      }),
    );
    const provider = new DetailPageProvider(REVIEWS, false);
    // Not awaited, because its reply stays behind the gate until the second chip has been tapped
    // and answered.
    const four = provider.selectReviewFilter(1, 4);
    await provider.selectReviewFilter(2, 5);
    expect(texts(provider)).toEqual(['5 ดาว']);
    releaseSlow();
    // Waiting for the slow call makes sure its reply has been handled before the list is checked
    // again.
    await four;
    expect(texts(provider)).toEqual(['5 ดาว']);
    expect(provider.selectedReviewFilter).toBe(2);
  });

  it('a failed call under a new chip says so instead of the old list, and a retry brings its reviews', async () => {
    const provider = new DetailPageProvider(REVIEWS, false);
    await provider.selectReviewFilter(0, 0);
    // The list needs content first, otherwise finding it empty after the failure would prove
    // nothing.
    expect(provider.dataReview).toHaveLength(4);
    answer('post', '/tracking/getReviewBylist', null, 500);
    await provider.selectReviewFilter(1, 5);
    // The four old reviews belong to another chip. Keeping them would show them under a filter
    // they were not asked for, so they go even though nothing replaces them.
    expect([provider.reviewsFailed, provider.dataReview]).toEqual([true, []]);
    server.resetHandlers();
    server.use(http.post('*/mainapi/tracking/getReviewBylist', () => reply(['ห้าดาว'])));
    await provider.retryReviews();
    expect([provider.reviewsFailed, texts(provider)]).toEqual([false, ['ห้าดาว']]);
    // The retry repeats the filter of the failed call, 5 points, without being told it again, and
    // starts from the first page.
    const last = JSON.parse(session.sent.filter((s) => s.path === '/tracking/getReviewBylist').pop()!.bodyText) as object;
    expect(last).toEqual({ barcode: REVIEWS, pointFillter: 5, curentPage: 1, limit: 10 });
  });

  it('a failed refresh of the same chip keeps its reviews and says so', async () => {
    const provider = new DetailPageProvider(REVIEWS, false);
    await provider.selectReviewFilter(0, 0);
    answer('post', '/tracking/getReviewBylist', '{"status":200,', 200);
    await provider.selectReviewFilter(0, 0);
    // The reviews still match the selected chip, so they stay, and the failure is told beside
    // them.
    expect([provider.reviewsFailed, provider.dataReview.length]).toEqual([true, 4]);
  });

  it('a reply far longer than the page asked for keeps the page size', async () => {
    server.use(http.post('*/mainapi/tracking/getReviewBylist', () => reply(Array.from({ length: 5000 }, (_, i) => `รีวิว ${i}`))));
    const provider = new DetailPageProvider(REVIEWS, false);
    await provider.onChangesReviewFilter(0);
    // The request asks for 10, so the first 10 of the 5000 are kept in their order and the rest is
    // dropped.
    expect(texts(provider)).toEqual(Array.from({ length: 10 }, (_, i) => `รีวิว ${i}`));
  });
});

describe('the favourite heart', () => {
  it.each([
    ['a product on the list', DETAIL_PRODUCTS.tile, true],
    ['a product not on it', DETAIL_PRODUCTS.plain, false],
  ])('%s is known from the shopper\'s list', async (_case, code, favourite) => {
    await signInFixtureUser(session.prefs);
    const provider = new DetailPageProvider(code, false);
    // Null means not known yet, which differs from false, a product known to be missing from the
    // list.
    expect(provider.isFavorite).toBeNull();
    provider.startLoading();
    await vi.waitFor(() => expect(provider.isFavorite).toBe(favourite));
  });

  it("a card's state, loaded for its cart button, does not ask for the list", async () => {
    await signInFixtureUser(session.prefs);
    const card = new DetailPageProvider(DETAIL_PRODUCTS.tile, false);
    await card.initData(DETAIL_PRODUCTS.tile);
    // The record has arrived by now and initData has sent its requests, so a call for the
    // favourites would already be in the log.
    await vi.waitFor(() => expect(card.productdata).not.toBeNull());
    expect(session.sent.map((s) => s.path)).not.toContain('/products/favoritelist');
  });

  it('nobody signed in leaves it unknown, and a list asked for before a sign-out is not taken', async () => {
    const guest = new DetailPageProvider(DETAIL_PRODUCTS.tile, false);
    await guest.getFavoriteState(DETAIL_PRODUCTS.tile);
    expect(guest.isFavorite).toBeNull();

    await signInFixtureUser(session.prefs);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post('*/mainapi/products/favoritelist', async () => void (await gate)));
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.tile, false);
    const asked = provider.getFavoriteState(DETAIL_PRODUCTS.tile);
    // The sign-out has to fall between request and reply; earlier, the request might not be sent
    // at all.
    await vi.waitFor(() => expect(session.sent.map((s) => s.path)).toContain('/products/favoritelist'));
    beginSignOut();
    release();
    await asked;
    // This product is on the shopper's list, so a reply that was taken would have turned the heart
    // to true.
    expect(provider.isFavorite).toBeNull();
  });
});

describe('saved lists', () => {
  const stored = async (key: string) => {
    // The stored text passes through the app's own codec and then JSON.parse, so the checks
    // compare plain objects. A key that was never written gives null.
    const text = await session.prefs.get(key);
    return text === null ? null : JSON.parse(encodeJson(decodeJson(text)));
  };

  /** A state whose product record has arrived with these categories. */
  async function viewed(barcode: string, levels: [number, number, number], flink?: string): Promise<DetailPageProvider> {
    // The position in the list decides the level: [1, 10, 100] makes group 1 level one, 10 level
    // two and 100 level three.
    const crumbs = levels.map((id, i) => ({ id_group: id, name_group: `c${id}`, level: i + 1 }));
    answer('post', '/products/getproductinfo', encodeJson({ status: 200, msg: '', alertDialogMsg: '', productdata: { pro_price: 10, pro_sale_price: 0, breadcrumb_item: crumbs } }));
    const provider = new DetailPageProvider(barcode, false);
    provider.barcode = barcode;
    provider.flink = flink ?? null;
    // Called before the record exists and awaited after getInfodata, because the visit is not
    // written until the record has arrived.
    const visit = provider.changesaveBarInterestState();
    await provider.getInfodata(barcode);
    await visit;
    // Waits until this visit heads the stored categories. A following visit builds on what is
    // stored, so starting it too soon could lose this one.
    await vi.waitFor(async () => expect((await stored('categoryInterested'))?.category.lv1[0]).toBe(levels[0]));
    return provider;
  }

  it('interest categories: the first product, then the newest first without repeats, six a level', async () => {
    await viewed('A', [1, 10, 100]);
    expect(await stored('categoryInterested')).toEqual({ category: { lv3: [100], lv2: [10], lv1: [1] } });
    // After these visits level one reads 6, 5, 4, 3, 2, 1, which is exactly full.
    for (const id of [2, 3, 4, 5, 6]) await viewed('B', [id, 10, 100]);
    await viewed('C', [4, 10, 100]);
    // Category 4 was already in the list, so it moves to the front and nothing drops out. The new
    // category 7 then pushes out the last entry, 1.
    expect((await stored('categoryInterested')).category.lv1).toEqual([4, 6, 5, 3, 2, 1]);
    await viewed('D', [7, 10, 100]);
    expect((await stored('categoryInterested')).category.lv1).toEqual([7, 4, 6, 5, 3, 2]);
    // Each level is kept by itself: group 10 came with each visit and is stored once.
    expect((await stored('categoryInterested')).category.lv2).toEqual([10]);
  });

  it('recently viewed: written only once the record has arrived, newest first, no repeats, six at most', async () => {
    const provider = new DetailPageProvider('X', false);
    provider.barcode = 'X';
    void provider.changesaveBarInterestState();
    // Gives a write that came too early the time to happen before the key is found empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(await stored('barInterested')).toBeNull();

    for (const code of ['A', 'B', 'C']) await viewed(code, [1, 2, 3]);
    await viewed('A', [1, 2, 3]);
    expect((await stored('barInterested')).map((e: { pro_barcode: string }) => e.pro_barcode)).toEqual(['A', 'C', 'B']);
    // The stored group is that of the third level, the most detailed of the three.
    expect((await stored('barInterested'))[0]).toEqual({ pro_barcode: 'A', id_group: 3 });
    for (const code of ['D', 'E', 'F', 'G']) await viewed(code, [1, 2, 3]);
    // Four more products after A, C, B make seven, so B, the one seen longest ago, drops out.
    expect((await stored('barInterested')).map((e: { pro_barcode: string }) => e.pro_barcode)).toEqual(['G', 'F', 'E', 'D', 'A', 'C']);
    expect(await stored('barInterested')).toHaveLength(SAVED_LIST_CAP);
  });

  it('a record with fewer than three category levels leaves both lists alone', async () => {
    answer('post', '/products/getproductinfo', encodeJson({ status: 200, msg: '', alertDialogMsg: '', productdata: { breadcrumb_item: [{ id_group: 1 }] } }));
    const provider = new DetailPageProvider('A', false);
    provider.barcode = 'A';
    const visit = provider.changesaveBarInterestState();
    await provider.getInfodata('A');
    // The visit still ends without the three levels, so waiting for it does not hang; it just
    // stores nothing.
    await visit;
    expect(await stored('barInterested')).toBeNull();
    expect(await stored('categoryInterested')).toBeNull();
  });

  // Each opening uses a new state, so what it knows of earlier openings cannot come from fields of
  // the state itself.
  const flinkOpen = async (sku: string, flink: string | null) => {
    const provider = new DetailPageProvider(sku, false);
    provider.barcode = sku;
    provider.flink = flink;
    await provider.changeSaveFlink();
  };

  // The list belongs to one link at a time, so another link discards it, and returning to L1 does
  // not bring B back. New products go to the end and a full list takes no more: of A to G the
  // first six stay, whereas the recently viewed list would drop its oldest entry.
  it.each<[string, [string, string | null][], { flink: string; sku: string }[] | null]>([
    ['one link keeps its products in order', [['A', 'L1'], ['B', 'L1']], [{ flink: 'L1', sku: 'A' }, { flink: 'L1', sku: 'B' }]],
    ['a new link starts a new list', [['A', 'L1'], ['B', 'L1'], ['C', 'L2']], [{ flink: 'L2', sku: 'C' }]],
    ['back to the first link starts afresh', [['A', 'L1'], ['C', 'L2'], ['A', 'L1']], [{ flink: 'L1', sku: 'A' }]],
    ['the same product is kept once', [['A', 'L1'], ['A', 'L1']], [{ flink: 'L1', sku: 'A' }]],
    ['seven products keep the first six', 'ABCDEFG'.split('').map((s) => [s, 'L1'] as [string, string]), 'ABCDEF'.split('').map((sku) => ({ flink: 'L1', sku }))],
    ['no link stores nothing', [['A', null], ['B', '']], null],
  ])('order links: %s', async (_name, opens, expected) => {
    // Opened one after another, since each opening adds to the list the one before it stored.
    for (const [sku, flink] of opens) await flinkOpen(sku, flink);
    expect(await stored('Flink')).toEqual(expected);
    // The list in memory has to match the stored one; where nothing was stored it is empty, not
    // null.
    expect(appValues.flinkList.map((e) => e.toJson())).toEqual(expected ?? []);
  });
});
