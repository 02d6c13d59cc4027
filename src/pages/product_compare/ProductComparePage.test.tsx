/*
 * Tests the product comparison from the provider's requests to the drawn table. Each case starts a
 * fresh session, signs in when it needs a user, sets the server's reply with answer or uses the
 * default handlers, and then loads a provider and usually renders it. Results are read from the
 * screen, from the requests recorded in sent and from the route names recorded in pushed. The
 * first group covers loading, failure, refusal and sign-out; the second covers removing, adding to
 * the cart and opening a product.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DETAIL_PRODUCTS } from '../../../server/handlers/detail';
import type { MemoryPreferences } from '../../platform/Preferences';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../../test/session';
import { encodeJson } from '../../utils/JsonCodec';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { DetailAPI } from '../../services/DetailAPI';
import { failedWith } from '../../state/Outcome';
import { server } from '../../test/server';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { beginSignOut, runSignOutCleaners } from '../../utils/signOut';
import { http } from 'msw';
import { ProductCompareContainer, openComparedProduct } from './ProductComparePage';
import { OPEN_CART_DELAY_MS, ProductCompareProvider } from './store/ProductCompareProvider';

const { plain: PLAIN, tile: TILE } = DETAIL_PRODUCTS;

let prefs: MemoryPreferences;
let sent: SentRequest[];
let lines: string[];
let pushed: string[];

beforeEach(() => {
  ({ prefs, sent, lines } = freshSession());
  pushed = [];
  // Navigation is replaced by a recorder that keeps the route name alone, so a test can assert
  // where the app would have gone without a router.
  vi.spyOn(Nav, 'push').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Several cases install fake timers; real ones come back first so the next test's waitFor calls
  // can run.
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeSession();
});

/**
 * Stores a branch before the profile is read; its code, TQ-101, is the one expected later in the
 * cart request's body.
 */
async function signIn(): Promise<void> {
  await signInFixtureUser(prefs);
  await prefs.set('branchCode', '{"brchcode":"TQ-101","branch_name2":"สาขาร้อยเอ็ด"}');
  await lookup(MainProvider).getUserProfile();
}

/**
 * Builds a provider of its own for the test instead of taking one from the registry. initData also
 * resolves when the call fails, so callers look at provider.table.failure or at the screen.
 */
async function loaded(): Promise<ProductCompareProvider> {
  const provider = new ProductCompareProvider();
  await provider.initData();
  return provider;
}

/**
 * Builds a reply in the server's shape. The first title is the corner above the row labels, so a
 * table with one product has two titles and one column; [['a', 'A']] becomes [{ data_compare:
 * ['a', 'A'] }]. Titles are loosely typed so that a case can pass whatever it needs.
 */
const table = (titles: unknown[], rows: string[], columns: string[][]) =>
  encodeJson({
    status: 200,
    msg: 'success',
    callBackData: { dataTitle: titles as never, dataTitleFirstColumnRow: rows, dataRightHandSideColumnRow: columns.map((data_compare) => ({ data_compare })) },
  });

const renderTable = (provider: ProductCompareProvider) => render(<IonApp><ProductCompareContainer provider={provider} /></IonApp>);

