/*
 * Runs the search screen inside a mock server and a virtual list with fixed sizes, and judges it
 * mostly by the requests it sends. Each test opens the screen with route arguments or none, acts
 * on it as a shopper would, and compares the recorded paths and page numbers with what was
 * expected. The provider is created by the test, so its product list, next page number and facets
 * can be read directly. The scrolling tests depend on exact pixel sums, and the launch link tests
 * on the calls being sent before the screen is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { bodiesTo, recordRequests } from '../../test/requests';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { resetAppValues } from '../../config/AppValues';
import { resetRegistry } from '../../utils/registry';
import { toastLayer } from '../../utils/toast';
import { tr } from '../../language/Translation';
import { FakeCamera, useCamera } from '../../platform/Camera';
import { Nav } from '../../routers/navigation';
import { SearchTitleState } from './SearchTitle';
import { readSearchRouteArgs, searchRouteArgument } from '../../routers/searchRoute';
import { clearEarlyReplies } from '../../services/earlyReplies';
import { sendSearchStartCalls, type SearchLaunch } from '../../services/searchStartCalls';
import { HISTORY_SEARCH_KEY, SearchPageProvider } from './store/SearchPageProvider';

const SEARCH = '/api/elastic/search';
const BRAND = '/api/elastic/searchbrand';
const CATEGORY = '/api/elastic/catagoryfillter';
const CATEGORY_FACETS = '/api/elastic/v2/catagoryfillterAll';
/**
 * The three endpoints that return products. The facets path is left out, so a test can expect no
 * product search while facets are still fetched.
 */
const PRODUCT_PATHS = [SEARCH, BRAND, CATEGORY];

const sent = recordRequests();

beforeEach(() => {
  const prefs = new MemoryPreferences();
  // One stored recent word, as a JSON list. Its chip is what the tests tap to start a plain text
  // search.
  prefs.values.set(HISTORY_SEARCH_KEY, '["acrylic"]');
  usePreferencesStore(prefs);
});
afterEach(() => {
  // Early replies are held outside the screen; one left over could answer a request of the next
  // test, which would then record fewer calls.
  clearEarlyReplies();
  useCamera(null);
  vi.restoreAllMocks();
  usePreferencesStore(null);
  resetAppValues();
  resetRegistry();
});

/** `viewportHeight`: the list's screen; rows are 300 high (a page of 10 cards in two columns is 1500). */
function openScreen(argument?: unknown, viewportHeight = 600) {
  // Made here and not by the route component, so that the caller can inspect the same state the
  // screen draws from.
  const provider = new SearchPageProvider();
  render(
    <IonApp>
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 300 }}>
        <SearchTitleState provider={provider} args={readSearchRouteArgs(argument)} />
      </VirtuosoMockContext.Provider>
    </IonApp>,
  );
  return provider;
}

const productRequests = () => sent.filter((s) => PRODUCT_PATHS.includes(s.path));
const field = () => screen.getByTestId('search-field') as HTMLIonInputElement;

/** Searches the stored recent word, as a tap on its chip does. */
async function searchRecentWord() {
  // The recent words are loaded asynchronously, so the chip has to be waited for.
  const chip = await screen.findByRole('button', { name: 'acrylic' });
  await act(async () => {
    fireEvent.click(chip);
  });
}

/** Holds the replies of one path until released; the others pass. */
function holdPages(path: string, page: number) {
  // Starts as an empty function only so that it has a value; the promise constructor replaces it
  // at once with its own resolve.
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  server.use(
    http.post(`*/mainapi${path}`, async ({ request }) => {
      // A request body can be read once. Reading a clone leaves the original for the handler that
      // gives the actual answer.
      const body = (await request.clone().json()) as { pageNum: number };
      if (body.pageNum === page) await released;
      // Returning nothing makes msw go on to the next matching handler, so the usual reply is
      // still sent, only later for the held page.
      return undefined;
    }),
  );
  return release;
}

