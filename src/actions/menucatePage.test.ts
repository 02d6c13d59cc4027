/*
 * Hands menus to menucatePage and compares what reaches the mocked Nav, the branch picker and the
 * fake browser. The session comes from a mocked getUserProfile, signed out unless a test calls
 * signIn. Timed cases install fake timers before the tap, then move the clock and replay
 * navigation events through the observers caught from Nav.observe. The last block runs
 * pushtoLoginPage on the same mocks. Waits outlive the call that started them, so teardown stops
 * them before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { Menu } from '../model/Menu';
import { UserProfileModel } from '../model/UserProfileModel';
import { MainProvider } from '../state/MainProvider';
import { OrderProvider } from '../state/OrderProvider';
import { FakeBrowser, useBrowser } from '../platform/Browser';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { captureLog } from '../utils/log';
import { resetRegistry } from '../utils/registry';
import { jsonOf } from '../test/records';
import { CART_WAIT_CAP_MS, menucatePage, registerBranchPicker, stopMenuTimers } from './menucatePage';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { Nav, type NavEvent } from '../routers/navigation';

/**
 * Null is a state of its own, not a second false: an unlinked user is sent to /synczelvoclub,
 * while an unknown state opens nothing.
 */
type Linked = true | false | null;

/** The fixture user, with the club-link state of its first entry set. */
function profile(linked: Linked): UserProfileModel {
  const p = UserProfileModel.fromJson(jsonOf('userProfile'));
  // Needs a fixture with at least one entry; an empty list would throw here.
  p.userprofile![0].status_sync_zelvoclub = linked;
  return p;
}

type Session = 'linked' | 'unlinked' | 'none';
/**
 * Holds functions rather than profiles, so each read builds a fresh one and a change made in one
 * test cannot leak into another.
 */
const profileOf: Record<Session, () => UserProfileModel | null> = {
  linked: () => profile(true),
  unlinked: () => profile(false),
  none: () => null,
};

let push: MockInstance<typeof Nav.push>;
let back: MockInstance<typeof Nav.back>;
let getUserProfile: MockInstance<MainProvider['getUserProfile']>;
let logEvent: MockInstance<typeof AnalyticsZelvoService.logZelvoEvent>;
let browser: FakeBrowser;
/**
 * The observers currently subscribed. Tests expect it to be empty once a wait has ended, which
 * shows that the wait unsubscribed.
 */
let navObservers: ((event: NavEvent) => void)[];
let restoreLog: () => void;
/**
 * One array for the whole file, handed to captureLog before each test, so it is emptied in place
 * rather than replaced.
 */
const lines: string[] = [];

/**
 * Replaces the earlier answer, so a test may call it after the setup has chosen "none". The
 * profile is built when it is read, not here.
 */
function signIn(session: Session): void {
  getUserProfile.mockImplementation(async () => profileOf[session]());
}

beforeEach(() => {
  MainProvider.resetForTests(true);
  resetRegistry();
  resetAppValues();
  Config.reset({ WEB_HOST: 'https://www.tilvara.test/' });
  setAppValues({ webDomain: 'www.tilvara.test', confirmSlipUrl: 'https://pay.tilvara.test/slip?' });
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  navObservers = [];
  vi.spyOn(Nav, 'observe').mockImplementation((observer) => {
    navObservers.push(observer);
    return () => {
      // Builds a new array instead of editing the old one, so an observer that unsubscribes while
      // a test is looping over the list does not disturb that loop.
      navObservers = navObservers.filter((o) => o !== observer);
    };
  });
  getUserProfile = vi.spyOn(MainProvider.prototype, 'getUserProfile');
  // The spy above has no answer of its own yet and would run the real profile read without this.
  signIn('none');
  logEvent = vi.spyOn(AnalyticsZelvoService, 'logZelvoEvent').mockResolvedValue(undefined);
  browser = new FakeBrowser();
  useBrowser(browser);
  lines.length = 0;
  restoreLog = captureLog(lines);
});

afterEach(() => {
  // Comes before the return to real timers because the pending timers belong to the fake clock. A
  // wait left running would also swallow the first cart tap of the next test, since taps share one
  // timer.
  stopMenuTimers();
  vi.useRealTimers();
  restoreLog();
  vi.restoreAllMocks();
  resetRegistry();
  resetAppValues();
  Config.reset();
});

