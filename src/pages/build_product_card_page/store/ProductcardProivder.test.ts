/*
 * Checks a server-described product list from its arguments to the requests that leave the app:
 * the exact bodies, the paths that may be asked, the order of pages and what a failure leaves
 * behind. Each test builds a provider through `opened`, which waits for the first page, and then
 * looks at the recorded requests, the list's state or both. Replies come from the shared mock
 * server unless a test puts its own handler in front.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { bodiesTo, recordRequests } from '../../../test/requests';
import { decodeJson } from '../../../utils/JsonCodec';
import { LANDING_PAGE_SIZE } from '../../../../server/handlers/brandshop';
import { ProductcardProivder, type ProductListArgs } from './ProductcardProivder';

const LANDING = '/master/getProductLanding';
/**
 * The path cases expect this to be wholly empty, so it has to start each test empty. Tests that
 * care only about later requests cut it to length 0 on the way.
 */
const sent = recordRequests();

/**
 * Path and body are `unknown` so that wrong types can be passed. The default path applies to an
 * omitted argument alone; the null of the "no path" case gets through as null.
 */
const landing = (body: unknown, path: unknown = LANDING): ProductListArgs => ({ ProductType: '1', CardType: '2', Pathapi: path, Body: body, title: 'ลดแรง' });

/** A provider whose first page has settled. */
async function opened(args: ProductListArgs): Promise<ProductcardProivder> {
  const provider = new ProductcardProivder(args);
  await provider.initData();
  return provider;
}

/**
 * A handler added with `server.use` is tried before the shared ones, so this one answers each
 * request to the landing path until `server.resetHandlers()`. `reply` gets the "page" of the body,
 * which is undefined when the body has none.
 */
function replyWith(reply: (page: unknown) => Record<string, unknown> | 'fail') {
  server.use(
    http.post(`*/mainapi${LANDING}`, async ({ request }) => {
      // A request body can be read once, so the clone is read and the request itself stays
      // readable.
      const value = reply(((await request.clone().json()) as Record<string, unknown>).page);
      return value === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(value);
    }),
  );
}

describe('the bodies of a server-described list', () => {
  it('posts the first-page body exactly, then a copy with the next page number', async () => {
    const provider = await opened(landing({ landingId: 12, page: 1 }));
    await provider.getLoadMore();
    expect(sent.filter((s) => s.path === LANDING).map((s) => s.bodyText)).toEqual(['{"landingId":12,"page":1}', '{"landingId":12,"page":2}']);
    // The first-page body itself never changes.
    expect(provider.body).toEqual({ landingId: 12, page: 1 });
  });

  it('adds "page" to a body without one from the first load-more on, and keeps its reals', async () => {
    // Decoded from text because a literal 10.0 in JavaScript is just the number 10 and would be
    // sent as 10. The decoded value has to carry the real through the copy made for page 2 as
    // well.
    const body = decodeJson('{"landingId":12,"price":{"min":10.0}}');
    const provider = await opened(landing(body));
    await provider.getLoadMore();
    // Compared as text, so key order counts too: "page" is a new key in the copy and therefore
    // comes last.
    expect(sent.filter((s) => s.path === LANDING).map((s) => s.bodyText)).toEqual([
      '{"landingId":12,"price":{"min":10.0}}',
      '{"landingId":12,"price":{"min":10.0},"page":2}',
    ]);
  });
});

describe('which path is asked', () => {
  it.each([
    ['a path outside the app\'s product lists', '/authen/removeAccount', { landingId: 12 }],
    ['a path that only looks like one', '/master/getProductLanding/../../authen/removeAccount', { landingId: 12 }],
    ['no path', null, { landingId: 12 }],
    ['a path that is not a text', 5, { landingId: 12 }],
    ['a body that is not an object', LANDING, '{"landingId":12}'],
    ['no body', LANDING, undefined],
  ])('%s: nothing is sent and the list is empty', async (_case, path, body) => {
    // `fetchPage` answers such arguments with an empty page, not null, so the list counts as ended
    // and not as failed. The extra load-more shows that it cannot get past the check either.
    const provider = await opened(landing(body, path));
    await provider.getLoadMore();
    expect(sent).toEqual([]);
    expect(provider.products).toEqual([]);
    expect(provider.list.ended).toBe(true);
    expect(provider.list.failed).toBe(false);
  });
});

