/*
 * Drives the review list through real provider calls against a mocked server, then checks which
 * pages were requested and what each order card shows. Each test first lays out the server's pages
 * with `pagesOf`, then calls `open`, which renders the container and loads the first page.
 * Requests are read back from the shared `session`, which is replaced before each test. The
 * address cases at the end call `reviewAddress` directly and render nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { jsonOf } from '../../test/records';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../test/session';
import { setAppValues } from '../../config/AppValues';
import { settingApp_Model } from '../../model/settingApp_Model';
import { Nav } from '../../routers/navigation';
import { tr } from '../../language/Translation';
import { ProductReviewProvider } from './store/ProductReviewProvider';
import { ProductReviewContainer } from './ProductReviewContainer';
import { reviewAddress } from './reviewAddress';

const PATH = '/tracking/orders_status';
const REVIEW_LINK = 'https://www.tilvara.test/review/';

/** Every observed element counts as in view at once, as on a tall screen. */
class InViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  /**
   * Reports synchronously from inside `observe`, so a marker asks for its page as soon as its
   * effect runs, without any scrolling.
   */
  observe(element: Element) {
    this.report([{ isIntersecting: true, target: element } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect() {}
  unobserve() {}
}

let session: TestSession;
beforeEach(async () => {
  session = freshSession();
  // Must be in place before anything renders, because the list creates its observer in a mount
  // effect.
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  const settings = jsonOf('settingsApp') as { data: Record<string, unknown> };
  // Only `review_link` is overridden; the other settings come from the fixture, so the expected
  // addresses can be built from `REVIEW_LINK`.
  setAppValues({ appSettings: settingApp_Model.fromJson({ ...settings, data: { ...settings.data, review_link: REVIEW_LINK } }).data! });
  await signInFixtureUser(session.prefs);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  closeSession();
});

/**
 * Page numbers in the order the requests were sent, duplicates included, so a page asked for twice
 * makes the comparison fail.
 */
const pagesAsked = () => session.sent.filter((s) => s.path === PATH).map((s) => (JSON.parse(s.bodyText) as { pagenum: number }).pagenum);

/** Page n holds `sizes[n - 1]` orders (none past the end); every product waits for review but the last of each order. */
function pagesOf(sizes: number[]) {
  server.use(
    http.post(`*/mainapi${PATH}`, async ({ request }) => {
      // Reads a clone, which leaves the body of the original request unconsumed.
      const page = ((await request.clone().json()) as { pagenum: number }).pagenum;
      // With sizes [10, 10], page 3 has no entry and falls back to 0, giving a successful reply
      // with no orders, which ends the paging.
      const orderData = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => ({
        orderCode: `P${page}-${i}`,
        itemOrder: [
          { item_sku: `S${i}`, item_name: `สินค้า ${i}`, item_img: '', item_review_status: false },
          { item_sku: `R${i}`, item_name: `รีวิวแล้ว ${i}`, item_img: '', item_review_status: true },
        ],
      }));
      return HttpResponse.json({ status: 200, msg: 'success', orderData });
    }),
  );
}

async function open() {
  const provider = new ProductReviewProvider();
  render(
    <IonApp>
      <ProductReviewContainer provider={provider} />
    </IonApp>,
  );
  // The container does not load anything on mount, so the test starts the first load itself.
  await act(() => provider.initData());
  // Let any page the list asks for by itself settle.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return provider;
}

describe('paging the orders', () => {
  // With 10 orders the marker sits at index 4, and with 20 at index 14. The empty page 3 leaves
  // the count at 20, so the marker stays mounted and no page 4 is requested.
  it.each([
    ['a first page of 10 asks for page 2 once its fifth order shows, and page 2 of 10 asks for page 3', [10, 10], [1, 2, 3]],
    ['a first page of 5 never asks for a second', [5], [1]],
  ])('%s', async (_case, sizes, asked) => {
    pagesOf(sizes);
    const provider = await open();
    await vi.waitFor(() => expect(pagesAsked()).toEqual(asked));
    expect(provider.orderList).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });
});

describe('an order card', () => {
  it('shows a review button for each product not yet reviewed, which opens the review page of that order and product', async () => {
    pagesOf([1]);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await open();
    const card = screen.getByTestId('review-order');
    const items = within(card).getAllByTestId('review-item');
    // The first product is unreviewed and has one button; the second is already reviewed and has
    // none.
    expect(items.map((item) => within(item).queryAllByRole('button').length)).toEqual([1, 0]);
    fireEvent.click(within(items[0]).getByRole('button', { name: tr('review') }));
    expect(push).toHaveBeenCalledWith('/webViews', { url: `${REVIEW_LINK}P1-0?sku=S0`, title: tr('review') });
  });

  // An undefined customer leaves `custid` out of the address, while null keeps the parameter with
  // an empty value.
  it.each([
    ['ORD1', '123', undefined, `${REVIEW_LINK}ORD1?sku=123`],
    // Outside values stay one path piece and one query value.
    ['A/../B?x#y', 'S 1&t=2', undefined, `${REVIEW_LINK}A%2F..%2FB%3Fx%23y?sku=S%201%26t%3D2`],
    [null, null, undefined, `${REVIEW_LINK}?sku=`],
    // The customer is a query value of its own, never a part of the product's code.
    ['ORD1', '123', 'U100245', `${REVIEW_LINK}ORD1?sku=123&custid=U100245`],
    ['ORD1', '123', 'U1&sku=9', `${REVIEW_LINK}ORD1?sku=123&custid=U1%26sku%3D9`],
    ['ORD1', '123', null, `${REVIEW_LINK}ORD1?sku=123&custid=`],
  ])('the review address of order %j, product %j and customer %j', (order, sku, custid, address) => {
    expect(reviewAddress(REVIEW_LINK, order, sku, custid)).toBe(address);
  });
});