describe('loading the comparison', () => {
  it('shows the products on the list side by side, as the server lays them out', async () => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    await DetailAPI.postAddCompare(TILE);
    const provider = await loaded();
    // Two products give three titles, since the corner comes first with an empty barcode. The
    // drawn product heads leave it out.
    expect(provider.titles.map((t) => t.barcode)).toEqual(['', PLAIN, TILE]);
    renderTable(provider);
    expect(screen.getAllByTestId('compare-head').map((h) => h.getAttribute('data-barcode'))).toEqual([PLAIN, TILE]);
    expect(screen.getByText('กระเบื้องพื้น 60x60 ซม. ลายหินอ่อน')).toBeInTheDocument();
    // The add-to-cart row's label and buttons are translated.
    expect(screen.getByText('เพิ่มใส่ตะกร้า', { selector: 'div' })).toBeInTheDocument();
    expect(screen.getAllByTestId('compare-add-cart')).toHaveLength(2);
  });

  // The two failures differ in kind: an HTTP error, and a 200 whose dataTitle is a string where a
  // list is needed. Each has its own wording, and neither may look like an empty list.
  it.each([
    ['a failed call', null, 500, 'โหลดการเปรียบเทียบสินค้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['an unreadable table', '{"status":200,"callBackData":{"dataTitle":"x"}}', 200, 'โหลดการเปรียบเทียบสินค้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
  ])('%s says why, and its retry shows the table', async (_, body, status, told) => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    answer('post', '/products/getProductCompare', body, status);
    const provider = await loaded();
    renderTable(provider);
    expect(screen.getByTestId('compare-failed')).toHaveTextContent(told);
    expect(screen.queryByTestId('compare-empty')).toBeNull();
    // Drops the failing reply so that the retry reaches the default handler, which knows the
    // product added above.
    server.resetHandlers();
    fireEvent.click(screen.getByText('ลองอีกครั้ง'));
    await waitFor(() => expect(screen.getAllByTestId('compare-head').map((h) => h.getAttribute('data-barcode'))).toEqual([PLAIN]));
    expect(screen.queryByTestId('compare-failed')).toBeNull();
  });

  // The HTTP call succeeds here and the refusal is in the body's own status, 401. It is treated as
  // nothing to show, unlike an HTTP failure, which offers a retry.
  it('a refused call says there is nothing to show, with no retry', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', '{"status":401,"msg":"ไม่พบข้อมูลผู้ใช้งาน"}');
    renderTable(await loaded());
    expect(screen.getByTestId('compare-empty')).toHaveTextContent('ไม่พบข้อมูล');
    expect(screen.queryByText('ลองอีกครั้ง')).toBeNull();
  });

  it('a later table without one of its lists cannot be read: the table shown stays', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: 'https://x/a.jpg', barcode: 'A' }], ['ชื่อ', 'รหัส'], [['a', 'A']]));
    const provider = await loaded();
    // This reply lacks dataRightHandSideColumnRow. The whole reply must be turned down; taking
    // over its titles and rows alone would leave headings that no longer match the old columns.
    answer('post', '/products/getProductCompare', '{"status":200,"callBackData":{"dataTitle":[{"titleTxt":"c","barcode":""}],"dataTitleFirstColumnRow":["x"]}}');
    await provider.initData();
    // The failure is recorded beside the kept value, so both can be present at once, and the
    // screen goes on drawing the table.
    expect(provider.table.failure).toEqual({ kind: 'unreadable' });
    expect([provider.titles.map((t) => t.barcode), provider.rows, provider.columns.map((c) => c.data_compare)]).toEqual([['', 'A'], ['ชื่อ', 'รหัส'], [['a', 'A']]]);
    renderTable(provider);
    expect(screen.getAllByTestId('compare-head').map((h) => h.getAttribute('data-barcode'))).toEqual(['A']);
  });

  it('a sign-out forgets the table, and a table asked for before it is dropped', async () => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    const provider = await loaded();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the second load open until release is called. The handler returns nothing, so msw then
    // passes the request on to the next matching handler, which gives the late reply.
    server.use(http.post('*/mainapi/products/getProductCompare', async () => void (await gate)));
    const reloading = provider.initData();
    // Waits until the second request has really gone out, the first being the one from loaded.
    // Signing out earlier would not test a reply that is already on its way.
    await waitFor(() => expect(sent.filter((s) => s.path === '/products/getProductCompare')).toHaveLength(2));
    beginSignOut();
    await runSignOutCleaners();
    // Let go only after the cleaners have finished, so the reply arrives in a session that has
    // ended. It must not fill the table again, and loading must still come back to false.
    release();
    await reloading;
    expect([provider.table.value, provider.table.failure, provider.table.loading]).toEqual([null, null, false]);
  });

  // The titles decide whether there is anything to show: rows and a column are present here, but
  // without a title there is no table.
  it('an empty list of titles says there is nothing to show, whatever the rest holds', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([], ['ชื่อ'], [['a']]));
    renderTable(await loaded());
    expect(screen.getByTestId('compare-empty')).toBeInTheDocument();
  });

  // One title is the corner, so this is not the empty case: the grid is drawn and reports 0
  // product columns.
  it('the corner alone is a table without product columns', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'เปรียบเทียบ', barcode: '' }], ['ชื่อ'], []));
    renderTable(await loaded());
    const grid = screen.getByTestId('compare-table').firstElementChild!;
    expect(grid).toHaveAttribute('data-columns', '0');
    expect(grid).toHaveAttribute('data-right-width', '20');
  });

  // '/web/a.jpg' is a path without a scheme and host, so it is shown as plain text and the head
  // gets no button, although its barcode is filled in.
  it('a header text without an address is a heading with no action', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: '/web/a.jpg', barcode: 'A' }], ['ชื่อ'], [['a']]));
    renderTable(await loaded());
    const head = screen.getByTestId('compare-head');
    expect(head).toHaveTextContent('/web/a.jpg');
    expect(within(head).queryByRole('button')).toBeNull();
  });
});