describe('paging', () => {
  it('pages to the end of the list once: the empty page ends it and later load-mores ask nothing', async () => {
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    // Pages 1 to 4 bring the 20 products and page 5 is empty, so the first four of these eight
    // calls send a request and the last four send nothing.
    for (let i = 0; i < 8; i++) await provider.getLoadMore();
    expect(provider.products).toHaveLength(20);
    expect(bodiesTo(sent, LANDING).map((b) => b.page)).toEqual([1, 2, 3, 4, 5]);
    expect(provider.list.ended).toBe(true);
  });

  it('keeps one load-more in flight however often the end is reached', async () => {
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    // All three calls start before any has settled, yet page 2 is asked for once and its products
    // are added once.
    await Promise.all([provider.getLoadMore(), provider.getLoadMore(), provider.getLoadMore()]);
    expect(bodiesTo(sent, LANDING).map((b) => b.page)).toEqual([1, 2]);
    expect(provider.products).toHaveLength(2 * LANDING_PAGE_SIZE);
  });

  it('a first page with an empty list shows no products and ends the list', async () => {
    const provider = await opened(landing({ landingId: 40, page: 1 }));
    expect(provider.products).toEqual([]);
    expect(provider.list.ended).toBe(true);
  });

  it('a refresh after three pages shows the first page alone, and the next load-more asks for page 2', async () => {
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    await provider.getLoadMore();
    await provider.getLoadMore();
    expect(provider.products).toHaveLength(3 * LANDING_PAGE_SIZE);
    await provider.initData();
    expect(provider.products).toHaveLength(LANDING_PAGE_SIZE);
    // Drops the requests for pages 1, 2, 3 and 1 again, leaving just the one made after the
    // refresh.
    sent.length = 0;
    await provider.getLoadMore();
    expect(bodiesTo(sent, LANDING).map((b) => b.page)).toEqual([2]);
  });

  it('a page of the list before a refresh that arrives late is dropped', async () => {
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`*/mainapi${LANDING}`, async ({ request }) => {
        const page = ((await request.clone().json()) as { page: number }).page;
        // Keeps the page 2 reply open until `release` is called. The handler is used up by that
        // request, so the refresh's page 1 is answered by the shared one.
        if (page === 2) await held;
        return HttpResponse.json({ status: 200, data: [{ pro_barcode: `late-${page}` }] });
      }, { once: true }),
    );
    // The order makes the test: load-more starts first and is not awaited, the refresh overtakes
    // it and settles, and then the old page is let go.
    const late = provider.getLoadMore();
    const refreshed = provider.initData();
    await refreshed;
    release();
    await late;
    expect(provider.products).toHaveLength(LANDING_PAGE_SIZE);
    expect(provider.products.some((p) => p.pro_barcode === 'late-2')).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    ['an error status', () => 'fail' as const],
    ['a status other than 200', () => ({ status: 500, msg: 'ระบบขัดข้อง' })],
    ['a reply that is not the record', () => ({ status: 200, data: 'none' })],
  ])('a first page with %s shows nothing, is marked failed, and the next load-more asks for page 1 again', async (_case, reply) => {
    // The replies fail at different depths: the HTTP status, the "status" field inside a
    // successful response, and data that is no list.
    replyWith(reply);
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    expect(provider.products).toEqual([]);
    expect(provider.list.failed).toBe(true);
    server.resetHandlers();
    sent.length = 0;
    await provider.getLoadMore();
    expect(bodiesTo(sent, LANDING).map((b) => b.page)).toEqual([1]);
    expect(provider.products).toHaveLength(LANDING_PAGE_SIZE);
  });

  it('a failed load-more keeps the products and asks for the same page next time', async () => {
    const provider = await opened(landing({ landingId: 3512, page: 1 }));
    replyWith(() => 'fail');
    await provider.getLoadMore();
    expect(provider.products).toHaveLength(LANDING_PAGE_SIZE);
    expect(provider.list.failed).toBe(true);
    server.resetHandlers();
    sent.length = 0;
    await provider.getLoadMore();
    // The page number moves on when a page has arrived, not when it is asked for: after page 1 and
    // a failed page 2 the next request is for 2, not 3.
    expect(bodiesTo(sent, LANDING).map((b) => b.page)).toEqual([2]);
    expect(provider.products).toHaveLength(2 * LANDING_PAGE_SIZE);
  });
});
