/*
 * Exercises the home tab's state against a mocked HTTP server: parallel loading, paging, tab
 * choice, construction categories and recently viewed products. Creating a provider starts all
 * home loads at once, so a test stores preferences or installs reply overrides first when they
 * must affect that first run. Tests then wait with `idle`, often empty the `sent` log, act, and
 * compare both the lists and the logged request bodies. Replies that must come late are kept back
 * with `held`, which fixes the order of events without relying on timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { HomePageProvider, registerConstructionPicker } from './HomePageProvider';
import { saveRecentlyViewed } from './detail/visitTraces';
import type { MemoryPreferences } from '../platform/Preferences';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import { Menu } from '../model/Menu';
import { CategoryData } from '../model/PopularBrandModel';
import { HOME_PAGE_SIZE, LEVEL_ONE_SIZE } from '../../server/handlers/home';

const MAIN = '*/mainapi';
let prefs: MemoryPreferences;
let sent: SentRequest[];
let inFlight: number;
let providers: HomePageProvider[];

beforeEach(() => {
  prefs = freshHomeRun();
  sent = recordMainRequests();
  inFlight = 0;
  // These two counters let `idle` tell a request still being answered from one that is finished;
  // `sent` alone shows just that it started.
  server.events.on('request:start', () => void (inFlight += 1));
  server.events.on('request:end', () => void (inFlight -= 1));
  providers = [];
});
afterEach(() => {
  // Providers are disposed before the session ends, so none stays active into the next test.
  providers.forEach((p) => p.dispose());
  endHomeRun();
});

function provider(): HomePageProvider {
  const p = new HomePageProvider();
  // Remembered here so that `afterEach` can dispose it; a test that calls the constructor directly
  // would skip that.
  providers.push(p);
  return p;
}

/** Waits until no request is in flight and none has started for a while. */
async function idle(): Promise<void> {
  // No log length equals -1, so the first pass cannot return. With 12 requests logged, pass one
  // stores 12 and pass two returns if the count is still 12 and nothing is in flight: at least two
  // waits of 15 ms. This catches requests that start late, such as the recently viewed one, which
  // first reads storage.
  let seen = -1;
  for (;;) {
    await new Promise((r) => setTimeout(r, 15));
    if (inFlight === 0 && sent.length === seen) return;
    seen = sent.length;
  }
}

/** A reply that waits for `release`; `received` resolves when the request has arrived. */
function held() {
  // A promise runs its executor at once, so `release` and `arrived` are assigned before the
  // function returns; the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const received = new Promise<void>((r) => (arrived = r));
  return { gate, release, received, arrived };
}

/**
 * A request without a body gives an empty text, which is read as `{}` instead of making the parser
 * throw.
 */
const bodyOf = (s: SentRequest) => JSON.parse(s.bodyText || '{}') as Record<string, unknown>;
const to = (path: string) => sent.filter((s) => s.path === path);
const menuKinds = () => to('/master/getShortMenu').map((s) => bodyOf(s).typeMenu);

/**
 * The order matters: tests expect the products to be shown in the same order as these stored
 * barcodes.
 */
const RECENT = JSON.stringify([
  { pro_barcode: '8851001000028', id_group: 4 },
  { pro_barcode: '8851001000011', id_group: 9 },
]);

