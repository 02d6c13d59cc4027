/*
 * Drives the real navigation layer through Ionic's memory router and checks it from three sides:
 * the page the outlet shows, the promise each opening call returned, and the stack as `Nav`
 * reports it. The stack, queue and observers live at module level in the navigation code, so they
 * are shared by the cases, and attaching a router starts a fresh stack. Most cases first wait for
 * the main page, then navigate and wait for the next screen before the following step, because the
 * router reports its visits asynchronously. The exceptions start at a given address or navigate
 * before anything is rendered.
 */
import { lazy } from 'react';
import { beforeAll } from 'vitest';
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import type { AppRoute } from './AppPages';
import { Nav, type NavEvent, type NavPlace } from './navigation';
import { NavigationBridge } from './NavigationBridge';
import { RouteScreen, routeElements } from './RouteScreen';

/**
 * The layer keeps whatever it is handed: these cases hand over names and arguments the route table
 * does not type, as links and the browser tests do through the test hooks.
 */
const loose = Nav as unknown as {
  push(name: string, argument?: unknown): Promise<unknown>;
  replace(name: string, argument?: unknown): Promise<unknown>;
  pushFrom(from: NavPlace, name: string, argument?: unknown): Promise<unknown>;
};

// The main shell stands in as a bare page: its start-up work (sheets, dialogs, requests) is its
// own tests' concern, and would outlive these tests' renders.
vi.mock('../pages/main/MainPage', async () => {
  // The factory runs ahead of this file's own imports, since `vi.mock` is hoisted, so it has to
  // import Ionic itself. The stub keeps `IonPage`, because the outlet helpers below find pages by
  // the `ion-page` class.
  const { IonContent, IonPage } = await import('@ionic/react');
  return {
    default: () => (
      <IonPage data-testid="main-page">
        <IonContent />
      </IonPage>
    ),
  };
});

// A screen that shows what it was opened with: the partner-card route stands in for any screen.
vi.mock('../pages/zelvo_point/RegisterCard', async () => {
  // This page prints its route values under the test ids that `valuesOf` reads, which is why the
  // cases that compare arguments on screen open `/registercard`.
  const { PlaceholderPage } = await import('../components/PlaceholderPage');
  return { default: () => <PlaceholderPage title="RegisterCard" /> };
});

function renderApp(initial = '/') {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[initial]}>
        <NavigationBridge />
        <IonRouterOutlet>{routeElements()}</IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The outlet's pages that Ionic shows (it keeps the others in the DOM, hidden). */
function outletPages(): HTMLElement[] {
  // Hidden pages are included on purpose: a count taken from this list tells whether a screen was
  // really removed or opened twice, not just whether it is out of sight.
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')];
}

function titleOf(page: HTMLElement | undefined): string | null {
  // A missing page gives null instead of throwing, so a wait that runs before the first page
  // exists compares null with the title and simply tries again.
  return page ? (page.getAttribute('data-screen') ?? page.getAttribute('data-testid')) : null;
}

function shownPage(): HTMLElement {
  const shown = outletPages().filter((p) => !p.classList.contains('ion-page-hidden'));
  // During a transition the leaving and the entering page can both be unhidden; the later one in
  // the DOM is taken as the top. With no page at all this is undefined, which `titleOf` accepts.
  return shown[shown.length - 1];
}

/** Waits until the page on top is `title` and returns it. */
async function shows(title: string): Promise<HTMLElement> {
  let page: HTMLElement | undefined;
  await waitFor(
    () => {
      // Assigned inside the retried callback so that the element returned is the very one that
      // passed the check, not the result of a later query that might find another page.
      page = shownPage();
      expect(titleOf(page)).toBe(title);
    },
    { timeout: 3000 },
  );
  return page!;
}

/** Waits until the page on top is `title` and its entering transition has made it visible. */
async function paints(title: string): Promise<HTMLElement> {
  const page = await shows(title);
  // A page can already be in the outlet, and so satisfy `shows`, while Ionic still keeps it
  // invisible ahead of its transition. The top page is queried again on each try instead of
  // relying on the element found earlier.
  await waitFor(() => expect(shownPage()).not.toHaveClass('ion-page-invisible'), { timeout: 3000 });
  return page;
}

/** Runs a navigation call inside act and hands back its promise, noting when it settles. */
function run(call: () => Promise<unknown>): { promise: Promise<unknown>; settled: () => boolean } {
  let done = false;
  let promise!: Promise<unknown>;
  // The braces matter: the callback must return nothing. If it returned the promise, `act` would
  // wait for it, and a push only settles when its screen closes.
  act(() => {
    promise = call().finally(() => (done = true));
  });
  // `settled` is a function so that it reads the flag at the time of asking; a plain boolean would
  // stay false forever. The promise passed through `finally` still carries the original result.
  return { promise, settled: () => done };
}