/**
 * Both requirement flags start as false because a menu whose flag is null opens nothing. The
 * fields are spread last, so a test can still override them.
 */
function menu(fields: Partial<Menu>): Menu {
  return new Menu({ isCheckLogin: false, isCheckSyncZelvoclub: false, ...fields });
}

/**
 * Leaves out an argument that is absent or undefined, so push('/a') and push('/a', undefined) both
 * read as ['/a']. A null argument would stay visible.
 */
const pushes = () => push.mock.calls.map((call) => (call.length > 1 && call[1] !== undefined ? [call[0], call[1]] : [call[0]]));

/**
 * A landing that is accepted as it stands. The refusal cases below spread it and change Pathapi,
 * so that the path is the one difference.
 */
const landing = {
  ProductType: '1',
  CardType: '1',
  Pathapi: '/master/getProductLanding',
  Body: { landingId: 3, page: 1 },
  title: 'Sale',
};

describe('menu types without requirements', () => {
  // [type, fields, pushes when signed in and linked, ... signed in without a club, ... nobody signed in]
  const typeCases: [number, Partial<Menu>, unknown[][], unknown[][], unknown[][]][] = [
    [1, { search: 'paint' }, [['/searchtitle', { catId: 0, textSearch: 'paint' }]], [['/searchtitle', { catId: 0, textSearch: 'paint' }]], [['/searchtitle', { catId: 0, textSearch: 'paint' }]]],
    [2, { search: 'tile', category: '12' }, [['/searchtitle', { catId: '12', textSearch: 'tile' }]], [['/searchtitle', { catId: '12', textSearch: 'tile' }]], [['/searchtitle', { catId: '12', textSearch: 'tile' }]]],
    [3, { fullPath: 'https://www.tilvara.test/p', displayName: 'P' }, [['/webViews', { url: 'https://www.tilvara.test/p', title: 'P' }]], [['/webViews', { url: 'https://www.tilvara.test/p', title: 'P' }]], [['/webViews', { url: 'https://www.tilvara.test/p', title: 'P' }]]],
    [4, {}, [['/zelvopoint']], [['/synczelvoclub']], [['/loginpage']]],
    [5, { body: landing }, [['/ProductCardPage', landing]], [['/ProductCardPage', landing]], [['/ProductCardPage', landing]]],
    [6, { orderStatus: 2 }, [['/ordermainpage']], [['/ordermainpage']], [['/ordermainpage']]],
    [7, { page: 'Installment' }, [['Installment']], [['Installment']], [['Installment']]],
    [9, { fullPath: 'https://pay.tilvara.test/slip?o=1', displayName: 'Pay' }, [['/webviewdefultpage', { urlPay: 'https://pay.tilvara.test/slip?o=1', title: 'Pay' }]], [['/webviewdefultpage', { urlPay: 'https://pay.tilvara.test/slip?o=1', title: 'Pay' }]], [['/webviewdefultpage', { urlPay: 'https://pay.tilvara.test/slip?o=1', title: 'Pay' }]]],
    [10, { fullPath: 'https://www.tilvara.test/x' }, [], [], []],
    [99, { page: 'Installment' }, [], [], []],
  ];

  // Runs the ten rows under three sessions, 30 tests in all. Type 4 is the row whose columns
  // differ, since it reads the club state even with both requirement flags false.
  describe.each(['linked', 'unlinked', 'none'] as const)('with session %s', (session) => {
    it.each(typeCases)('type %i', async (type, fields, linked, unlinked, none) => {
      signIn(session);
      await menucatePage(menu({ type, ...fields }));
      // Picks the expected column by session name: for type 4, "unlinked" selects
      // [['/synczelvoclub']]. The empty columns for type 10 speak of pushes alone, as that type
      // uses the browser.
      expect(pushes()).toEqual({ linked, unlinked, none }[session]);
    });
  });

  it('type 0 goes back', async () => {
    await menucatePage(menu({ type: 0 }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('type 8 opens the branch picker the shell registered', async () => {
    const open = vi.fn();
    const unregister = registerBranchPicker(open);
    await menucatePage(menu({ type: 8 }));
    expect(open).toHaveBeenCalledTimes(1);
    unregister();
    // After unregistering, the same menu finds no picker and does nothing, so the count stays at 1
    // and no error reaches the caller.
    await menucatePage(menu({ type: 8 }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // Type 10 does not consult the allow-list: the app's own domain and a foreign one are both
  // handed to the browser, in the order tapped.
  it('type 10 hands a web address outside the app, even one of the app web domain', async () => {
    await menucatePage(menu({ type: 10, fullPath: 'https://www.tilvara.test/x' }));
    await menucatePage(menu({ type: 10, fullPath: 'https://line.test/shop' }));
    expect(browser.opened).toEqual(['https://www.tilvara.test/x', 'https://line.test/shop']);
  });

  // The app's own scheme is refused along with script and file addresses, so a menu cannot send
  // the app a link to itself this way.
  it.each([null, '', 'javascript:alert(1)', 'file:///data/x', 'tilvara://cartpage'])('type 10 opens nothing for %s', async (fullPath) => {
    await menucatePage(menu({ type: 10, fullPath }));
    expect(browser.opened).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // For types 3 and 9 the allow-list decides where a page opens, not whether it does: a foreign
  // https address moves to the browser, while a script address or a missing one opens nowhere.
  it.each([
    [3, 'https://evil.test/x', 'browser'],
    [9, 'https://evil.test/pay', 'browser'],
    [3, 'javascript:alert(1)', 'nothing'],
    [9, null, 'nothing'],
  ] as const)('type %i with %s off the allow-list opens in the %s', async (type, fullPath, where) => {
    await menucatePage(menu({ type, fullPath, displayName: 'X' }));
    expect(push).not.toHaveBeenCalled();
    expect(browser.opened).toEqual(where === 'browser' ? [fullPath] : []);
  });

  // Type 5 needs an object body with an accepted Pathapi. The text case carries the accepted path
  // itself, which shows that the path alone is not enough.
  it.each([
    ['a path of its own', { ...landing, Pathapi: '/authen/removeAccount' }],
    ['no path', { ProductType: '1', Body: {} }],
    ['no body', null],
    ['a text body', '/master/getProductLanding'],
  ])('type 5 with %s opens nothing', async (_label, body) => {
    await menucatePage(menu({ type: 5, body }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('sign-in and club requirements', () => {
  const search = { type: 1, search: 'x' };
  // The club requirement implies sign-in: with isCheckLogin false and nobody signed in, the user
  // still goes to /loginpage first. A sign-in requirement alone does not look at the club, so an
  // unlinked user gets the search.
  it.each([
    // isCheckLogin, isCheckSyncZelvoclub, session, pushed
    [true, false, 'none', [['/loginpage']]],
    [true, false, 'unlinked', [['/searchtitle', { catId: 0, textSearch: 'x' }]]],
    [false, true, 'none', [['/loginpage']]],
    [false, true, 'unlinked', [['/synczelvoclub']]],
    [false, true, 'linked', [['/searchtitle', { catId: 0, textSearch: 'x' }]]],
    [true, true, 'unlinked', [['/synczelvoclub']]],
    [true, true, 'linked', [['/searchtitle', { catId: 0, textSearch: 'x' }]]],
  ] as const)('login %s, club %s, session %s', async (isCheckLogin, isCheckSyncZelvoclub, session, expected) => {
    signIn(session);
    await menucatePage(menu({ ...search, isCheckLogin, isCheckSyncZelvoclub }));
    expect(pushes()).toEqual(expected);
  });

  // This differs from pushtoLoginPage, which chooses /LastLoginPage when the same flag is set.
  it('asks for the sign-in form, never the last-login screen, even when a last login is remembered', async () => {
    setAppValues({ isLastLogin: true });
    await menucatePage(menu({ ...search, isCheckLogin: true }));
    expect(pushes()).toEqual([['/loginpage']]);
  });

  // A null flag is not read as "not required". The session is linked, so a refusal here can come
  // from the missing flag alone.
  it.each([
    ['isCheckLogin', { isCheckLogin: null }],
    ['isCheckSyncZelvoclub', { isCheckSyncZelvoclub: null }],
  ])('a menu without %s opens nothing', async (_label, fields) => {
    signIn('linked');
    await menucatePage(new Menu({ isCheckLogin: false, isCheckSyncZelvoclub: false, ...search, ...fields }));
    expect(push).not.toHaveBeenCalled();
  });

  // Both readers of the club state are tried: the requirement flag on a search menu, and type 4,
  // which reads it without a flag. An empty entry list must not throw either.
  it.each([
    ['no club-link state', () => profile(null)],
    ['no entries', () => Object.assign(profile(true), { userprofile: [] })],
  ])('a profile with %s opens nothing where the club state is read', async (_label, make) => {
    getUserProfile.mockImplementation(async () => make());
    await menucatePage(menu({ ...search, isCheckSyncZelvoclub: true }));
    await menucatePage(menu({ type: 4 }));
    expect(push).not.toHaveBeenCalled();
  });

  // The promise resolves even though the read rejects, so callers need no catch of their own, and
  // the search behind the requirement stays closed.
  it('a failing profile read ends the dispatch quietly', async () => {
    getUserProfile.mockRejectedValue(new Error('store broken'));
    await expect(menucatePage(menu({ ...search, isCheckLogin: true }))).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the tap report', () => {
  it('sends "short_icon_menu" with the menu as parameters, also for a type that opens nothing', async () => {
    // Type 99 opens nothing by itself, yet the sign-in page appears because requirements are
    // settled before the type is looked at.
    const m = menu({ type: 99, isCheckLogin: true });
    await menucatePage(m);
    expect(logEvent).toHaveBeenCalledWith('short_icon_menu', m.toJson());
    expect(pushes()).toEqual([['/loginpage']]);
  });

  it('does not wait for the report', async () => {
    // This promise does not settle, so the test would time out if the dispatch awaited the report.
    logEvent.mockReturnValue(new Promise(() => {}));
    await menucatePage(menu({ type: 1, search: 'x' }));
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('type 7 pages', () => {
  // A value becomes a path piece, as in /CouponPage/3, while a body travels as the route argument,
  // wrapped in dataLanding for the promotions tab. Pages without special handling are pushed
  // exactly as written, slashes included, and a null page becomes the empty name.
  it.each([
    [{ page: 'CouponPage', value: 3 }, [['/CouponPage/3']]],
    [{ page: 'PromotionsMenuTab', body: landing }, [['/PromotionsMenuTab', { dataLanding: landing }]]],
    [{ page: 'PromotionProduct', textDetail: 'S1', displayName: 'Sale' }, [['/PromotionProduct', { sectorCode: 'S1', title: 'Sale' }]]],
    [{ page: 'zelvopoint', tabIndex: 2 }, [['/zelvopoint', { tab: 2 }]]],
    [{ page: 'tungngern-point', body: { billerId: 'B1' } }, [['/tungngern-point', { billerId: 'B1' }]]],
    [{ page: 'marketplace-point', body: { orderCode: 'M1' } }, [['/marketplace-point', { orderCode: 'M1' }]]],
    [{ page: 'tungngern-point', body: { ...landing, billerId: 'B1' } }, [['/tungngern-point', { ...landing, billerId: 'B1' }]]],
    [{ page: 'structureproducts' }, [['structureproducts']]],
    [{ page: '/Installment/' }, [['/Installment/']]],
    [{ page: null }, [['']]],
  ])('%o', async (fields, expected) => {
    await menucatePage(menu({ type: 7, ...fields }));
    expect(pushes()).toEqual(expected);
  });

  // The points pages accept a body without Pathapi, or one with the landing path as in the table
  // above, but a Pathapi that is present with another value, null included, is refused. Dot values
  // are refused in encoded form as well, since %2E is read as a dot in a path.
  it.each([
    ['a page the route table lacks', { page: 'NoSuchPage' }],
    ['a coupon page without its value', { page: 'CouponPage', value: null }],
    ['a landing that posts to a path of its own', { page: 'PromotionsMenuTab', body: { ...landing, Pathapi: '/profile/v2/getUserProfile' } }],
    ['a points bill that names a path of its own', { page: 'tungngern-point', body: { billerId: 'B1', Pathapi: '/authen/removeAccount' } }],
    ['a points order that names a path of its own', { page: 'marketplace-point', body: { orderCode: 'M1', Pathapi: '/profile/updateUserProfile' } }],
    ['a points bill whose path is no text', { page: 'tungngern-point', body: { billerId: 'B1', Pathapi: null } }],
    ['a page name with a dot path value', { page: '/product/..' }],
    ['a page name with an encoded dot path value', { page: '/tackingdeliverydetail/%2E' }],
  ])('%s opens nothing', async (_label, fields) => {
    await menucatePage(menu({ type: 7, ...fields }));
    expect(push).not.toHaveBeenCalled();
  });

  it('logs the route name it opens', async () => {
    await menucatePage(menu({ type: 7, page: 'Installment' }));
    expect(lines).toContain('ไปที่หน้าทั้งหมดตาม app RouteNames Installment');
  });
});

describe('the cart wait', () => {
  // Builds a new menu for each tap, so the repeated taps below are not recognised by object
  // identity.
  const cart = () => menu({ type: 7, page: 'cartpage' });

  it('opens the cart one second after the tap when a branch is set', async () => {
    // Must come before the tap; a timer started on the real clock would not answer to
    // advanceTimersByTime.
    vi.useFakeTimers();
    setAppValues({ currentBranchCode: 'TQ-101' });
    await menucatePage(cart());
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pushes()).toEqual([['/cartpage']]);
    // Five more seconds bring neither a second push nor another "Timer " line, so the wait ended
    // with its first tick.
    vi.advanceTimersByTime(5000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l === 'Timer ')).toHaveLength(1);
  });

  // The empty text alone means "not chosen yet". Ticks at 1, 2 and 3 seconds find it and keep
  // waiting; the tick at 4 seconds finds null, which counts as ready, and opens the cart.
  it('waits while the branch code is the empty text and opens when one is set, unset included', async () => {
    vi.useFakeTimers();
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    vi.advanceTimersByTime(3000);
    expect(push).not.toHaveBeenCalled();
    setAppValues({ currentBranchCode: null });
    vi.advanceTimersByTime(1000);
    expect(pushes()).toEqual([['/cartpage']]);
  });

  it('runs one timer however often the menu is tapped', async () => {
    vi.useFakeTimers();
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    await menucatePage(cart());
    await menucatePage(cart());
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // Two seconds give two ticks and two lines. With a timer for each of the three taps there
    // would be six.
    expect(lines.filter((l) => l === 'Timer ')).toHaveLength(2);
    setAppValues({ currentBranchCode: 'TQ-101' });
    vi.advanceTimersByTime(1000);
    expect(pushes()).toEqual([['/cartpage']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps waiting when the screen that handed on the menu has already closed, and opens the cart once a branch is set', async () => {
    vi.useFakeTimers();
    // The tap happens with "/" on top, so a pop that reports "/" leaves the user where the wait
    // began and must not end it.
    vi.spyOn(Nav, 'currentName').mockReturnValue('/');
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    // The scanner's close is reported as the menu starts: the shell is still on top.
    navObservers.forEach((observe) => observe({ action: 'pop', name: '/' }));
    vi.advanceTimersByTime(3000);
    expect(push).not.toHaveBeenCalled();
    setAppValues({ currentBranchCode: 'TQ-101' });
    vi.advanceTimersByTime(1000);
    expect(pushes()).toEqual([['/cartpage']]);
    expect(vi.getTimerCount()).toBe(0);
    // Opening the cart also ends the subscription, so later navigation finds no observer left
    // behind.
    expect(navObservers).toEqual([]);
  });

  it.each([
    ['a screen pushed over it', { action: 'push', name: '/orderpage' }],
    ['going back from it', { action: 'pop', name: '/' }],
    ['a replace', { action: 'replace', name: '/searchtitle' }],
  ] as const)('ends when the user goes elsewhere: %s', async (_label, event) => {
    vi.useFakeTimers();
    // Picks a starting screen that the event really leaves. For the pop to "/" that is
    // /product/A1, because a pop to the starting screen would not end the wait; the other events
    // start from "/".
    vi.spyOn(Nav, 'currentName').mockReturnValue(event.name === '/' ? '/product/A1' : '/');
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    vi.advanceTimersByTime(2000);
    navObservers.forEach((observe) => observe(event));
    // The event itself clears the timer, without waiting for another tick.
    expect(vi.getTimerCount()).toBe(0);
    setAppValues({ currentBranchCode: 'TQ-101' });
    // A branch chosen afterwards must not bring up the cart over the screen the user has moved to.
    vi.advanceTimersByTime(60_000);
    expect(push).not.toHaveBeenCalled();
    expect(navObservers).toEqual([]);
  });

  it('gives up after its cap when no branch is chosen', async () => {
    vi.useFakeTimers();
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    // One second before the cap the timer is still alive; the following tick reaches the cap and
    // removes it.
    vi.advanceTimersByTime(CART_WAIT_CAP_MS - 1000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    setAppValues({ currentBranchCode: 'TQ-101' });
    // A late branch choice has no effect after the cap, and the navigation observer is gone as
    // well.
    vi.advanceTimersByTime(5 * 60_000);
    expect(push).not.toHaveBeenCalled();
    expect(navObservers).toEqual([]);
  });

  // Reaching the cap must leave nothing behind that blocks the next tap. The second wait starts
  // afresh and opens the cart on its own first tick.
  it('a tap after a wait ended starts a new one', async () => {
    vi.useFakeTimers();
    setAppValues({ currentBranchCode: '' });
    await menucatePage(cart());
    vi.advanceTimersByTime(CART_WAIT_CAP_MS);
    await menucatePage(cart());
    setAppValues({ currentBranchCode: 'TQ-101' });
    vi.advanceTimersByTime(1000);
    expect(pushes()).toEqual([['/cartpage']]);
  });
});

describe('type 6 and the order tab', () => {
  let selectTab: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stubbed so that the tests see which tab was asked for without running the provider's own
    // work.
    selectTab = vi.spyOn(OrderProvider.prototype, 'onChangeTapOrderStatus').mockImplementation(() => {});
  });
  afterEach(() => {
    selectTab.mockRestore();
  });

  it('moves the order list to the tab one second later when run from a screen', async () => {
    vi.useFakeTimers();
    // The context argument marks a menu run from a screen; without it the order page opens but no
    // tab is selected, as the next test shows.
    await menucatePage(menu({ type: 6, orderStatus: 2 }), { screen: 'account' });
    expect(pushes()).toEqual([['/ordermainpage']]);
    // Checking at 999 and then at 1000 milliseconds pins the delay exactly, while the page itself
    // was already pushed before the clock moved.
    vi.advanceTimersByTime(999);
    expect(selectTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(selectTab).toHaveBeenCalledWith(2);
  });

  // In both cases the order page still opens; the missing piece holds back the tab change alone.
  // Two seconds is well past the one-second delay, so a late call would be seen.
  it.each([
    ['without a screen (the QR scanner)', { orderStatus: 2 }, undefined],
    ['without orderStatus', { orderStatus: null }, { screen: 'account' }],
  ])('leaves the tab as it is %s', async (_label, fields, context) => {
    vi.useFakeTimers();
    await menucatePage(menu({ type: 6, ...fields }), context);
    vi.advanceTimersByTime(2000);
    expect(pushes()).toEqual([['/ordermainpage']]);
    expect(selectTab).not.toHaveBeenCalled();
  });
});

describe('pushtoLoginPage', () => {
  // A flag that was not set, null, is treated and logged as false and leads to the ordinary
  // sign-in form.
  it.each([
    [true, '/LastLoginPage', 'isLastLogin : true'],
    [false, '/loginpage', 'isLastLogin : false'],
    [null, '/loginpage', 'isLastLogin : false'],
  ])('isLastLogin %s opens %s', async (isLastLogin, route, line) => {
    setAppValues({ isLastLogin });
    await pushtoLoginPage();
    expect(pushes()).toEqual([[route]]);
    expect(lines).toContain(line);
  });

  it('completes when the sign-in screen closes', async () => {
    let close!: () => void;
    // The promise is built at once, so close is assigned before pushtoLoginPage runs. It stands
    // for a sign-in screen that stays open until close is called.
    push.mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    let done = false;
    const waiting = pushtoLoginPage().then(() => (done = true));
    // Gives already queued continuations a turn, so a function that did not wait for the push
    // would have had a chance to move on.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await waiting;
    expect(done).toBe(true);
  });

  it('swallows a failing push', async () => {
    // Throws directly instead of returning a rejected promise, so the call itself must lie inside
    // the guarded part of pushtoLoginPage.
    push.mockImplementation(() => {
      throw new Error('no router');
    });
    await expect(pushtoLoginPage()).resolves.toBeUndefined();
  });
});
