/*
 * Drives `ProductReviewProvider` without a screen, against replies served by msw. A test signs in
 * the fixture user, except where being signed out is the point, may replace the replies through
 * `pages`, and then calls `initData` and `getDataMore`. It compares the requests recorded in
 * `session.sent` with the list the provider holds. Signing in has to come before `initData`,
 * because the provider reads the user for the page it is about to fetch.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { ProductReviewProvider } from './ProductReviewProvider';

const PATH = '/tracking/orders_status';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(closeSession);

/**
 * The page numbers in the order they were sent. A page asked for twice shows twice, which is how a
 * retry becomes visible.
 */
const pagesAsked = () => session.sent.filter((s) => s.path === PATH).map((s) => (JSON.parse(s.bodyText) as { pagenum: number }).pagenum);

function order(code: string) {
  return { orderCode: code, itemOrder: [{ item_sku: `${code}-1`, item_name: 'สินค้า', item_img: '', item_review_status: false }] };
}

/** Answers each page with `reply(page)`: a list of order codes, or a failure. */
function pages(reply: (page: number) => string[] | 'fail' | 'refused') {
  // The leading "*" matches the path on whatever origin the client calls.
  server.use(
    http.post(`*/mainapi${PATH}`, async ({ request }) => {
      // A request body can be read just once, so a clone is read and the original stays unread.
      const page = ((await request.clone().json()) as { pagenum: number }).pagenum;
      const value = reply(page);
      if (value === 'fail') return new HttpResponse(null, { status: 500 });
      // The refusal sits in the body while the HTTP status stays 200, so it covers a different
      // path from the 500 above.
      if (value === 'refused') return HttpResponse.json({ status: 401, msg: 'no', orderData: [] });
      return HttpResponse.json({ status: 200, msg: 'success', orderData: value.map(order) });
    }),
  );
}

describe('the orders waiting for review', () => {
  it('asks for delivered orders with the review flag and lists the stand-in\'s order still to review', async () => {
    await signInFixtureUser(session.prefs);
    const provider = new ProductReviewProvider();
    // Nothing has been asked yet, but the provider counts as loading until `initData` has started,
    // so a screen does not show an empty list too early.
    expect(provider.isLoading).toBe(true);
    await provider.initData();
    expect(provider.isLoading).toBe(false);
    expect(provider.orderList.map((o) => o.orderCode)).toEqual(['OL2405000052']);
    const body = JSON.parse(session.sent.find((s) => s.path === PATH)!.bodyText) as Record<string, unknown>;
    // The whole body is compared, so an additional field fails the test as well.
    expect(body).toEqual({ onlinecusID: 'U100245', order_status: 6, order_shippng_status: 3, pagenum: 1, review: 1 });
  });

  it('signed out asks nothing, ends the list and counts no page', async () => {
    const provider = new ProductReviewProvider();
    await provider.initData();
    await provider.getDataMore();
    expect(pagesAsked()).toEqual([]);
    expect(provider.orderList).toEqual([]);
    // With nobody signed in, `fetchPage` returns an empty page. That ends the list without marking
    // a failure, and `getDataMore` then has nothing to ask.
    expect(provider.list.ended).toBe(true);
    expect(provider.list.failed).toBe(false);
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['a refused reply', 'refused' as const],
  ])('%s appends nothing and the same page is asked for again', async (_case, failure) => {
    await signInFixtureUser(session.prefs);
    let failing = true;
    // Page 1 arrives with two orders; page 2 fails until `failing` is cleared.
    pages((page) => (page === 2 && failing ? failure : [`P${page}-a`, `P${page}-b`]));
    const provider = new ProductReviewProvider();
    await provider.initData();
    await provider.getDataMore();
    expect(provider.list.failed).toBe(true);
    expect(provider.orderList).toHaveLength(2);
    failing = false;
    await provider.getDataMore();
    // Page 2 appears twice and page 3 not at all: the failure did not move the page number on.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(provider.orderList.map((o) => o.orderCode)).toEqual(['P1-a', 'P1-b', 'P2-a', 'P2-b']);
  });

  it('keeps one page in flight however often the end comes into view, and stops after an empty page', async () => {
    await signInFixtureUser(session.prefs);
    pages((page) => (page <= 2 ? [`P${page}`] : []));
    const provider = new ProductReviewProvider();
    await provider.initData();
    // Started together, without waiting in between: the first call asks for page 2 and the other
    // two ask nothing. The next call gets the empty page 3, and the one after that sends no
    // request.
    await Promise.all([provider.getDataMore(), provider.getDataMore(), provider.getDataMore()]);
    await provider.getDataMore();
    await provider.getDataMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(provider.orderList.map((o) => o.orderCode)).toEqual(['P1', 'P2']);
  });
});
