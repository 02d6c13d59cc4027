/*
 * Renders the main shell and checks its tabs, layout numbers, first start, launch link, pop-up
 * offer and back key. The navigation module is replaced by a mock whose top entry and listeners
 * live in navTop, the platform services by fakes, and HTTP replies come from the mock server.
 * Set-up clears the app's module-level state before each test, because the location step and the
 * launch link are handled once per run of the app. Links, stored branches and the location
 * permission are arranged before the render, which sets the start-up work going.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server } from '../../test/server';
import MainPage, { BRANCH_PICKER_DELAY_MS, resetMainPageForTests } from './MainPage';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { appValues, resetAppValues } from '../../config/AppValues';
import { Translation } from '../../language/Translation';
import { lookup, resetRegistry } from '../../utils/registry';
import { RequestUtil } from '../../utils/RequestUtil';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { captureLog } from '../../utils/log';
import { resetSignOutCleaners } from '../../utils/signOut';
import { Nav } from '../../routers/navigation';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../../platform/SecureStorage';
import { StandInAppLinks, useAppLinks } from '../../platform/AppLinks';
import { FakeGeolocation, useGeolocation } from '../../platform/Geolocation';
import { FakeDevice, useDevice } from '../../platform/Device';
import { WebBackButton, useBackButton } from '../../platform/BackButton';
import { Menu } from '../../model/Menu';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import type { RouteArgs } from '../../routers/navigation';
import { menucatePage } from '../../actions/menucatePage';

// Returns nothing and moves nothing, so a launch link is seen as a call; a test that needs the
// screen to change gives it an implementation for one call.
vi.mock('../../actions/deeplinkPage', () => ({ deeplinkPage: vi.fn() }));
// The entry on top of the stack: null as without a router, unless a test puts one there.
const navTop = vi.hoisted(() => ({ args: null as unknown, listeners: new Set<() => void>() }));
// vitest lifts vi.mock above the imports, so the state the factory closes over is made with
// vi.hoisted, which is lifted with it.
vi.mock('../../routers/navigation', () => ({
  Nav: {
    back: vi.fn(),
    push: vi.fn(() => Promise.resolve(undefined)),
    here: vi.fn(),
    pushFrom: vi.fn(() => Promise.resolve(undefined)),
    settled: vi.fn(() => Promise.resolve()),
    current: () => navTop.args,
  },
  // Setting navTop.args tells nobody by itself: a test must change it first and then call the
  // listeners, so that whoever reads current() on the call finds the new top.
  subscribeNav: (listener: () => void) => {
    navTop.listeners.add(listener);
    return () => navTop.listeners.delete(listener);
  },
}));
// The sheets are Ionic overlays with their own tests; here only when the shell opens them matters.
vi.mock('../../components/DialogBranchWidget', () => ({
  // Writes its props out as attributes, so a test can tell a mounted but closed picker from an
  // open one and see whether a tap outside would close it.
  DialogBranchWidget: ({ isOpen, dismissable }: { isOpen: boolean; dismissable?: boolean }) => (
    <div data-testid="branch-picker" data-open={String(isOpen)} data-dismissable={String(dismissable ?? false)} />
  ),
}));
vi.mock('../../components/showOfferDialog', () => ({
  OfferDialog: ({ menu }: { menu: Menu | null }) => <div data-testid="offer-dialog" data-menu={menu?.displayName ?? ''} />,
}));

let prefs: MemoryPreferences;
let geo: FakeGeolocation;
let links: StandInAppLinks;
let back: WebBackButton;
let lines: string[];
let stopLog: () => void;

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  // A browser announces every change of width.
  window.dispatchEvent(new Event('resize'));
}

function renderShell() {
  return render(
    <IonApp>
      <MainPage />
    </IonApp>,
  );
}

const mainPage = () => screen.getByTestId('main-page');
/**
 * A pattern, not the whole name: the cart tab's text carries its badge, as in "0ตะกร้า". The home
 * tab has two labels, so a test must use the one showing at that moment.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * Numbered like tabBarSelectedIndex: home 0, categories 1, cart 3, account 4.
 */