describe('HomePageProvider.initData', () => {
  it('starts every home load before any reply arrives', async () => {
    // Stored before the provider exists, because its constructor starts the loads and an empty
    // history would send no `productRecent` request.
    await prefs.set('barInterested', RECENT);
    const gate = held();
    server.use(
      http.all(`${MAIN}/*`, async () => {
        await gate.gate;
        return undefined; // then the stand-in answers
      }),
    );
    const home = provider();
    // Polling is needed because the recently viewed load reads storage before it sends anything.
    // The set has eight paths although twelve requests go out: the five menu kinds share
    // `getShortMenu`.
    await vi.waitFor(() =>
      expect(new Set(sent.map((s) => s.path))).toEqual(
        new Set([
          '/master/getShortMenu', '/master/getProductFlashsale', '/master/getRecommendedBrand', '/master/productRecent',
          '/menu/getCatagoryConstruction', '/master/bestSeller', '/master/getProductInstallment', '/master/productRecommendMain',
        ]),
      ),
    );
    // Sorted because the order in which the five menu requests arrive is not part of the rule
    // being checked.
    expect(menuKinds().sort()).toEqual(['1', '2', '4', '7', '9']);
    expect(home.recommendedProducts).toEqual([]);
    gate.release();
    await idle();
    expect(home.iconMenus.length).toBeGreaterThan(0);
    expect(home.dataProductsInterested.map((p) => p.pro_barcode)).toEqual(['8851001000028', '8851001000011']);
  });

  // One flag per home section. The keys have to match the load names in the table below, since the
  // expected result is built by comparing the two.
  const filled = (home: HomePageProvider) => ({
    flashSale: home.flashSaleProducts.length > 0 && home.flashSalePromotion !== null,
    services: home.serviceMenus.length > 0,
    brands: (home.recommendedBrands?.length ?? 0) > 0,
    menuHome: (home.menuHomeItems?.length ?? 0) > 0,
    floating: home.floatingMenus.length > 0,
    icons: home.iconMenus.length > 0,
    tabs: home.tabHeaderMenus.length > 0,
    recent: home.dataProductsInterested.length > 0,
    construction: home.constructionCategories.length > 0,
    bestSellers: home.bestSellerWeek.length > 0 && home.bestSellerAll.length > 0,
    installment: home.installmentProducts.length > 0,
    recommended: home.recommendedProducts.length > 0,
  });

  it.each([
    ['flashSale', 'get', '/master/getProductFlashsale', null],
    ['brands', 'get', '/master/getRecommendedBrand', null],
    ['menuHome', 'post', '/master/getShortMenu', '2'],
    ['icons', 'post', '/master/getShortMenu', '1'],
    ['recent', 'post', '/master/productRecent', null],
    ['construction', 'get', '/menu/getCatagoryConstruction', null],
    ['bestSellers', 'post', '/master/bestSeller', null],
    ['installment', 'post', '/master/getProductInstallment', null],
    ['recommended', 'post', '/master/productRecommendMain', null],
  ] as const)('a failing %s load leaves every other list filled', async (load, method, path, typeMenu) => {
    await prefs.set('barInterested', RECENT);
    server.use(
      http[method](`${MAIN}${path}`, async ({ request }) => {
        // The menu loads share one path, so the body decides which one fails. It is read from a
        // clone because a body can be consumed just once and the next handler needs it too;
        // returning undefined passes the request on to that handler.
        if (typeMenu !== null && ((await request.clone().json()) as { typeMenu: string }).typeMenu !== typeMenu) return undefined;
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const home = provider();
    await idle();
    // For `brands` this gives `brands: false` and true for the other keys, so a failure that
    // spread to another section would show up as a second false.
    const expected = Object.fromEntries(Object.keys(filled(home)).map((k) => [k, k !== load]));
    expect(filled(home)).toEqual(expected);
  });

  it('asks for no recently viewed products on a fresh install', async () => {
    const home = provider();
    await idle();
    // An empty history settles the load locally, without asking the server.
    expect(to('/master/productRecent')).toEqual([]);
    expect(home.recentBarcodes).toEqual([]);
  });

  it('drops the replies of an earlier run that arrive after a refresh', async () => {
    const first = held();
    let calls = 0;
    server.use(
      http.get(`${MAIN}/master/getRecommendedBrand`, async () => {
        calls += 1;
        // The first call comes from the constructor's run and is kept back; later calls answer at
        // once with the new brand.
        if (calls === 1) {
          first.arrived();
          await first.gate;
          return HttpResponse.json({ status: 200, msg: 'old', brandData: [{ brandName: 'Old', brandId: 1 }] });
        }
        return HttpResponse.json({ status: 200, msg: 'new', brandData: [{ brandName: 'New', brandId: 2 }] });
      }),
    );
    const home = provider();
    // The first request must have reached the handler before the refresh, or the refresh could be
    // counted as call 1 and be held instead.
    await first.received;
    await home.initData();
    await vi.waitFor(() => expect(home.recommendedBrands?.map((b) => b.brandName)).toEqual(['New']));
    // Released once the new brand is shown, so the old reply really arrives last; `idle` then
    // gives it time to do damage if it were not dropped.
    first.release();
    await idle();
    expect(home.recommendedBrands?.map((b) => b.brandName)).toEqual(['New']);
  });

  it('restarts every paged list from its first page, the installment list too', async () => {
    const home = provider();
    await idle();
    await home.getLoadMore();
    await home.getLoadMoreBestSeller();
    await home.getLoadMoreInstallment();
    await home.getLoadMoreInstallment();
    // Page 2 used up level 1 of the stand-in: the "for you" list goes on with page 1 of level 2.
    expect([home.page, home.level, home.pageBestSeller, home.pageInstallment]).toEqual([0, 2, 2, 3]);
    // Emptied in place, because the recorder keeps appending to this same array; assigning a new
    // one would cut the link.
    sent.length = 0;
    await home.initData();
    await idle();
    expect([home.page, home.pageBestSeller, home.pageInstallment, home.level]).toEqual([1, 1, 1, 1]);
    expect([...to('/master/bestSeller'), ...to('/master/getProductInstallment'), ...to('/master/productRecommendMain')].map((s) => bodyOf(s).pagenum)).toEqual([1, 1, 1]);
    expect(home.installmentProducts).toHaveLength(HOME_PAGE_SIZE);
    await home.getLoadMoreBestSeller();
    // Asking for page 2 shows that the counter itself restarted, not just the products.
    expect(bodyOf(to('/master/bestSeller').at(-1)!).pagenum).toBe(2);
  });
});

/** The three paged lists of the home: how each loads more, where it asks, and what it holds. */
const lists = [
  ['the "for you" list', '/master/productRecommendMain', (h: HomePageProvider) => h.getLoadMore(), (h: HomePageProvider) => h.recommendedProducts.map((p) => p.pro_barcode)],
  ['the best sellers', '/master/bestSeller', (h: HomePageProvider) => h.getLoadMoreBestSeller(), (h: HomePageProvider) => h.bestSellerAll.map((p) => p.productBarcode)],
  ['the installment list', '/master/getProductInstallment', (h: HomePageProvider) => h.getLoadMoreInstallment(), (h: HomePageProvider) => h.installmentProducts.map((p) => p.pro_barcode)],
] as const;

/** Makes page `page` of `path` answer with `reply` (once); other pages go to the stand-in. */
function pageAnswers(path: string, page: number, reply: () => Response | Promise<Response>) {
  // The flag is tested and set with no await in between, so overlapping requests cannot both take
  // the special reply. The page is matched without looking at the level.
  let used = false;
  server.use(
    http.post(`${MAIN}${path}`, async ({ request }) => {
      const body = (await request.clone().json()) as { pagenum: number };
      if (used || body.pagenum !== page) return undefined;
      used = true;
      return reply();
    }),
  );
}

describe.each(lists)('loading more of %s', (_name, path, loadMore, items) => {
  async function started() {
    const home = provider();
    await idle();
    const first = items(home);
    expect(first).toHaveLength(HOME_PAGE_SIZE);
    // Page 1 is loaded by now, so `pagesAsked` begins with what the test itself triggers.
    sent.length = 0;
    return { home, first };
  }
  const pagesAsked = () => to(path).map((s) => bodyOf(s).pagenum);

  // The replies carry both `data` and `product` because best sellers are read from `product` and
  // the other two lists from `data`; one table thus serves all three.
  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['an error status', () => HttpResponse.json({ status: 500, msg: 'error', data: [], product: [] })],
    ['an unreadable reply', () => HttpResponse.json({ status: 200, data: 'none', product: 'none' })],
  ])('after %s keeps the list and asks for the same page again', async (_what, reply) => {
    const { home, first } = await started();
    pageAnswers(path, 2, reply);
    expect(await loadMore(home)).toBe(false);
    expect(items(home)).toEqual(first);
    // The override is used up, so the same page now succeeds. A failure must not advance the
    // counter, or page 2 would be skipped for good.
    expect(await loadMore(home)).toBe(true);
    expect(pagesAsked()).toEqual([2, 2]);
    expect(items(home).slice(0, HOME_PAGE_SIZE)).toEqual(first);
    expect(new Set(items(home)).size).toBe(items(home).length);
  });

  it('stops asking once a page adds nothing, until the next refresh', async () => {
    const { home } = await started();
    pageAnswers(path, 2, () => HttpResponse.json({ status: 200, msg: 'ok', data: [], product: [] }));
    await loadMore(home);
    await loadMore(home);
    await loadMore(home);
    expect(pagesAsked()).toEqual([2]);
    await home.initData();
    await idle();
    await loadMore(home);
    // The first 2 is the empty page that ended the list, 1 is the refresh, and the last 2 shows
    // that the refresh lifted the end mark.
    expect(pagesAsked()).toEqual([2, 1, 2]);
  });

  it('sends one request for overlapping calls', async () => {
    const { home } = await started();
    await Promise.all([loadMore(home), loadMore(home), loadMore(home)]);
    expect(pagesAsked()).toEqual([2]);
    expect(items(home)).toHaveLength(2 * HOME_PAGE_SIZE);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const { home, first } = await started();
    const late = held();
    pageAnswers(path, 2, async () => {
      late.arrived();
      await late.gate;
      return HttpResponse.json({ status: 200, msg: 'late', data: [{ pro_barcode: 'LATE' }], product: [{ productBarcode: 'LATE' }] });
    });
    // Not awaited: the page has to be under way while the refresh starts.
    const pending = loadMore(home);
    await late.received;
    await home.initData();
    // `initData` returns before any reply, so the test waits until page 1 has been asked for
    // before letting the late page through.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([2, 1]));
    late.release();
    expect(await pending).toBe(false);
    await idle();
    expect(items(home)).toEqual(first);
    // Page 2 is asked for again, since the dropped reply must not count as a page shown.
    await loadMore(home);
    expect(items(home)).not.toContain('LATE');
    expect(pagesAsked().at(-1)).toBe(2);
  });
});

describe('the "for you" list', () => {
  it('goes on with page 1 of the level the server names, keeping that reply\'s products', async () => {
    const home = provider();
    await idle();
    sent.length = 0;
    const levelOnePages = LEVEL_ONE_SIZE / HOME_PAGE_SIZE;
    // Page 1 came with the constructor, so the loop starts at 1: for a level of two pages it runs
    // once, and that page's reply moves the level to 2.
    for (let i = 1; i < levelOnePages; i++) await home.getLoadMore();
    expect(home.level).toBe(2);
    expect(home.recommendedProducts).toHaveLength(LEVEL_ONE_SIZE);
    await home.getLoadMore();
    const asked = to('/master/productRecommendMain').map((s) => [bodyOf(s).pagenum, bodyOf(s).level]);
    expect(asked.at(-1)).toEqual([1, 2]);
    expect(home.recommendedProducts).toHaveLength(LEVEL_ONE_SIZE + HOME_PAGE_SIZE);
  });

  it('takes the next level\'s first page at once when the used-up level sends nothing more', async () => {
    const home = provider();
    await idle();
    // An empty page would normally end the list. Here it also names level 2, so the same
    // `getLoadMore` call goes on to ask for page 1 of that level.
    pageAnswers('/master/productRecommendMain', 2, () => HttpResponse.json({ status: 200, refresh: true, level: 2, data: [] }));
    sent.length = 0;
    await home.getLoadMore();
    expect(to('/master/productRecommendMain').map((s) => [bodyOf(s).pagenum, bodyOf(s).level])).toEqual([[2, 1], [1, 2]]);
    expect(home.recommendedProducts).toHaveLength(2 * HOME_PAGE_SIZE);
    expect(home.recommended.ended).toBe(false);
  });

  it('a chosen tab sends its category from page 1 of level 1 and replaces the list', async () => {
    const home = provider();
    await idle();
    await home.getLoadMore();
    sent.length = 0;
    await home.onChangeTabheader(Menu.fromJson({ category: 12 }));
    expect(to('/master/productRecommendMain').map(bodyOf)).toMatchObject([{ pagenum: 1, level: 1, valueMenu: 12 }]);
    expect(home.recommendedProducts).toHaveLength(HOME_PAGE_SIZE);
    await home.initData();
    await idle();
    // A refresh resets level and pages but leaves the chosen category, so the reloaded list still
    // belongs to the tab.
    expect(bodyOf(to('/master/productRecommendMain').at(-1)!).valueMenu).toBe(12);
  });
});

describe('"for you" tabs', () => {
  /** The "for you" replies for one category: held until released, or refused. */
  function tabAnswers(category: number, reply: () => Response | Promise<Response>) {
    // Unlike `pageAnswers`, this override stays in force for the whole test; requests with another
    // category, including none, pass on to the default handlers.
    server.use(
      http.post(`${MAIN}/master/productRecommendMain`, async ({ request }) => {
        const body = (await request.clone().json()) as { valueMenu: unknown };
        return body.valueMenu === category ? reply() : undefined;
      }),
    );
  }

  it('keeps the products shown until the chosen tab\'s arrive', async () => {
    const home = provider();
    await idle();
    // Copied so that the comparison still holds the old products even if the list were changed in
    // place.
    const before = [...home.recommendedProducts];
    const gate = held();
    tabAnswers(12, async () => {
      gate.arrived();
      await gate.gate;
      return HttpResponse.json({ status: 200, data: [{ pro_barcode: 'T12' }] });
    });
    const chosen = home.onChangeTabheader(Menu.fromJson({ type: 0, category: 12 }));
    await gate.received;
    expect(home.recommendedProducts).toEqual(before);
    gate.release();
    await expect(chosen).resolves.toBe(true);
    expect(home.recommendedProducts.map((p) => p.pro_barcode)).toEqual(['T12']);
    expect(home.tabHeaderFailed).toBeNull();
  });

  // The two rows fail at different levels: the first as an HTTP error, the second as a successful
  // HTTP reply whose body carries status 404. Both must count as not loaded.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['a refused reply', () => HttpResponse.json({ status: 404, msg: 'ไม่พบสินค้า' })],
  ])('a tab answered with %s keeps the products and pages of the tab before, and names the tab', async (_what, reply) => {
    const home = provider();
    await idle();
    const before = [...home.recommendedProducts];
    tabAnswers(12, reply);
    const tab = Menu.fromJson({ type: 0, category: 12, displayName: 'วัสดุ' });
    await expect(home.onChangeTabheader(tab)).resolves.toBe(false);
    expect(home.recommendedProducts).toEqual(before);
    expect(home.tabHeaderFailed).toBe(tab);
    sent.length = 0;
    await home.getLoadMore();
    // Page 2 with a null category shows that the failed tab gave back the earlier category and
    // level and left the page counter alone.
    expect(to('/master/productRecommendMain').map(bodyOf)).toMatchObject([{ pagenum: 2, level: 1, valueMenu: null }]);
  });
});