describe('actions of the table', () => {
  it('removing a product asks the server, then shows the list as the server now has it', async () => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    await DetailAPI.postAddCompare(TILE);
    const provider = await loaded();
    renderTable(provider);
    // The head is found by its barcode, not its position, so the right product's remove button is
    // pressed whatever the column order.
    const plainHead = screen.getAllByTestId('compare-head').find((h) => h.getAttribute('data-barcode') === PLAIN)!;
    fireEvent.click(within(plainHead).getByTestId('compare-remove'));
    await waitFor(() => expect(screen.getAllByTestId('compare-head').map((h) => h.getAttribute('data-barcode'))).toEqual([TILE]));
    expect(lines).toContain('procode : ' + PLAIN);
  });

  it('a removal that fails still reloads the table', async () => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    const provider = await loaded();
    // Just the removal is made to fail; the table request still gets its normal answer.
    answer('post', '/products/removecompare', null, 500);
    await act(() => provider.remove(PLAIN));
    // One request comes from loaded and one from the reload after the failed removal. The server
    // still holds the product, so it stays in the titles.
    expect(sent.filter((s) => s.path === '/products/getProductCompare')).toHaveLength(2);
    expect(provider.titles.map((t) => t.barcode)).toEqual(['', PLAIN]);
  });

  it('the cart button sends the code of the column\'s second row and opens the cart a second later', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: 'https://x/a.jpg', barcode: 'HEAD' }], ['ชื่อ', 'ยี่ห้อ', 'bottonCart'], [['n', PLAIN, 'bottonCart']]));
    const provider = await loaded();
    renderTable(provider);
    // Faked after loading and rendering, so those run on real time. Limiting it to the two timeout
    // functions leaves the other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => provider.addToCart(PLAIN));
    // The body is compared as text, so key order and empty strings count too: a quantity of 1,
    // with blank prices and ids.
    expect(await bodySentTo(sent, '/cart/addtocartall')).toBe(
      `{"userId":"U100245","branchCode":"TQ-101","dataCart":[{"Barcode":"${PLAIN}","proPrice":"","proSalePrice":"","CartQty":1,"cartProDocId":"","cartProItemId":""}],"typeAddtocart":0,"cartProsetDoctypeId":"","cartProsetGroupMain":"","cartProsetQty":0}`,
    );
    // The request has been answered but the cart page is not open yet; it opens once the delay has
    // fully passed.
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(OPEN_CART_DELAY_MS);
    expect(pushed).toEqual(['/cartpage']);
  });

  // The head's barcode is HEAD while the column's second value is the product code, so the click
  // shows which of the two is passed on. With addToCart stubbed, nothing is sent.
  it('the button of a column sends that column\'s second value', async () => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: 'https://x/a.jpg', barcode: 'HEAD' }], ['ชื่อ', 'ยี่ห้อ', 'bottonCart'], [['n', PLAIN, 'bottonCart']]));
    const provider = await loaded();
    const add = vi.spyOn(provider, 'addToCart').mockResolvedValue(null);
    renderTable(provider);
    fireEvent.click(screen.getByTestId('compare-add-cart'));
    expect(add).toHaveBeenCalledWith(PLAIN);
  });

  // No sign-in is done here, so the fresh session has no user. The check comes before the request:
  // the sign-in page is pushed and the cart path is missing from the recorded requests.
  it('signed out, the cart button opens the sign-in flow and sends nothing', async () => {
    const provider = new ProductCompareProvider();
    await provider.addToCart(PLAIN);
    expect(pushed).toEqual(['/loginpage']);
    expect(sent.some((s) => s.path === '/cart/addtocartall')).toBe(false);
  });

  it('a closed screen opens no cart', async () => {
    await signIn();
    const provider = new ProductCompareProvider();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await provider.addToCart(PLAIN);
    // Disposed after the add succeeded but before the delay ran out, so the pending opening has to
    // be cancelled. Otherwise the cart would appear over whatever screen the user had moved to.
    provider.dispose();
    vi.advanceTimersByTime(OPEN_CART_DELAY_MS);
    expect(pushed).toEqual([]);
  });

  it('a fast double tap on a cart button or a remove button sends one request each', async () => {
    await signIn();
    await DetailAPI.postAddCompare(PLAIN);
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: 'https://x/a.jpg', barcode: PLAIN }], ['ชื่อ', 'รหัส', 'bottonCart'], [['n', PLAIN, 'bottonCart']]));
    const provider = await loaded();
    renderTable(provider);
    const count = (path: string) => sent.filter((s) => s.path === path).length;
    // Both taps land before anything has been awaited: the sign-in is still being read.
    const cart = screen.getByTestId('compare-add-cart');
    // Both clicks are fired without an await between them, so the guard must be set synchronously
    // at the first one. A flag set after the sign-in is read would let the second through.
    fireEvent.click(cart);
    fireEvent.click(cart);
    await waitFor(() => expect(count('/cart/addtocartall')).toBe(1));
    // Waiting for the flag to drop shows that the guard is released after the add; a guard left on
    // would block later taps.
    await waitFor(() => expect(provider.addingToCart).toBe(false));
    const remove = screen.getByTestId('compare-remove');
    fireEvent.click(remove);
    fireEvent.click(remove);
    // Two table requests are the first load and a single reload after the removal. A second
    // removal getting through would bring a third.
    await waitFor(() => expect(count('/products/getProductCompare')).toBe(2));
    await waitFor(() => expect(provider.removing).toBe(false));
    // Counted again once both actions have settled, so a late duplicate would show up here.
    expect([count('/cart/addtocartall'), count('/products/removecompare')]).toEqual([1, 1]);
  });

  // The expected outcomes keep two cases apart: a call that failed carries a failure kind, while a
  // refusal carries null and the server's message, or null again when it sent none.
  it.each([
    ['a server error', null, 500, failedWith({ kind: 'status', status: 500 })],
    ['an unreadable reply', '{"status":200', 200, failedWith({ kind: 'unreadable' })],
    ['a refusal', '{"status":400,"msg":"สินค้าหมด"}', 200, failedWith(null, 'สินค้าหมด')],
    ['a refusal without a message', '{"status":400}', 200, failedWith(null, null)],
  ])('%s of the cart comes back for the screen and opens no cart', async (_case, body, status, expected) => {
    await signIn();
    answer('post', '/cart/addtocartall', body, status);
    const provider = new ProductCompareProvider();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await provider.addToCart(PLAIN)).toEqual(expected);
    // Running past the delay shows that no opening was scheduled; checking pushed at once would
    // pass even with a timer pending.
    vi.advanceTimersByTime(OPEN_CART_DELAY_MS);
    expect(pushed).toEqual([]);
  });

  // A server error gets the app's own wording with the reason, while a refusal shows the server's
  // message unchanged.
  it.each([
    ['a server error', null, 500, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['a refusal', '{"status":400,"msg":"สินค้าหมด"}', 200, 'สินค้าหมด'],
  ])('the screen says %s of the cart in a toast', async (_case, body, status, told) => {
    await signIn();
    answer('post', '/products/getProductCompare', table([{ titleTxt: 'c', barcode: '' }, { titleTxt: 'https://x/a.jpg', barcode: 'HEAD' }], ['ชื่อ', 'ยี่ห้อ', 'bottonCart'], [['n', PLAIN, 'bottonCart']]));
    answer('post', '/cart/addtocartall', body, status);
    const toast = vi.spyOn(MyToast, 'show');
    renderTable(await loaded());
    fireEvent.click(screen.getByTestId('compare-add-cart'));
    // Compares the full list of calls, so a second toast or an extra argument would fail the test.
    await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
    // Also waits for the loading overlay to go, since it must be taken down after a failed add
    // too.
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
  });

  // The code becomes one path segment, so '/' turns into %2F and '?' into %3F. Encoding leaves
  // '..' unchanged, and as a segment it would mean the parent path, so it opens nothing; neither
  // does an empty code.
  it.each([
    ['8850001000011', '/product/8850001000011'],
    ['a/b?c', '/product/a%2Fb%3Fc'],
    ['..', null],
    ['', null],
  ])('a header picture of %j opens %s', (code, route) => {
    openComparedProduct(code);
    expect(pushed).toEqual(route === null ? [] : [route]);
  });
});