const tabPage = (index: number) => mainPage().querySelector(`[data-tab-page="${index}"]`) as HTMLElement;
// The picker is mounted the first time it is asked for; before that it is closed.
const pickerOpen = () => screen.queryByTestId('branch-picker')?.dataset.open === 'true';

beforeEach(() => {
  resetAppValues();
  Translation.reset(null);
  RequestUtil.reset();
  resetRegistry();
  resetSignOutCleaners();
  LoadingOverlay.reset();
  MainProvider.resetForTests();
  resetMainPageForTests();
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useSecureStorage(new MemorySecureStorage());
  // Denied unless a test calls allow before it renders, so the plain first start takes the
  // default-branch path.
  geo = new FakeGeolocation().deny();
  useGeolocation(geo);
  links = new StandInAppLinks();
  useAppLinks(links);
  useDevice(new FakeDevice());
  back = new WebBackButton();
  useBackButton(back);
  setWidth(412);
  vi.mocked(deeplinkPage).mockClear();
  vi.mocked(Nav.push).mockClear();
  // No consent question here: the shell's own dialogs are under test.
  server.use(
    http.post('*/mainapi/settingsApp/getcookie', () =>
      HttpResponse.json({ status: 200, msg: 'success', data: [{ isShowAcceptCookie: false, isShowbottomAccept: false, dataCookie: [] }] }),
    ),
  );
  lines = [];
  stopLog = captureLog(lines);
});

afterEach(() => {
  stopLog();
  cleanup();
  // An overlay left open when its test ends is not removed with the test's tree.
  document.querySelectorAll('ion-alert, ion-modal').forEach((overlay) => overlay.remove());
  // A test that fails under fake timers would otherwise leave later waits with a clock that does
  // not move.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetRegistry();
  usePreferencesStore(null);
  useSecureStorage(null);
  useGeolocation(null);
  useDevice(null);
  LoadingOverlay.reset();
});