describe('construction categories', () => {
  const category = (n: number) => ({ menu_id: n, menu_name: `c${n}`, menu_items: Array.from({ length: n }, (_, i) => ({ menu_dt_id: i })) });

  it('raises the card height to the largest category and never lowers it', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply. The third category has no `menu_items` and counts as zero lines.
    let reply = [category(3), category(5), { menu_id: 9, menu_name: 'none' }];
    server.use(http.get(`${MAIN}/menu/getCatagoryConstruction`, () => HttpResponse.json({ status: 200, categoryData: reply })));
    const home = provider();
    await idle();
    // Each line takes 62: three give 186, below the starting height of 200, and five give 310,
    // which wins. The later reply with two lines would need 124, so the height stays at 310.
    expect(home.sizeCateData).toBe(310);
    reply = [category(2)];
    await home.getCatagoryConstruction();
    expect([home.sizeCateData, home.constructionCategories.length]).toEqual([310, 1]);
  });

  // The ids rely on the mocked server's data: 35 has sub-categories there and 37 has none.
  it.each([
    ['sub-categories', 35, true],
    ['none', 37, false],
  ])('a tapped category with %s opens the picker only when there are some', async (_what, id, opens) => {
    const home = provider();
    await idle();
    const open = vi.fn();
    const stop = registerConstructionPicker(open);
    const notified = vi.fn();
    home.subscribe(notified);
    const tapped = CategoryData.fromJson({ menu_id: id, menu_name: 'x' });
    await home.onChangeCateConstruction(tapped);
    // Registered pickers live in a module-wide list, so this one is removed before the assertions;
    // otherwise a failing one would leave it behind for later tests.
    stop();
    expect(home.selectCateConstruction).toEqual([tapped]);
    expect(home.selectDataConstruction.length > 0).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(notified).toHaveBeenCalled();
  });

  it('opens the sheet of the page on top, not of a page under it', async () => {
    const home = provider();
    await idle();
    const underneath = vi.fn();
    const onTop = vi.fn();
    // The page under it registered last (a tab page built after the page on top was pushed).
    const stops = [registerConstructionPicker(onTop, () => true), registerConstructionPicker(underneath, () => false)];
    await home.onChangeCateConstruction(CategoryData.fromJson({ menu_id: 35, menu_name: 'x' }));
    stops.forEach((stop) => stop());
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(underneath).not.toHaveBeenCalled();
  });

  it('opens nothing when the page that asked has gone before the sub-categories arrive', async () => {
    const home = provider();
    await idle();
    const homeSheet = vi.fn();
    let shown = false;
    const stopPage = registerConstructionPicker(vi.fn(), () => true);
    const stopHome = registerConstructionPicker(homeSheet, () => shown);
    // The picker is chosen synchronously within this call, before the request is awaited. Only the
    // page's own picker is shown then, so that one is remembered.
    const tap = home.onChangeCateConstruction(CategoryData.fromJson({ menu_id: 35, menu_name: 'x' }));
    // Back to the home tab while the request is on its way.
    stopPage();
    // The home sheet now counts as on top. Looking up the picker after the reply would open it,
    // whereas the remembered picker is gone and nothing opens.
    shown = true;
    await tap;
    stopHome();
    expect(homeSheet).not.toHaveBeenCalled();
  });
});

