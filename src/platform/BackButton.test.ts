/*
 * Plays the back key and records which handlers run. Handlers are listeners on the document, not
 * state of the WebBackButton, so a new instance for each test does not clear them; their stop
 * functions do.
 */
import { SCREEN_BACK_PRIORITY, WebBackButton } from './BackButton';

describe('back key dispatch', () => {
  let back: WebBackButton;
  let stops: (() => void)[];
  beforeEach(() => {
    back = new WebBackButton();
    stops = [];
  });
  afterEach(() => stops.forEach((stop) => stop()));

  it('runs the highest priority first, the later of equals first, and each hands on with next()', () => {
    const order: string[] = [];
    stops.push(back.addHandler(0, () => void order.push('router')));
    stops.push(back.addHandler(SCREEN_BACK_PRIORITY, (next) => (order.push('first shell'), next())));
    // Both shells have priority 10, and the scan replaces its best on >=, so this later one runs
    // first: 100, 10, 10, 0.
    stops.push(back.addHandler(SCREEN_BACK_PRIORITY, (next) => (order.push('further shell'), next())));
    stops.push(back.addHandler(100, (next) => (order.push('overlay'), next())));
    back.press();
    expect(order).toEqual(['overlay', 'further shell', 'first shell', 'router']);
  });

  it('a handler that keeps the key stops it there; a removed handler no longer takes part', () => {
    const router = vi.fn();
    stops.push(back.addHandler(0, router));
    // Does not call next, so the router at 0 is reached only once this handler is removed.
    const stopShell = back.addHandler(SCREEN_BACK_PRIORITY, () => undefined);
    back.press();
    expect(router).not.toHaveBeenCalled();
    stopShell();
    back.press();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('closing the app in the browser build is only counted', async () => {
    await back.exitApp();
    expect(back.exits).toBe(1);
  });
});