describe('tabs', () => {
  it('shows the four tabs with Thai labels, the home item reading "for you" while home is shown', async () => {
    renderShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['สำหรับคุณ', 'หมวดหมู่', '0ตะกร้า', 'บัญชี']);
    expect(tab('สำหรับคุณ')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('หมวดหมู่'));
    expect(tab('หน้าแรก')).toHaveAttribute('aria-selected', 'false');
    expect(tab('หมวดหมู่')).toHaveAttribute('aria-selected', 'true');
    expect(lookup(MainProvider).tabBarSelectedIndex).toBe(1);
  });

  it('keeps a visited tab page mounted while another is shown, and creates a tab page only when first shown', async () => {
    renderShell();
    // A tab page's module is transformed on its first load, which takes a while on a busy machine.
    const loaded = { timeout: 12000 };
    const home = await within(tabPage(0)).findByTestId('home-tab', {}, loaded);
    expect(tabPage(3)).toBeEmptyDOMElement();

    fireEvent.click(tab('ตะกร้า'));
    const cart = await within(tabPage(3)).findByTestId('cart-tab', {}, loaded);
    expect(tabPage(3)).toHaveAttribute('data-shown', 'true');
    expect(tabPage(0)).toHaveAttribute('data-shown', 'false');
    // Leaving the tab must hide the page, not drop it: the same element is still in the document,
    // and the toBe checks below would fail on a page built anew.
    expect(home.isConnected).toBe(true);

    fireEvent.click(tab('หน้าแรก'));
    expect(within(tabPage(0)).getByTestId('home-tab')).toBe(home);
    expect(within(tabPage(3)).getByTestId('cart-tab')).toBe(cart);
  });

  it('follows the session when other screens select a tab', async () => {
    renderShell();
    // The change comes from outside React's own event handling, so act is needed to have it drawn
    // before the checks.
    act(() => lookup(MainProvider).setTabBarSelectedIndex(4));
    expect(tab('บัญชี')).toHaveAttribute('aria-selected', 'true');
    expect(tabPage(4)).toHaveAttribute('data-shown', 'true');
  });

  it('the scan button opens the scanner and leaves the selected tab as it was', () => {
    renderShell();
    fireEvent.click(tab('ตะกร้า'));
    fireEvent.click(screen.getByRole('button', { name: 'สแกน' }));
    expect(Nav.push).toHaveBeenCalledWith('/qrviewscan');
    expect(lookup(MainProvider).tabBarSelectedIndex).toBe(3);
    expect(tab('ตะกร้า')).toHaveAttribute('aria-selected', 'true');
  });

  it('tapping home on the home tab scrolls it to the top; from another tab it only switches', async () => {
    renderShell();
    const home = await within(tabPage(0)).findByTestId('home-tab', {}, { timeout: 12000 });
    const content = home.querySelector('ion-content') as HTMLIonContentElement;
    const scrollToTop = vi.fn(() => Promise.resolve());
    content.scrollToTop = scrollToTop;

    fireEvent.click(tab('สำหรับคุณ'));
    expect(scrollToTop).toHaveBeenCalledWith(0);
    expect(lines).toEqual(expect.arrayContaining(['index : 0', 'to top... ']));

    // From the category tab a tap on home is a switch, so the count stays at the 1 of the tap
    // above.
    fireEvent.click(tab('หมวดหมู่'));
    fireEvent.click(tab('หน้าแรก'));
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('the cart badge shows the cart count, 0 included, and follows it', () => {
    renderShell();
    const badge = screen.getByTestId('cart-badge');
    expect(badge).toHaveTextContent('0');
    const cart = lookup(ShopingCartProvider);
    act(() => {
      cart.allItemcart = 7;
      cart.notifyListeners();
    });
    expect(badge).toHaveTextContent('7');
  });
});

describe('layout values by screen width', () => {
  // The rows sit on both sides of each step: 719 and 720, 1099 and 1100. Below 720 the shell gives
  // 2 product columns, from 720 to 1099 it gives 4, from 1100 on 6, and the category columns, font
  // offset and strip height change at the same widths.
  it.each([
    [360, 2, 3, 0, 82],
    [719, 2, 3, 0, 82],
    [720, 4, 5, 3.8, 78],
    [800, 4, 5, 3.8, 78],
    [1099, 4, 5, 3.8, 78],
    [1100, 6, 6, 4.5, 95],
    [1200, 6, 6, 4.5, 95],
  ])('%i wide: %i product columns, %i category columns, font offset %f, strip %i', (width, products, categories, offset, strip) => {
    setWidth(width);
    // The registry hands the shell this same instance, so the spy must be set before the render.
    const spy = vi.spyOn(lookup(MainProvider), 'onChangeDefultAppSettings');
    renderShell();
    expect(spy).toHaveBeenLastCalledWith(products, categories, offset, strip);
    expect(appValues).toMatchObject({ productGridColumns: products, categoryGridColumns: categories, fontSizeOffset: offset, categoryStripHeight: strip, menuGridRows: 1 });
    expect(mainPage()).toHaveAttribute('data-grid-columns', String(products));
  });

  it('hands new values when the screen turns wider', () => {
    renderShell();
    expect(mainPage()).toHaveAttribute('data-grid-columns', '2');
    act(() => {
      setWidth(1200);
      window.dispatchEvent(new Event('resize'));
    });
    expect(mainPage()).toHaveAttribute('data-grid-columns', '6');
    expect(appValues.fontSizeOffset).toBe(4.5);
  });
});

/** Lets the start-up work run while the clock stands still (fake timers). */
async function settle() {
  // One round runs the timers that are due and the promise callbacks waiting; a chain of awaits
  // needs several. Advancing by 0 keeps the picker's delay at its full length.
  for (let i = 0; i < 20; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('first start', () => {
  const storedBranch = () => prefs.values.get('branchCode');

  it('location denied and no stored branch: the default branch is stored at once and the picker opens 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderShell();
    await settle();
    expect(storedBranch()).toBe('{"brchcode":"TQ-101","branch_name2":"สาขาร้อยเอ็ด"}');
    expect(lines).toContain('ไม่อนุญาติการเข้าถึงตำเเหน่ง');
    expect(pickerOpen()).toBe(false);
    // The clock has stood still since the picker's timer was set, so with a delay of 2000 ms this
    // stops at 1950 and the next step lands exactly on it.
    await act(() => vi.advanceTimersByTimeAsync(BRANCH_PICKER_DELAY_MS - 50));
    expect(pickerOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The picker's module loads on real time.
    vi.useRealTimers();
    expect(await screen.findByTestId('branch-picker')).toHaveAttribute('data-open', 'true');
    expect(screen.getByTestId('branch-picker')).toHaveAttribute('data-dismissable', 'false');
  });

  it('a menu item of type 8 opens the picker, one that a tap outside closes', async () => {
    // With a branch stored the first start opens no picker, so the one seen below comes from the
    // menu item.
    prefs.values.set('branchCode', '{"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}');
    renderShell();
    expect(pickerOpen()).toBe(false);
    await act(() => menucatePage(new Menu({ type: 8, isCheckLogin: false, isCheckSyncZelvoclub: false })));
    expect(await screen.findByTestId('branch-picker')).toHaveAttribute('data-open', 'true');
    expect(screen.getByTestId('branch-picker')).toHaveAttribute('data-dismissable', 'true');
  });

  it('location denied with a stored branch: no picker opens and the stored branch stays', async () => {
    prefs.values.set('branchCode', '{"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderShell();
    await settle();
    expect(lines).toContain('getLocationMapstore BrachCode in devoid : {"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}');
    await act(() => vi.advanceTimersByTimeAsync(BRANCH_PICKER_DELAY_MS * 2));
    expect(pickerOpen()).toBe(false);
    expect(storedBranch()).toBe('{"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}');
  });

  it('location allowed: the nearest branch is stored and no picker opens', async () => {
    geo.allow(13.6686, 100.6343);
    renderShell();
    await waitFor(() => expect(storedBranch()).toContain('"brchcode":"TQ-401"'));
    expect(lines).toContain('อนุญาติการเข้าถึงตำเเหน่ง');
    await new Promise((r) => setTimeout(r, 50));
    expect(pickerOpen()).toBe(false);
  });

  it.each([
    ['a Thai', 'th_TH', 'คุณกำลังช้อปที่สาขา'],
    ['an English', 'en_US', 'You are now shopping at '],
  ] as const)('location allowed: %s shopper is told of the nearest branch in their language', async (_name, language, opening) => {
    const toast = vi.spyOn(MyToast, 'show');
    Translation.setLanguage(language);
    geo.allow(13.6686, 100.6343);
    renderShell();
    await waitFor(() => expect(storedBranch()).toContain('"brchcode":"TQ-401"'));
    // The name is read from what was stored, so the expected text follows the branch the shell
    // picked.
    const name = (JSON.parse(storedBranch()!) as { branch_name2: string }).branch_name2;
    await waitFor(() => expect(toast).toHaveBeenCalledWith(opening + name));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('location denied: nobody is told of a branch', async () => {
    const toast = vi.spyOn(MyToast, 'show');
    renderShell();
    // Waiting for the denial's log line first shows that the location step has run; checked
    // earlier, the absence would mean nothing.
    await waitFor(() => expect(lines).toContain('ไม่อนุญาติการเข้าถึงตำเเหน่ง'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('runs once per run of the app: a further main shell asks for no location', async () => {
    renderShell();
    await waitFor(() => expect(geo.permissionRequests).toBe(1));
    await waitFor(() => expect(lines).toContain('uri flink'));
    renderShell();
    // Each shell logs this line in its start-up, so two of them show that the second shell got
    // that far too.
    await waitFor(() => expect(lines.filter((l) => l === 'uri flink')).toHaveLength(2));
    expect(geo.permissionRequests).toBe(1);
  });
});

describe('launch link', () => {
  it('is dispatched after the location step, and only once however many shells open', async () => {
    links.initialLink = 'tilvara://product?code=A1';
    renderShell();
    await waitFor(() => expect(deeplinkPage).toHaveBeenCalledTimes(1));
    expect(String(vi.mocked(deeplinkPage).mock.calls[0][0])).toBe('tilvara://product?code=A1');
    expect(lines.indexOf('ไม่อนุญาติการเข้าถึงตำเเหน่ง')).toBeLessThan(lines.indexOf('uri flink'));

    renderShell();
    await waitFor(() => expect(lines.filter((l) => l === 'uri flink')).toHaveLength(2));
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
  });

  it('with a branch stored opens at once, without waiting for the location step', async () => {
    prefs.values.set('branchCode', '{"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}');
    // This promise does not settle: a shell that waited for the location would leave the link
    // unopened, and the wait below would time out.
    const location = vi.spyOn(lookup(MainProvider), 'getLocationMapStore').mockReturnValue(new Promise(() => {}));
    links.initialLink = 'tilvara://search?textSearch=paint';
    renderShell();
    await waitFor(() => expect(deeplinkPage).toHaveBeenCalledTimes(1));
    expect(location).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built when the tests are collected, before
  // beforeEach has made the links object.
  it.each([
    ['a malformed link', () => void (links.initialLink = 'not a link')],
    ['a platform error', () => void (links.initialLinkError = new Error('no launch data'))],
  ])('%s opens nothing', async (_case, arrange) => {
    arrange();
    renderShell();
    // Either log line shows that the launch link has been looked at, so the check below does not
    // come too early.
    await waitFor(() => expect(lines.some((l) => l === 'uri flink' || l === 'falied to get initial uri')).toBe(true));
    expect(deeplinkPage).not.toHaveBeenCalled();
  });
});

describe('session check', () => {
  it('without a signed-in user the session, the cart and the sign-in state are cleared', async () => {
    const main = lookup(MainProvider);
    const clear = vi.spyOn(main, 'clearUserOnState');
    const clearCart = vi.spyOn(lookup(ShopingCartProvider), 'onClearCart');
    const reload = vi.spyOn(main, 'onChangeUserProfile');
    renderShell();
    await waitFor(() => expect(clearCart).toHaveBeenCalled());
    expect(clear).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('pop-up offer', () => {
  // The dialog is mounted once there is an offer to show.
  const offer = () => screen.queryByTestId('offer-dialog')?.dataset.menu ?? '';

  it('shows the first menu entry of the offer list', async () => {
    renderShell();
    await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
  });

  it('closes the moment a screen is pushed over the shell, and comes back with the shell', async () => {
    const entry = (name: string): RouteArgs => ({ name, pattern: name, params: {}, query: {}, argument: undefined, fullscreenDialog: false });
    const shellEntry = entry('/');
    // The top changes before the listeners run, and act has the result drawn when moveTop returns,
    // which is why the closing can be checked without a wait.
    const moveTop = (args: RouteArgs) =>
      act(() => {
        navTop.args = args;
        navTop.listeners.forEach((listener) => listener());
      });
    navTop.args = shellEntry;
    try {
      // shellEntry is both the shell's own route entry and the top of the stack, so the shell
      // starts out uncovered.
      render(
        <IonApp>
          <RouteArgsContext.Provider value={shellEntry}>
            <MainPage />
          </RouteArgsContext.Provider>
        </IonApp>,
      );
      await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
      // Pushed: the pushed screen's code has not arrived, so no leave event has come yet.
      moveTop(entry('/webviewdefultpage'));
      expect(offer()).toBe('');
      moveTop(shellEntry);
      await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
    } finally {
      // navTop outlives the test, so it is emptied even when a check fails; otherwise the next
      // shell would find a foreign entry on top.
      navTop.args = null;
      navTop.listeners.clear();
    }
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ status: 200, msg: 'success', menu: [] })],
    ['no reply', () => new HttpResponse(null, { status: 500 })],
  ])('%s shows nothing', async (_case, reply) => {
    // Answers the request and counts it, so the test knows the offer was asked for before it looks
    // for its absence.
    const asked = vi.fn(reply);
    server.use(http.post('*/mainapi/master/getShortMenu', asked));
    renderShell();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(offer()).toBe('');
  });
});

describe('the shell settled on top: the pop-up offer and the tab pages wait for it', () => {
  const offer = () => screen.queryByTestId('offer-dialog')?.dataset.menu ?? '';
  const entry = (name: string): RouteArgs => ({ name, pattern: name, params: {}, query: {}, argument: undefined, fullscreenDialog: false });
  const shellEntry = entry('/');
  // No act in here, as some calls come from within deeplinkPage, which the shell calls; tests that
  // call it themselves wrap it.
  const moveTop = (args: RouteArgs) => {
    navTop.args = args;
    navTop.listeners.forEach((listener) => listener());
  };
  /** The offer's reply has come and been read: what the shell would show now, it would show. */
  async function offerArrived() {
    // offerArrived is called straight after the render, with no await between, so the listener
    // stands before the asynchronous reply can arrive. The further 50 ms leave the shell time to
    // read it.
    const asked = vi.fn();
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.endsWith('/master/getShortMenu')) asked();
    });
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
  }
  function renderOnStack() {
    navTop.args = shellEntry;
    render(
      <IonApp>
        <RouteArgsContext.Provider value={shellEntry}>
          <MainPage />
        </RouteArgsContext.Provider>
      </IonApp>,
    );
  }

  // Also takes off the response listeners that offerArrived adds, which would otherwise pile up
  // from test to test.
  afterEach(() => {
    navTop.args = null;
    navTop.listeners.clear();
    server.events.removeAllListeners();
  });

  it('does not open before the launch link is known, nor over the screen the link opens', async () => {
    let giveLink: (link: string | null) => void = () => {};
    // The promise is built at once, so giveLink is its resolver before the shell renders; until
    // the test calls it, the link stays unknown.
    vi.spyOn(links, 'getInitialLink').mockReturnValue(new Promise((resolve) => (giveLink = resolve)));
    // Stands for the link opening its screen: the top of the stack changes within the call itself,
    // so the shell is already covered when it returns.
    vi.mocked(deeplinkPage).mockImplementationOnce(() => moveTop(entry('/searchtitle')));
    renderOnStack();
    await offerArrived();
    expect(offer()).toBe('');

    await act(async () => giveLink('tilvara://search?textSearch=paint'));
    await waitFor(() => expect(deeplinkPage).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(offer()).toBe('');

    // Back on the shell, the offer is there for the shopper.
    act(() => moveTop(shellEntry));
    await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
  });

  it('a launch link opens its screen before any tab page starts; the home tab starts when the shell is back on top', async () => {
    let giveLink: (link: string | null) => void = () => {};
    vi.spyOn(links, 'getInitialLink').mockReturnValue(new Promise((resolve) => (giveLink = resolve)));
    vi.mocked(deeplinkPage).mockImplementationOnce(() => moveTop(entry('/searchtitle')));
    renderOnStack();
    await new Promise((r) => setTimeout(r, 100));
    expect(tabPage(0)).toBeEmptyDOMElement();

    await act(async () => giveLink('tilvara://search?textSearch=paint'));
    await waitFor(() => expect(deeplinkPage).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(tabPage(0)).toBeEmptyDOMElement();

    // findByTestId throws when the tab does not come, so the wait below is itself the check.
    act(() => moveTop(shellEntry));
    // A tab page's module is transformed on its first load, which takes a while on a busy machine.
    await within(tabPage(0)).findByTestId('home-tab', {}, { timeout: 12000 });
  });

  it('waits until the navigation already asked for has been carried out', async () => {
    let carriedOut: () => void = () => {};
    // Holds the navigation unsettled although the offer's reply is in, so this wait is what has to
    // keep the dialog shut.
    vi.mocked(Nav.settled).mockReturnValue(new Promise((resolve) => (carriedOut = resolve)));
    renderOnStack();
    await offerArrived();
    expect(offer()).toBe('');
    await act(async () => carriedOut());
    await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
  });

  it.each(['ion-page-invisible', 'ion-page-hidden'])('waits while the shell page is %s (its transition not finished)', async (state) => {
    let carriedOut: () => void = () => {};
    vi.mocked(Nav.settled).mockReturnValue(new Promise((resolve) => (carriedOut = resolve)));
    renderOnStack();
    // Ionic puts these classes on a page that is not in view yet or is covered; here the class is
    // set by hand because no real transition runs.
    mainPage().classList.add(state);
    await offerArrived();
    await act(async () => carriedOut());
    await new Promise((r) => setTimeout(r, 100));
    expect(offer()).toBe('');
    // The navigation is done by now and the class alone holds the offer back. Taking it off calls
    // no navigation listener, so the shell has to notice the change of class itself.
    mainPage().classList.remove(state);
    await waitFor(() => expect(offer()).toBe('โปรโมชั่นประจำเดือน'));
  });

});

describe('back key', () => {
  // Ionic keeps a closed alert in the page, hidden.
  const exitQuestion = () => document.querySelector('ion-alert');
  // An alert in the page is not yet a question asked: hydrated says that its component is ready,
  // overlay-hidden that it is not shown.
  const asking = () => {
    const alert = exitQuestion();
    return alert !== null && alert.classList.contains('hydrated') && !alert.classList.contains('overlay-hidden');
  };
  // getByText matches the whole text, so "ใช่" does not also find the "ไม่ใช่" button, which
  // contains it.
  const button = (text: string) => within(exitQuestion()!).getByText(text);

  it('asks before closing the app: "No" keeps it, "Yes" closes it', async () => {
    renderShell();
    // The question loads the first time it is asked.
    expect(exitQuestion()).toBeNull();
    act(() => back.press());
    // Its code comes first: on a busy machine that takes longer than a draw.
    await waitFor(() => expect(asking()).toBe(true), { timeout: 5000 });
    expect(within(exitQuestion()!).getByText('คุณต้องการออกจากแอพใช่หรือไม่')).toBeInTheDocument();
    fireEvent.click(button('ไม่ใช่'));
    // The answer must have closed the question before the key is pressed again, since a press
    // while it shows asks nothing.
    await waitFor(() => expect(asking()).toBe(false));
    expect(back.exits).toBe(0);
    expect(mainPage()).toBeInTheDocument();

    act(() => back.press());
    await waitFor(() => expect(asking()).toBe(true));
    fireEvent.click(button('ใช่'));
    await waitFor(() => expect(back.exits).toBe(1));
  });

  it('a second press while the question shows asks nothing more and closes nothing', async () => {
    const later = vi.fn();
    // A second handler behind the shell's: it is reached when the shell lets the key through, so
    // its silence shows that the shell kept it.
    const stop = back.addHandler(0, later);
    renderShell();
    act(() => back.press());
    await waitFor(() => expect(asking()).toBe(true));
    act(() => back.press());
    expect(later).not.toHaveBeenCalled();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    stop();
  });

  it('passes the key on while the shell is covered by another screen', async () => {
    const later = vi.fn();
    const stop = back.addHandler(0, later);
    renderShell();
    // Once the start-up work has settled, so no render puts the page's classes back.
    await waitFor(() => expect(screen.getByTestId('offer-dialog').dataset.menu).not.toBe(''));
    // The hidden class is what marks the shell as covered here; navTop stays null in this test.
    mainPage().classList.add('ion-page-hidden');
    act(() => back.press());
    // The handler is called during the press, so no wait is needed; a question would take time to
    // load, hence the pause before the second check.
    expect(later).toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 50));
    expect(asking()).toBe(false);
    stop();
  });
});

describe('lifecycle', () => {
  it('cancels the branch picker timer when the shell goes away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = renderShell();
    await settle();
    // The default branch in store shows that the denied path has run and so that the picker's
    // timer was set; without that, zero timers would prove nothing.
    expect(prefs.values.get('branchCode')).toContain('TQ-101');
    unmount();
    expect(lines).toContain('dispose start');
    // Counts every faked timeout, not just the picker's, so any other one the shell left running
    // would fail this as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
