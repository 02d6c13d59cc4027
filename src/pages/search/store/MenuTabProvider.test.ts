/*
 * Runs the landing page's state against a mocked server and checks both the requests it sends and
 * the tabs and products it ends up with. Most tests start from `opened`, which loads the
 * categories and then the first tab's products, and go on to page, switch tabs or refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { bodiesTo, recordRequests } from '../../../test/requests';
import { resetRegistry } from '../../../utils/registry';
import { MenuTabProvider, landingDate } from './MenuTabProvider';

/**
 * The exact comparisons below need this list to hold only the running test's requests.
 */
const sent = recordRequests();
afterEach(() => resetRegistry());

const LANDING = {
  ProductType: '3501',
  CardType: '2',
  Pathapi: '/master/getProductLanding',
  Body: { landingId: 3512, page: 1, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }], filterBrand: ['KRAISRI PAINT'], fillterPriceRang: [{ min: 1 }] },
  title: 'ลดแรงรับหน้าฝน',
};

const codes = (p: MenuTabProvider) => p.listProduct.map((d) => d.pro_barcode);

/**
 * Loading the categories already selects the first tab without waiting for its products. The
 * awaited refresh asks for page 1 again, so the products are there when this returns.
 */
async function opened(landing: unknown = LANDING) {
  const provider = new MenuTabProvider(landing);
  await provider.getcatagoryLanding();
  await provider.products.refresh();
  return provider;
}

describe('promotion landing tabs', () => {
  it("asks for today's categories and the first tab's pages with the landing's sort, never its brand or price filters", async () => {
    const provider = await opened();
    expect(bodiesTo(sent, '/menu/getcatagoryLanding')).toEqual([{ prarentID: '3501', date: landingDate() }]);
    expect(provider.listCategory.map((c) => c.catname)).toEqual(['สีน้ำอะคริลิก', 'แปรงทาสี']);
    expect(provider.bannerImage).toBe('/web/images/landing-3501-311.jpg');
    expect(codes(provider)).toHaveLength(6);
    await provider.getLoadMore();
    expect(codes(provider)).toHaveLength(8);
    // The id is that of the selected tab, 311, and not the 3512 in the landing's own body.
    expect(bodiesTo(sent, '/master/getProductLanding').at(-1)).toEqual({ landingId: 311, page: 2, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] });
    // The empty third page ends the list: scrolling on asks nothing more.
    await provider.getLoadMore();
    await provider.getLoadMore();
    // Page 1 appears twice because `opened` loads it twice; the last load-more leaves no entry.
    expect(bodiesTo(sent, '/master/getProductLanding').map((b) => b.page)).toEqual([1, 1, 2, 3]);
    expect(provider.products.ended).toBe(true);
  });

  it('asks for the page that failed again, and drops a late page of the tab left behind', async () => {
    const provider = await opened();
    // The failing handler answers one request only, so the repeated load-more gets the normal page
    // 2.
    server.use(http.post('*/mainapi/master/getProductLanding', () => new HttpResponse(null, { status: 500 }), { once: true }));
    expect(await provider.getLoadMore()).toBe(false);
    await provider.getLoadMore();
    expect(bodiesTo(sent, '/master/getProductLanding').slice(-2).map((b) => b.page)).toEqual([2, 2]);
    expect(codes(provider)).toHaveLength(8);

    // Neither call is awaited before the next line: the second selection must empty the grid at
    // once and outdate the first tab's page, whichever reply comes first.
    const late = provider.selectTab(0);
    const other = provider.selectTab(1);
    expect(provider.listProduct).toEqual([]);
    await Promise.all([late, other]);
    expect(codes(provider)).toEqual(['8850200000023', '8850200000024', '8850200000025']);
  });

  it('refreshes the current tab without duplicates', async () => {
    const provider = await opened();
    await provider.refresh();
    expect(codes(provider)).toHaveLength(6);
    expect(new Set(codes(provider)).size).toBe(6);
  });

  it.each([
    ['a path that is not one of the app product lists', { ...LANDING, Pathapi: '/authen/removeAccount' }],
    ['no body', { ...LANDING, Body: undefined }],
  ])('posts no products for a landing with %s', async (_, landing) => {
    // Both landings still have a product type, so the tabs load; the page loader then returns an
    // empty page before posting anything.
    const provider = await opened(landing);
    expect(provider.listCategory).toHaveLength(2);
    expect(provider.listProduct).toEqual([]);
    expect(sent.map((s) => s.path)).toEqual(['/menu/getcatagoryLanding']);
  });

  it('sends nothing without landing data, and reports a categories reply that failed', async () => {
    const none = await opened(null);
    expect(sent.map((s) => s.path)).toEqual([]);
    // Without a landing the load returns early, leaving neither a value nor a failure, which reads
    // as loading.
    expect(none.categoriesState).toBe('loading');

    const unknown = await opened({ ...LANDING, ProductType: '9999' });
    expect(unknown.categoriesState).toBe('failed');
    // The status is 200 here, but the categories are a number instead of a list, which must count
    // as a failed reply.
    server.use(http.post('*/mainapi/menu/getcatagoryLanding', () => HttpResponse.text('{"status": 200, "categoryData": 5}')));
    const malformed = await opened();
    expect(malformed.categoriesState).toBe('failed');
  });

  it('writes the date in Bangkok', () => {
    // 17:30 UTC is 00:30 of the next day in Bangkok, seven hours ahead.
    expect(landingDate(new Date('2024-06-30T17:30:00Z'))).toBe('2024-07-01');
  });
});