describe('opening the search screen', () => {
  it('without arguments shows the recent and popular words with an empty field, and searches nothing', async () => {
    openScreen();
    expect(await screen.findByTestId('search-local')).toBeInTheDocument();
    expect(screen.getByTestId('popular-words').querySelectorAll('button')).toHaveLength(10);
    expect(field().querySelector('input')?.value).toBe('');
    // Gives pending work a turn, so that a search started by mistake would be on record before the
    // check for none.
    await act(async () => {});
    expect(productRequests()).toEqual([]);
  });

  it('deleting the recent words forgets them and says so', async () => {
    openScreen();
    expect(await screen.findByRole('button', { name: 'acrylic' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: tr('Delete search history') }));
    });
    await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toContain(tr('Search history has been deleted.')));
    expect(screen.queryByRole('button', { name: 'acrylic' })).toBeNull();
  });

  it('with a text but no category waits for the shopper', async () => {
    // The screen starts a search by itself only when both the category and the text are present;
    // here the category is missing.
    openScreen({ textSearch: 'paint' });
    await screen.findByTestId('search-local');
    await act(async () => {});
    expect(productRequests()).toEqual([]);
  });

  it('for a brand keyword with category 0 asks for its first page and the facets of category 0', async () => {
    // Category 0 is a value, not an absence: the screen compares with null, so this search does
    // start.
    openScreen({ catId: 0, textSearch: 'KRAISRI', isBrandKeyword: 'true' });
    await waitFor(() => expect(bodiesTo(sent, BRAND)).toHaveLength(1));
    expect(bodiesTo(sent, BRAND)[0]).toMatchObject({ textBrand: 'KRAISRI', catelogID: 0, pageNum: 1 });
    await waitFor(() => expect(bodiesTo(sent, CATEGORY_FACETS)[0]).toMatchObject({ catid: 0 }));
    // A brand keyword has its own endpoint; the plain text search must not be asked as well.
    expect(sent.filter((s) => s.path === SEARCH)).toEqual([]);
  });

  it('with a brand name sends it as the only brand of the first page', async () => {
    // The brand is put into the filter before the queued search runs, which is why already the
    // first page carries it.
    openScreen({ catId: 311, textSearch: 'สีน้ำอะคริลิก', brandName: 'NAKARIN COAT' });
    await waitFor(() => expect(bodiesTo(sent, CATEGORY)).toHaveLength(1));
    expect(bodiesTo(sent, CATEGORY)[0]).toMatchObject({ catid: 311, pageNum: 1, filterBrand: ['NAKARIN COAT'] });
  });
});

describe('the camera button', () => {
  // The same camera service answers here as on the home tab's bar and the image search itself.
  it.each<[string, boolean, (camera: FakeCamera) => void]>([
    ['a camera', true, () => {}],
    ['no camera', false, (c) => (c.cameras = [])],
    ['a failing camera service', false, (c) => (c.failure = new Error('denied'))],
  ])('with %s opens the image search: %s; otherwise it says why', async (_, opens, setUp) => {
    const camera = new FakeCamera();
    setUp(camera);
    useCamera(camera);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    openScreen();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: tr('image search') }));
    });
    await waitFor(() => expect(push.mock.calls).toEqual(opens ? [['/searchimagepage']] : []));
    // Opening the image search first goes back and then pushes, so the search screen does not
    // remain beneath it.
    expect(back).toHaveBeenCalledTimes(opens ? 1 : 0);
    const said = toastLayer.toasts.map((t) => t.text);
    const unavailable = tr('Image search is not available here. Type your search, or allow the camera and try again.');
    if (opens) expect(said).not.toContain(unavailable);
    else await waitFor(() => expect(toastLayer.toasts.map((t) => t.text)).toContain(unavailable));
  });
});