const valuesOf = (page: HTMLElement, part: 'params' | 'query' | 'argument') => within(page).getByTestId(`route-${part}`).textContent;

// The product page's code is compiled once up front: under a busy run its first lazy load can take
// longer than a screen is given to show.
beforeAll(async () => {
  await import('../pages/detail/DetailPage');
}, 30_000);

describe('Nav', () => {
  it('pushes a route with an argument that its screen reads, with its decoded path and query values', async () => {
    renderApp();
    await shows('main-page');
    run(() => loose.push('/product/%E0%B8%81A/F9?from=home+tab', { pro_name_new: 'Drill', qty: 2 }));
    const page = await shows('DetailPage');
    // The product page keeps its decoded path values; it is opened with the argument's name.
    expect([page.dataset.sku, page.dataset.flink]).toEqual(['กA', 'F9']);
    expect(await within(page).findByTestId('detail-name')).toHaveTextContent('Drill');
    // The name stays exactly as pushed, while only the values taken from it are decoded:
    // `%E0%B8%81A` becomes `กA` in `params`, and `home+tab` becomes `home tab` in `query`.
    expect(Nav.currentName()).toBe('/product/%E0%B8%81A/F9?from=home+tab');
    expect(Nav.current()).toMatchObject({
      pattern: '/product/:sku/:flink',
      params: { sku: 'กA', flink: 'F9' },
      query: { from: 'home tab' },
      argument: { pro_name_new: 'Drill', qty: 2 },
    });
  });

  it('keeps in-memory arguments (records, maps) as they are, not copied through the address', async () => {
    renderApp();
    await shows('main-page');
    const record = new Map([['brandId', 7]]);
    run(() => loose.push('/TestPage', record));
    await shows('ProductDetailHtml');
    // `toBe` asks for the same object. A copy made through JSON would turn this Map into an empty
    // record and lose `brandId`.
    expect(Nav.current()!.argument).toBe(record);
  });

  it('resolves the pusher with the result handed to back, and shows the screen beneath', async () => {
    renderApp();
    await shows('main-page');
    const cart = run(() => Nav.push('/cartpage'));
    await shows('CartPage');
    const pay = run(() => Nav.push('/paypage'));
    await shows('PayPage');

    // The stack is main, cart, pay. The result is stored with the pay entry's id, and when the
    // router reports the cart visit again, the entries above it are popped and only the one with
    // that id gets the result. The cart's own promise therefore stays open until the second back.
    act(() => Nav.back({ channel: 'qr' }));
    await expect(pay.promise).resolves.toEqual({ channel: 'qr' });
    await shows('CartPage');
    expect(cart.settled()).toBe(false);

    act(() => Nav.back('paid'));
    await expect(cart.promise).resolves.toBe('paid');
    await shows('main-page');
    expect(Nav.canGoBack()).toBe(false);
  });

  it('resolves with nothing when the screen is closed by the back button', async () => {
    renderApp();
    await shows('main-page');
    const login = run(() => Nav.push('/loginpage'));
    const page = await shows('LoginPage');
    // This goes back through Ionic and not through `Nav.back`, so no result is stored and the
    // popped entry settles with undefined.
    await userEvent.click(page.querySelector('ion-back-button')!);
    await expect(login.promise).resolves.toBeUndefined();
    await shows('main-page');
  });

  it("resolves with nothing when the device's back button closes the screen", async () => {
    renderApp();
    await shows('main-page');
    const otp = run(() => Nav.push('/otppage/1'));
    await shows('OtpPage');
    act(() => {
      // Stands in for the event Ionic sends on a hardware back press. Its `register` runs each
      // handler at once, whatever its priority, and the `next` it passes does nothing.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) } }),
      );
    });
    await expect(otp.promise).resolves.toBeUndefined();
    await shows('main-page');
    expect(Nav.canGoBack()).toBe(false);
  });

  it('closes a full-screen dialog with its close control', async () => {
    renderApp();
    await shows('main-page');
    const compare = run(() => Nav.push('/CompareProduct'));
    const page = await shows('ProductComparePage');
    expect(page.querySelector('ion-back-button')).toBeNull();
    await userEvent.click(page.querySelector('ion-toolbar ion-button')!);
    await expect(compare.promise).resolves.toBeUndefined();
    await shows('main-page');
  });

  it('does nothing at the bottom of the stack', async () => {
    renderApp();
    await shows('main-page');
    act(() => Nav.back('ignored'));
    await shows('main-page');
    expect(Nav.currentName()).toBe('/');
  });

  it('replaces the screen on top: its pusher gets nothing, back goes beneath it', async () => {
    renderApp();
    await shows('main-page');
    const chooser = run(() => loose.push('/chooseaddress', { type: 1 }));
    await shows('ChooseAddress');
    const form = run(() => loose.replace('/choosesetaddress', { mode: 'new' }));
    await expect(chooser.promise).resolves.toBeUndefined();
    await shows('ChooseSetAddress');
    expect(Nav.current()!.argument).toEqual({ mode: 'new' });

    act(() => Nav.back('saved'));
    await expect(form.promise).resolves.toBe('saved');
    await shows('main-page');
  });

  it('opens a replacement of the same address anew in place', async () => {
    renderApp();
    await shows('main-page');
    const first = run(() => loose.push('/registercard', { textSearch: 'drill' }));
    await shows('RegisterCard');
    // The router cannot navigate to the address it already shows, so it is not called here. The
    // top entry is renewed with a new instance number and argument, the first pusher gets
    // undefined, and the stack keeps its length, so one back reaches the main page.
    const second = run(() => loose.replace('/registercard', { textSearch: 'paint' }));
    await expect(first.promise).resolves.toBeUndefined();
    await waitFor(() => expect(valuesOf(shownPage(), 'argument')).toContain('paint'));
    await paints('RegisterCard');
    act(() => Nav.back('found'));
    await expect(second.promise).resolves.toBe('found');
    await shows('main-page');
  });

  it('replaces the top with the route just beneath it by going back to that one, opened anew', async () => {
    renderApp();
    await shows('main-page');
    const cart = run(() => loose.push('/cartpage', { visit: 1 }));
    await shows('CartPage');
    const pay = run(() => Nav.push('/paypage'));
    await shows('PayPage');
    // From main, cart, pay, the router answers this replace by going back to the existing cart
    // visit. That pops pay, then renews the cart entry with the waiting request, so both earlier
    // promises settle with undefined and `again` now owns the cart screen's result.
    const again = run(() => loose.replace('/cartpage', { visit: 2 }));
    await expect(pay.promise).resolves.toBeUndefined();
    await expect(cart.promise).resolves.toBeUndefined();
    // The cart screen shows no argument of its own: the new visit's is read from the stack.
    await waitFor(() => expect(Nav.current()?.argument).toEqual({ visit: 2 }));
    await paints('CartPage');
    expect(Nav.currentName()).toBe('/cartpage');
    // The cart is on top again, so this push is dropped and resolves at once. It adds no entry,
    // which is why the single back below is enough to reach the main page.
    await expect(Nav.push('/cartpage')).resolves.toBeUndefined();
    act(() => Nav.back('left'));
    await expect(again.promise).resolves.toBe('left');
    await shows('main-page');
  });

  it('resets the stack to one route, settling every screen it closes', async () => {
    renderApp();
    await shows('main-page');
    const order = run(() => Nav.push('/confirmorderpage/false'));
    await shows('ConfirmOrderPage');
    const pay = run(() => loose.push('/ordermainpage', { from: 'checkout' }));
    await shows('OrderMainPage');

    // A reset to `/` returns to the first main shell itself, where a push of the same name would
    // open a further one.
    run(() => Nav.reset('/'));
    await expect(order.promise).resolves.toBeUndefined();
    await expect(pay.promise).resolves.toBeUndefined();
    await shows('main-page');
    expect(Nav.canGoBack()).toBe(false);
    expect(Nav.currentName()).toBe('/');
  });

  it('drops a push of the route on top, even before the first one has arrived', async () => {
    renderApp();
    await shows('main-page');
    const events: NavEvent[] = [];
    const stop = Nav.observe((e) => events.push(e));
    const first = run(() => loose.push('/registercard', { chatid: 'c1' }));
    // This request waits in the queue until the first push has arrived, then finds its own name on
    // top and resolves without opening anything. The first argument, `c1`, therefore wins and only
    // one event is reported.
    const second = run(() => loose.push('/registercard', { chatid: 'c2' }));
    await expect(second.promise).resolves.toBeUndefined();
    const page = await shows('RegisterCard');
    expect(valuesOf(page, 'argument')).toContain('"chatid":"c1"');
    expect(outletPages().filter((p) => titleOf(p) === 'RegisterCard')).toHaveLength(1);
    expect(events).toEqual([{ action: 'push', name: '/registercard' }]);
    // Observers are held outside the rendered app, so unmounting does not remove them; without
    // this call the array would go on collecting events from later navigation.
    stop();

    act(() => Nav.back());
    await expect(first.promise).resolves.toBeUndefined();
    await shows('main-page');
  });

  it('opens a further main shell for a name the table lacks, with the name and argument it was pushed with', async () => {
    renderApp();
    await shows('main-page');
    run(() => loose.push('/no-such-page?x=1', { a: 1 }));
    await waitFor(() => expect(outletPages().filter((p) => titleOf(p) === 'main-page')).toHaveLength(2), { timeout: 3000 });
    // `pattern` is that of the main page the name fell back to, whereas `name` keeps what was
    // pushed.
    expect(Nav.current()).toMatchObject({ name: '/no-such-page?x=1', pattern: '/', query: { x: '1' }, argument: { a: 1 } });
    expect(Nav.canGoBack()).toBe(true);

    act(() => Nav.back());
    await waitFor(() => expect(Nav.canGoBack()).toBe(false));
    expect(Nav.currentName()).toBe('/');
  });

  it('gives each visit of a route its own values, also when the route is open twice in the stack', async () => {
    renderApp();
    await shows('main-page');
    run(() => loose.push('/registercard', { textSearch: 'drill' }));
    expect(valuesOf(await shows('RegisterCard'), 'argument')).toContain('drill');
    run(() => Nav.push('/product/A1'));
    await shows('DetailPage');
    // Only the entry on top is compared when a push is dropped, and that is the product page here,
    // so the same route opens again as a second entry with its own argument.
    run(() => loose.push('/registercard', { textSearch: 'paint' }));
    expect(valuesOf(await paints('RegisterCard'), 'argument')).toContain('paint');

    act(() => Nav.back());
    await shows('DetailPage');
    act(() => Nav.back());
    expect(valuesOf(await paints('RegisterCard'), 'argument')).toContain('drill');
  });

  it.each([
    ['its back arrow', (page: HTMLElement) => userEvent.click(page.querySelector('ion-back-button')!)],
    ['Nav.back', () => act(() => Nav.back())],
  ])('shows a screen opened a second time, after closing it with %s, as a screen of its own', async (_, close) => {
    renderApp();
    await shows('main-page');
    for (const tab of [1, 2]) {
      run(() => loose.push('/settingAccountpage', { tab }));
      const page = await paints('SettingAccountPage');
      expect(Nav.current()!.argument).toEqual({ tab });
      await close(page);
      await shows('main-page');
      // The closed screen goes once it has left, as one with path values does.
      await waitFor(() => expect(outletPages().map(titleOf)).toEqual(['main-page']));
    }
  });

  it('reads the values of an address opened directly', async () => {
    renderApp('/product/12345?flink=F1');
    const page = await shows('DetailPage');
    expect(page.dataset.sku).toBe('12345');
    // No request was waiting for this visit, so its values are read from the address alone and
    // there is no argument. The stack holds just this entry, with no main page beneath it.
    expect(Nav.current()).toMatchObject({ name: '/product/12345?flink=F1', query: { flink: 'F1' }, argument: undefined });
    expect(Nav.canGoBack()).toBe(false);
  });

  it('shows the route an address goes deeper than', async () => {
    renderApp('/cartpage/extra');
    await shows('CartPage');
    expect(Nav.current()).toMatchObject({ pattern: '/cartpage' });
  });

  it("runs a route's binding each time it opens, before its screen is created", async () => {
    const order: string[] = [];
    function BoundScreen() {
      // Recorded while rendering, and React may render a component more than once. The checks
      // below therefore look at the first step and count only the bindings, not the whole list.
      order.push('screen');
      return <IonPage data-testid="bound-page" />;
    }
    const route: AppRoute = {
      name: '/bound',
      page: lazy(async () => ({ default: BoundScreen })),
      transition: 'slide',
      binding: async () => {
        order.push('binding');
      },
    };
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/bound']}>
          <NavigationBridge />
          <IonRouterOutlet>
            <Route path="/bound" element={<RouteScreen route={route} view="/bound" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await shows('bound-page');
    expect(order[0]).toBe('binding');
    expect(order.filter((step) => step === 'binding')).toHaveLength(1);
  });

  it('runs opens asked for before the router is there once it is', async () => {
    // With no router ready the request stays in the queue, which attaching a router does not
    // clear. It runs after the starting address has been checked, and its promise still receives
    // the result of the later back.
    const early = loose.push('/registercard', { tab: 2 });
    renderApp();
    const page = await shows('RegisterCard');
    expect(valuesOf(page, 'argument')).toContain('"tab":2');
    act(() => Nav.back(true));
    await expect(early).resolves.toBe(true);
  });
});