describe('recently viewed products', () => {
  // The columns are the stored text, the barcodes expected on screen and the number of
  // `productRecent` requests. Only a readable, non-empty list is worth a request.
  it.each([
    ['nothing stored', null, [], 0],
    ['an unreadable text', '{"pro_barcode":', [], 0],
    ['an empty list', '[]', [], 0],
    ['two products', RECENT, ['8851001000028', '8851001000011'], 1],
  ] as const)('with %s', async (_what, stored, shown, requests) => {
    if (stored !== null) await prefs.set('barInterested', stored);
    const home = provider();
    await idle();
    expect(home.dataProductsInterested.map((p) => p.pro_barcode)).toEqual(shown);
    expect(to('/master/productRecent')).toHaveLength(requests);
  });

  it('reloads when the product page stored a newly viewed product', async () => {
    const home = provider();
    await idle();
    await prefs.set('barInterested', JSON.stringify([{ pro_barcode: '8851001000042', id_group: 1 }]));
    // Storing alone changes nothing in the provider; this call reads the preferences again and
    // fetches the products for the new barcodes.
    await home.changeProductRecentState();
    expect(home.dataProductsInterested.map((p) => p.pro_barcode)).toEqual(['8851001000042']);
  });

  it('reads the list as the product page writes it, newest first', async () => {
    const home = provider();
    await idle();
    await saveRecentlyViewed('8851001000011', 3);
    await saveRecentlyViewed('8851001000042', 1);
    // The product saved second comes back first, and each barcode keeps the group it was saved
    // with.
    expect((await home.getbarcodeInterested())?.map((e) => [e.pro_barcode, e.id_group])).toEqual([
      ['8851001000042', 1],
      ['8851001000011', 3],
    ]);
  });
});