describe('submitting the field', () => {
  it('with nothing in it says what is missing and searches nothing', async () => {
    openScreen();
    await screen.findByTestId('search-local');
    await act(async () => {
      // Blank text is turned down before any state changes, so the recent words stay on the screen
      // and no list is started.
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(toastLayer.toasts.map((t) => t.text)).toContain(tr('specify a search term'));
    expect(productRequests()).toEqual([]);
  });

  it('again while the results show asks for the first page again and shows it', async () => {
    openScreen();
    await searchRecentWord();
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
    await act(async () => {
      // The field has taken over the tapped word, so Enter has a text to submit. The submit gives
      // the list a new key, and a new list begins at page 1, hence 1 twice.
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    await waitFor(() => expect(bodiesTo(sent, SEARCH).map((b) => b.pageNum)).toEqual([1, 1]));
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
  });
});

describe('scrolling near the end', () => {
  // A 600 high screen over rows of 300 draws 900 of the 1500 of the first page: the fourth row is
  // the first one within the distance drawn ahead of the screen.
  const SCREEN = 600;
  const scroller = () => document.querySelector<HTMLElement>('.ion-content-scroll-host')!;
  const pagesAsked = () => bodiesTo(sent, SEARCH).map((b) => b.pageNum);

  /** Scrolls the list to `top`, with `height` the height of all it holds, as the browser reports them. */
  async function scrollTo(top: number, height: number) {
    await act(async () => {
      // The test DOM computes no layout, so both values are set by hand on the element. They must
      // be configurable, or the next call could not define them again with other numbers.
      Object.defineProperty(scroller(), 'scrollHeight', { configurable: true, value: height });
      Object.defineProperty(scroller(), 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(scroller());
    });
  }

  async function firstPageShown() {
    const provider = openScreen(undefined, SCREEN);
    await searchRecentWord();
    // Ten products in two columns make five rows of 300, the 1500 that the tests pass as the
    // height.
    await waitFor(() => expect(provider.listProduct).toHaveLength(10));
    await act(async () => {});
    return provider;
  }

  /** Answers page `page` of the search with a server failure while `failing()` holds. */
  function failPage(page: number, failing: () => boolean) {
    server.use(
      http.post(`*/mainapi${SEARCH}`, async ({ request }) => {
        const body = (await request.clone().json()) as { pageNum: number };
        // Asks the function at each request, so a test can let the page fail first and succeed
        // later without replacing the handler.
        return body.pageNum === page && failing() ? new HttpResponse(null, { status: 500 }) : undefined;
      }),
    );
  }

  it.each([
    ['on the first screen', 0],
    ['with the last row still beyond the distance drawn ahead', 299],
  ])('asks for nothing %s', async (_, top) => {
    await firstPageShown();
    // The last row starts at 1200. From 299, the screen of 600 plus 300 drawn ahead reaches 1199,
    // one pixel short; from 300 it would be reached.
    await scrollTo(top, 1500);
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);
  });

  it('a first page shorter than the screen asks for the next one at once, since it cannot be scrolled', async () => {
    // A screen of 2000 is higher than the 1500 of the first page, so the last row is within reach
    // with no scroll event.
    const provider = openScreen(undefined, 2000);
    await searchRecentWord();
    await waitFor(() => expect(provider.listProduct).toHaveLength(16));
    // Only the first two are compared: 16 products are 2400 high with the last row at 2100, and
    // 2000 plus 300 ahead reaches it, so a third page may be asked too.
    expect(pagesAsked().slice(0, 2)).toEqual([1, 2]);
  });

  it('asks for the next page once its last row comes within reach, once while it is on its way, and moves on when it arrived', async () => {
    // Page 2 is kept waiting so that the scrolling below happens while its request is still open.
    const release = holdPages(SEARCH, 2);
    const provider = await firstPageShown();

    // The first stop, 300, already brings the last row within reach, and 900 is the very end (1500
    // less 600). All five stops together may ask for page 2 only once.
    for (const top of [300, 500, 700, 900, 900]) await scrollTo(top, 1500);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(provider.pageNum).toBe(2);

    await act(async () => release());
    await waitFor(() => expect(provider.listProduct).toHaveLength(16));
    // The number moves on only when the page has arrived. The list is now 2400 high, and from 900
    // the reach ends at 1800, short of the last row at 2100, so page 3 waits for the next scroll.
    expect(provider.pageNum).toBe(3);
    // The longer list asks again when its new last row is reached, and an empty page ends it.
    await scrollTo(1800, 2400);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    expect(await screen.findByTestId('end-label')).toHaveTextContent(tr('Last Product'));
    await scrollTo(0, 2400);
    // Leaving the end and returning would ask again after a failure, but not after an empty page
    // has ended the list.
    await scrollTo(1800, 2400);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('after a failed page asks again when the shopper comes back to the end, and on the retry', async () => {
    let failing = true;
    failPage(2, () => failing);
    const provider = await firstPageShown();

    await scrollTo(900, 1500);
    // Kept to check at the end that this notice has left the page after the retry.
    const failed = await screen.findByText(tr('More products could not be loaded.'));
    expect(pagesAsked()).toEqual([1, 2]);
    // The list's length has not changed: moving at the end asks nothing, a return to it does.
    await scrollTo(1000, 1700);
    // From 700 the reach is 1600, still past the last row's start at 1200, so the end was never
    // left and nothing is asked.
    await scrollTo(700, 1700);
    expect(pagesAsked()).toEqual([1, 2]);
    // From 100 the reach is only 1000, so the last row is out of range; this is what makes the
    // next approach count as a return.
    await scrollTo(100, 1700);
    expect(pagesAsked()).toEqual([1, 2]);
    await scrollTo(900, 1700);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
    await screen.findByText(tr('More products could not be loaded.'));

    // Changed before the click, because the retry sends its request at once.
    failing = false;
    await act(async () => {
      fireEvent.click(screen.getByText(tr('Try again')));
    });
    await waitFor(() => expect(provider.listProduct).toHaveLength(16));
    // Page 2 was asked three times: the first try, the return to the end and the retry. The failed
    // page is never skipped.
    expect(pagesAsked()).toEqual([1, 2, 2, 2]);
    expect(failed).not.toBeInTheDocument();
  });
});

describe('opened by a launch link whose calls start-up sent', () => {
  // The screen gets the link's search as the link dispatcher hands it over.
  const openForLink = (launch: SearchLaunch) => openScreen(searchRouteArgument(launch));
  const sentTo = (path: string) => sent.filter((s) => s.path === path);

  it.each<[string, SearchLaunch, string]>([
    ['a category', { catId: 3, textSearch: 'สีและอุปกรณ์' }, CATEGORY],
    ['a text with category 0', { catId: 0, textSearch: 'สี' }, SEARCH],
  ])('for %s shows the results of the early replies and asks for nothing again', async (_, launch, pagePath) => {
    // Must come before the screen opens: the screen takes the replies of these calls in place of
    // sending its own.
    sendSearchStartCalls(launch);
    const provider = openForLink(launch);
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
    // The facets arrive apart from the products; counting before they have settled could miss a
    // second request for them.
    await waitFor(() => expect(provider.facets.loading).toBe(false));
    await act(async () => {});
    expect(sentTo(pagePath)).toHaveLength(1);
    expect(sentTo(CATEGORY_FACETS)).toHaveLength(1);
    // Counted over all three product paths, so a search sent to a different endpoint than the
    // early one would fail here.
    expect(productRequests()).toHaveLength(1);
  });

  it('with an empty text takes the early facets and asks for no results', async () => {
    // An empty text is still a text, not null, so the screen runs its opening steps and fetches
    // facets, yet has nothing to list products for.
    const launch = { catId: 3, textSearch: '' };
    sendSearchStartCalls(launch);
    const provider = openForLink(launch);
    await waitFor(() => expect(provider.facets.value).not.toBeNull());
    await act(async () => {});
    expect(sentTo(CATEGORY_FACETS)).toHaveLength(1);
    expect(productRequests()).toEqual([]);
  });

  it('says so when the early page failed, and a retry asks again', async () => {
    let failing = true;
    // Once the flag is cleared the handler returns nothing, and the request falls through to the
    // usual reply.
    server.use(http.post(`*/mainapi${CATEGORY}`, () => (failing ? new HttpResponse(null, { status: 500 }) : undefined)));
    const launch = { catId: 3, textSearch: 'สีและอุปกรณ์' };
    sendSearchStartCalls(launch);
    openForLink(launch);
    expect(await screen.findByTestId('search-failed')).toBeInTheDocument();
    // The failure of the early call is shown as the screen's own; it does not quietly send the
    // request a second time.
    expect(sentTo(CATEGORY)).toHaveLength(1);
    failing = false;
    await act(async () => {
      fireEvent.click(screen.getByText(tr('Try again')));
    });
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
    // One early call and one from the retry, which starts a new list and can no longer use the
    // spent early reply.
    expect(sentTo(CATEGORY)).toHaveLength(2);
  });
});
