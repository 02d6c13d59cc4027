/*
 * Checks how navigation requests take turns, when a request is dropped, and which opener's promise
 * gets a screen's result. A fake router keeps its own history and reports visits through
 * syncVisit, so a test can compare the calls the router received, the address it shows and what
 * Nav believes is on top. The order is to attach a fresh router, ask Nav for something, wait for
 * the visits to land, then assert. Module state in the navigation layer outlives a test, so the
 * router is detached afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachRouter, Nav, routerReady, syncVisit, TURN_LIMIT_MS, type NavPlace, type RouteVisit, type RouterHandle } from './navigation';

/**
 * The layer keeps whatever it is handed: these cases hand over names and arguments the route table
 * does not type, as links and the browser tests do through the test hooks.
 */
const loose = Nav as unknown as {
  push(name: string, argument?: unknown): Promise<unknown>;
  replace(name: string, argument?: unknown): Promise<unknown>;
  pushFrom(from: NavPlace, name: string, argument?: unknown): Promise<unknown>;
};

/**
 * A router that behaves as the browser's does: an opened address is shown at once, while a back
 * (a history traversal) lands a few milliseconds later, from wherever the history is by then.
 */
class BrowserLikeRouter implements RouterHandle {
  readonly calls: string[] = [];
  private history: RouteVisit[] = [];
  private at = -1;
  private next = 0;
  /** When false, opened addresses are never shown (a router that ignores a request). */
  answers = true;

  /**
   * Returns the first visit without reporting it, because attachRouter takes it directly.
   */
  start(url: string): RouteVisit {
    this.history = [this.visit(url, 'push')];
    this.at = 0;
    return this.history[0];
  }

  push(url: string): void {
    this.calls.push('push ' + url);
    // The call is recorded before this exit, so a test can see that the request arrived although
    // the history stays as it was and no visit is reported.
    if (!this.answers) return;
    // Cuts off whatever lay ahead of the current entry, as a browser does. With "/" and
    // "/cartpage" in the history and `at` back on 0, pushing "/paypage" leaves "/" and "/paypage",
    // with `at` on 1.
    this.history = [...this.history.slice(0, this.at + 1), this.visit(url, 'push')];
    this.at += 1;
    this.show();
  }

  replace(url: string): void {
    this.calls.push('replace ' + url);
    this.history[this.at] = this.visit(url, 'replace');
    this.show();
  }

  root(url: string): void {
    this.calls.push('root ' + url);
    this.history = [{ ...this.visit(url, 'replace'), routeDirection: 'root' }];
    this.at = 0;
    this.show();
  }

  /**
   * Rewrites the current entry in place and leaves `at` alone, so the history gets no longer or
   * shorter; the visit is merely reported as a backward one.
   */
  backTo(url: string): void {
    this.calls.push('backTo ' + url);
    this.history[this.at] = { ...this.visit(url, 'pop'), routeDirection: 'back' };
    this.show();
  }

  back(): void {
    this.calls.push('back');
    setTimeout(() => {
      // The position is read when the timer fires, not when back was called, so a push made in
      // between would be the entry that gets left. At position 0 the clamp reports the same visit
      // again.
      this.at = Math.max(0, this.at - 1);
      this.show();
    }, 5);
  }

  /** What the shopper sees: the address of the visit shown. */
  shown(): string {
    const visit = this.history[this.at];
    return visit.pathname + visit.search;
  }

  private visit(url: string, routeAction: string): RouteVisit {
    const [pathname, search] = url.split('?');
    // A new id per visit lets the same address opened twice count as two visits. "/a?x=1" gives
    // pathname "/a" and search "?x=1"; without a query the search is empty.
    return { id: `v${++this.next}`, pathname, search: search ? '?' + search : '', routeAction, routeDirection: 'forward' };
  }

  private show(): void {
    // The router reports a visit on its next render.
    const visit = this.history[this.at];
    // The visit is picked before the microtask is queued, so a later move cannot change which one
    // is reported. The report arrives after the router call has returned, which leaves a gap for
    // further requests to be made in.
    queueMicrotask(() => syncVisit(visit));
  }
}

let router: BrowserLikeRouter;
let detach: (() => void) | null = null;

function start(url = '/'): void {
  router = new BrowserLikeRouter();
  detach = attachRouter(router, router.start(url));
  routerReady();
}

