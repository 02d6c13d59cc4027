/*
 * Drives a real `BrandProvider` against the mock server and checks what it sends and which replies
 * it lets into its lists. `shopOf` opens a shop and waits until data is in; `hold` keeps one
 * chosen reply back, so a test can open another shop or category in between and then let the late
 * reply arrive. `sent` is the shared log of requests, and some tests empty it midway to look just
 * at the requests that follow.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordRequests } from '../test/requests';
import { BRAND_PAGE_SIZE } from '../../server/handlers/brandshop';
import { BrandProvider } from './BrandProvider';

const sent = recordRequests();
const PRODUCTS = '/brandshop/getproductscard';

/** A shop of the stand-in with its three opening calls settled. */
async function shopOf(brandId: number, provider = new BrandProvider()): Promise<BrandProvider> {
  provider.openShop(brandId);
  await expect.poll(() => sent.filter((s) => s.path.startsWith('/brandshop/')).length).toBeGreaterThanOrEqual(3);
  await expect.poll(() => provider.categories.length + provider.banners.length).toBeGreaterThan(0);
  return provider;
}

const codes = (provider: BrandProvider) => provider.products.map((p) => p.pro_barcode);

/** Holds the replies to `path` whose body has `key` = `value` until the returned release is called. */
function hold(path: string, key: string, value: unknown): () => void {
  // The promise executor runs at once, so `release` is the real resolver by the time it is
  // returned; the empty function only gives the variable a value before then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(`*/mainapi${path}`, async ({ request }) => {
      // A body can be read just once, so a clone is read and the request stays whole for the
      // handler that answers it.
      const body = (await request.clone().json()) as Record<string, unknown>;
      if (body[key] === value) await held;
      return undefined;
    }),
  );
  return release;
}

describe('the brand-shop requests', () => {
  it('send their bodies in the service key order, the shop code as text', async () => {
    const provider = await shopOf(14);
    await expect.poll(() => provider.recommended.length).toBe(3);
    await provider.getproductscard(provider.categories[1]);
    // The raw text is compared because parsed objects would be equal in any key order. One entry
    // is kept per path, the last one sent.
    const bodies = Object.fromEntries(sent.map((s) => [s.path, s.bodyText]));
    expect(bodies).toEqual({
      '/brandshop/getmainbanner': '{"brand_id":14}',
      '/brandshop/getcategory': '{"brand_id":14}',
      '/brandshop/getrecommend': '{"brand_id":14}',
      [PRODUCTS]: '{"cat_code":1401,"shop_code":"SH014","curentPage":1}',
    });
  });
});

describe('a shop opened after another', () => {
  it('starts from nothing and never takes a late reply of the shop before', async () => {
    const provider = new BrandProvider();
    const release = hold('/brandshop/getcategory', 'brand_id', 14);
    provider.openShop(14);
    await expect.poll(() => provider.banners.length).toBe(2);
    provider.openShop(22);
    expect(provider.banners).toEqual([]);
    expect(provider.products).toEqual([]);
    await expect.poll(() => provider.categories.map((c) => c.shop_code)).toEqual(['SH022', 'SH022', 'SH022']);
    release();
    // Nothing signals a dropped reply, so the test gives it 50 ms to arrive before looking again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(provider.categories.map((c) => c.shop_code)).toEqual(['SH022', 'SH022', 'SH022']);
    expect(provider.banners).toEqual([]);
  });

  it('drops a product page of the shop before that arrives after the new shop opened', async () => {
    const provider = await shopOf(14);
    const release = hold(PRODUCTS, 'cat_code', 0);
    // Not awaited: the page must still be on its way when shop 22 opens on the same provider.
    // Opening a shop asks for no products, so anything listed at the end would be shop 14's.
    const late = provider.getproductscard(provider.categories[0]);
    await shopOf(22, provider);
    release();
    await late;
    expect(provider.products).toEqual([]);
  });
});

describe('choosing a category', () => {
  it('shows only the new category, even when a page of the one before arrives late', async () => {
    const provider = await shopOf(14);
    const [all, outside, primer] = provider.categories;
    await provider.getproductscard(all);
    expect(provider.products).toHaveLength(BRAND_PAGE_SIZE);
    const release = hold(PRODUCTS, 'cat_code', 0);
    const lateMore = provider.getLoadMore(all);
    const chosen = provider.getproductscard(primer);
    // The list empties at once: nothing of "All" stands under the new tab.
    expect(provider.products).toEqual([]);
    await chosen;
    release();
    await lateMore;
    expect(codes(provider)).toEqual(['8850200000017', '8850200000019', '8850200000021']);
    // A load-more of the category before asks nothing.
    sent.length = 0;
    await provider.getLoadMore(outside);
    expect(sent).toEqual([]);
  });

  it('asks for page 2 of the new category after a change, and stops at the first empty page', async () => {
    const provider = await shopOf(14);
    const [all, outside] = provider.categories;
    await provider.getproductscard(all);
    await provider.getLoadMore(all);
    await provider.getproductscard(outside);
    sent.length = 0;
    // Five calls make two requests: page 2 brings the list to 5 products, page 3 comes back empty
    // and ends it, and the last three calls ask nothing. The category before had already loaded
    // its page 2, so asking for 2 here shows that the count starts anew with the category.
    for (let i = 0; i < 5; i++) await provider.getLoadMore(outside);
    expect(sent.map((s) => JSON.parse(s.bodyText).curentPage)).toEqual([2, 3]);
    expect(provider.products).toHaveLength(5);
    expect(provider.productList.ended).toBe(true);
    // A pull-to-refresh opens the list again from page 1.
    await provider.getproductscard(outside);
    expect(provider.products).toHaveLength(BRAND_PAGE_SIZE);
    expect(provider.page).toBe(1);
  });

  it('a further page answered with another status changes nothing and is asked for again', async () => {
    const provider = await shopOf(14);
    const all = provider.categories[0];
    await provider.getproductscard(all);
    // The HTTP status is 200 and only the body says 500, so the provider's own check of further
    // pages has to reject it. The product `x` must not reach the list.
    server.use(http.post(`*/mainapi${PRODUCTS}`, () => HttpResponse.json({ status: 500, msg: 'ขัดข้อง', data: [{ pro_barcode: 'x' }] }), { once: true }));
    await provider.getLoadMore(all);
    expect(provider.products).toHaveLength(BRAND_PAGE_SIZE);
    sent.length = 0;
    await provider.getLoadMore(all);
    expect(sent.map((s) => JSON.parse(s.bodyText).curentPage)).toEqual([2]);
    expect(provider.products).toHaveLength(2 * BRAND_PAGE_SIZE);
  });
});

describe('failures', () => {
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['a reply without its list', () => HttpResponse.json({ status: 200, msg: 'success' })],
  ])('categories with %s are marked failed and keep what the list held', async (_case, reply) => {
    server.use(http.post('*/mainapi/brandshop/getcategory', reply));
    const provider = new BrandProvider();
    provider.openShop(14);
    await expect.poll(() => provider.categoriesFailed).toBe(true);
    expect(provider.categories).toEqual([]);
  });

  it('a brand without categories is not a failure: the shop keeps loading', async () => {
    const provider = new BrandProvider();
    provider.openShop(0);
    await expect.poll(() => sent.filter((s) => s.path === '/brandshop/getcategory').length).toBe(1);
    // An empty list looks the same before and after the reply, so the wait gives a wrong failure
    // mark time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(provider.categories).toEqual([]);
    expect(provider.categoriesFailed).toBe(false);
  });
});