/** Lets the router's backs land and the requests after them run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 40));

afterEach(() => {
  detach?.();
  detach = null;
  vi.useRealTimers();
});

describe('navigation requests in turn', () => {
  beforeEach(() => start());

  it('ends a back followed at once by a push on the pushed screen, and names only what is shown', async () => {
    void Nav.push('/cartpage');
    await settled();
    // Were both handed over at once, the push would put "/paypage" at position 2 and the late back
    // would then land on "/cartpage" at 1. Taking turns, the back reaches "/" first and the push
    // opens over it.
    void Nav.back();
    const pay = Nav.push('/paypage');
    expect(Nav.currentName()).toBe('/cartpage');
    await settled();
    expect(router.shown()).toBe('/paypage');
    expect(Nav.currentName()).toBe('/paypage');
    expect(Nav.canGoBack()).toBe(true);

    // The pushed screen is a screen like any other: a further push opens, and back hands on its result.
    void Nav.push('/ordermainpage');
    await settled();
    expect(router.shown()).toBe('/ordermainpage');
    Nav.back();
    await settled();
    Nav.back('paid');
    await expect(pay).resolves.toBe('paid');
    expect(router.shown()).toBe('/');
    expect(Nav.currentName()).toBe('/');
  });

  it('hands two pushes to the router one after the other, the second once the first is shown', async () => {
    const cart = Nav.push('/cartpage');
    const pay = loose.push('/paypage', { channel: 'qr' });
    // The second push is still waiting here, since the first visit has not been reported yet.
    expect(router.calls).toEqual(['push /cartpage']);
    await settled();
    expect(router.calls).toEqual(['push /cartpage', 'push /paypage']);
    expect(Nav.current()).toMatchObject({ name: '/paypage', argument: { channel: 'qr' } });

    Nav.back('first');
    await settled();
    expect(Nav.currentName()).toBe('/cartpage');
    await expect(pay).resolves.toBe('first');
    Nav.back('second');
    await expect(cart).resolves.toBe('second');
  });

  it('runs two backs asked for at once as two, each handing its own result', async () => {
    const cart = Nav.push('/cartpage');
    const pay = Nav.push('/paypage');
    await settled();
    Nav.back('from pay');
    Nav.back('from cart');
    await settled();
    expect(router.calls.filter((c) => c === 'back')).toHaveLength(2);
    await expect(pay).resolves.toBe('from pay');
    await expect(cart).resolves.toBe('from cart');
    expect(router.shown()).toBe('/');
    expect(Nav.canGoBack()).toBe(false);
  });

  it('drops a second push of the same route asked for before the first was shown', async () => {
    void loose.push('/contact', { chatid: 'c1' });
    const again = loose.push('/contact', { chatid: 'c2' });
    // The dropped push completes with undefined at once instead of waiting for a screen, and the
    // argument of the first push stays in force.
    await expect(again).resolves.toBeUndefined();
    expect(router.calls).toEqual(['push /contact']);
    expect(Nav.current()?.argument).toEqual({ chatid: 'c1' });
  });

  it('goes on with the next request when the router never carries one out', async () => {
    // Fake timers must be in place before the pushes, so that the wait for the unanswered request
    // runs on the clock advanced below.
    vi.useFakeTimers();
    router.answers = false;
    void Nav.push('/cartpage');
    void Nav.push('/paypage');
    expect(router.calls).toEqual(['push /cartpage']);
    await vi.advanceTimersByTimeAsync(TURN_LIMIT_MS);
    expect(router.calls).toEqual(['push /cartpage', 'push /paypage']);
    expect(Nav.currentName()).toBe('/');
  });
});

describe('a follow-up that needs its screen on top', () => {
  beforeEach(() => start());

  it('opens while the screen it was started on is on top', async () => {
    void Nav.push('/product/A1');
    await settled();
    const from = Nav.here();
    await settled();
    void Nav.pushFrom(from, '/confirmorderpage/orderType4');
    await settled();
    expect(router.shown()).toBe('/confirmorderpage/orderType4');
  });

  // The place is taken before leaving. The last row reopens the same address, so a place has to
  // stand for one opening of a screen, not for its address.
  it.each([
    ['gone back from', () => Nav.back()],
    ['covered by another screen', () => void Nav.push('/cartpage')],
    ['opened anew in place', () => void Nav.replace('/product/A1')],
  ])('opens nothing over a screen it was not started on: its screen %s', async (_, leave) => {
    void Nav.push('/product/A1');
    await settled();
    const from = Nav.here();
    leave();
    await settled();
    const before = router.shown();
    await expect(Nav.pushFrom(from, '/confirmorderpage/orderType4')).resolves.toBeUndefined();
    await settled();
    expect(router.shown()).toBe(before);
    expect(router.calls).not.toContain('push /confirmorderpage/orderType4');
  });

  it('keeps its place among the requests asked for after it', async () => {
    const from = Nav.here();
    void Nav.pushFrom(from, '/cartpage');
    void Nav.push('/paypage');
    await settled();
    expect(router.calls).toEqual(['push /cartpage', 'push /paypage']);
  });

  it('takes as its screen the one that a back asked for just before lands on', async () => {
    void Nav.push('/drawer_main');
    await settled();
    // A menu row closes the drawer, then its menu waits for a reply before it opens a page.
    Nav.back();
    // Taken while the back is still on its way and the drawer is still shown. If the place meant
    // the drawer, the push below would open nothing.
    const from = Nav.here();
    await settled();
    void Nav.pushFrom(from, '/ordermainpage');
    await settled();
    expect(router.shown()).toBe('/ordermainpage');
    expect(Nav.canGoBack()).toBe(true);
  });
});

describe("a back from a form's own screen", () => {
  beforeEach(() => start());

  /** Opens the checkout and a form over it; hands back the form's place and the checkout's promise. */
  async function formOverCheckout() {
    void Nav.push('/confirmorderpage/false');
    await settled();
    const form = Nav.push('/choosesetcontact');
    await settled();
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns; returned bare, the helper would not finish until the form closed.
    return { place: Nav.placeOf(Nav.current()!), form };
  }

  it('closes the form, handing its result to the opener', async () => {
    const { place, form } = await formOverCheckout();
    Nav.backFrom(place, { saved: true });
    await settled();
    await expect(form).resolves.toEqual({ saved: true });
    expect(router.shown()).toBe('/confirmorderpage/false');
  });

  it.each([
    ['asked for twice at once', (place: NavPlace) => Nav.backFrom(place)],
    ['asked for after the shopper went back', () => Nav.back()],
  ])('closes nothing beneath the form when %s', async (_, before) => {
    const { place } = await formOverCheckout();
    before(place);
    Nav.backFrom(place, 'late');
    await settled();
    // One back takes the history from the form to the checkout. A second would land on "/", which
    // is why the late request must be dropped and canGoBack must still be true.
    expect(router.calls.filter((c) => c === 'back')).toHaveLength(1);
    expect(router.shown()).toBe('/confirmorderpage/false');
    expect(Nav.canGoBack()).toBe(true);
  });

  it.each([
    ['covered by another screen', () => void Nav.push('/cartpage'), '/cartpage'],
    ['opened anew in place', () => void Nav.replace('/choosesetcontact'), '/choosesetcontact'],
  ])('closes nothing while the form is %s', async (_, leave, shown) => {
    const { place } = await formOverCheckout();
    leave();
    await settled();
    Nav.backFrom(place);
    await settled();
    expect(router.calls).not.toContain('back');
    expect(router.shown()).toBe(shown);
  });
});

describe('a follow-up with no router', () => {
  it('opens through Nav.push, as code that navigates is tested', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue('done');
    const from = Nav.here();
    await expect(Nav.pushFrom(from, '/cartpage')).resolves.toBe('done');
    await expect(loose.pushFrom(from, '/paypage', { a: 1 })).resolves.toBe('done');
    // The first call must carry a single argument: an explicit undefined after the name would make
    // the lists differ in length.
    expect(push.mock.calls).toEqual([['/cartpage'], ['/paypage', { a: 1 }]]);
    push.mockRestore();
  });
});

describe('back from the only screen', () => {
  it.each([['/settingAccountpage'], ['/ProductFavorite']])('goes from %s, reached directly, to the main page', async (url) => {
    start(url);
    const events: string[] = [];
    const stop = Nav.observe((e) => events.push(`${e.action} ${e.name}`));
    Nav.back();
    await settled();
    stop();
    // With one entry there is nothing to traverse to, so the main page takes that entry's place
    // through backTo; that is also why canGoBack stays false.
    expect(router.calls).toEqual(['backTo /']);
    expect(router.shown()).toBe('/');
    expect(Nav.currentName()).toBe('/');
    expect(Nav.canGoBack()).toBe(false);
    expect(events).toEqual(['pop /']);
  });

  it('does nothing on the main page', async () => {
    start('/');
    Nav.back();
    await settled();
    expect(router.calls).toEqual([]);
    // A push that still opens shows that the back with nothing to do did not hold up the requests
    // after it.
    void Nav.push('/cartpage');
    await settled();
    expect(router.shown()).toBe('/cartpage');
  });
});
