/*
 * Checks two waits used at start-up: work held back until the first screen is drawn, and a promise
 * that settles once the pictures in view are in. The first group runs on a fake clock, with the
 * module's state reset before each test. The second group uses real time and elements with
 * hand-made boxes, changes the page while the promise is pending, and looks at whether it has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, markFirstScreenDrawn, picturesShown, resetFirstScreenForTests } from './firstScreen';

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTests();
  });
  // The picture tests below wait on real timeouts, which would never fire on a fake clock left in
  // place.
  afterEach(() => vi.useRealTimers());

  it('holds the work until the first screen is drawn, then runs each once', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('sign-out'));
    afterFirstScreen(() => runs.push('offer'));
    // One millisecond short of the limit, so the time-out cannot be what runs the work.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(runs).toEqual([]);
    markFirstScreenDrawn();
    // Neither a second mark nor the time-out passing afterwards may run the work again.
    markFirstScreenDrawn();
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(runs).toEqual(['sign-out', 'offer']);
    // Asked for once the screen is there: at once.
    afterFirstScreen(() => runs.push('alert'));
    expect(runs).toEqual(['sign-out', 'offer', 'alert']);
  });

  it('runs the work all the same when no screen says it is drawn (a start on another screen)', () => {
    const run = vi.fn();
    afterFirstScreen(run);
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled run', () => {
    const run = vi.fn();
    const cancel = afterFirstScreen(run);
    cancel();
    markFirstScreenDrawn();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('picturesShown', () => {
  const inView = (img: HTMLImageElement, top: number) => {
    // The root is never attached to the document, so its elements would measure as zero; each gets
    // its box by hand, and top decides whether it lies in the first screen.
    img.getBoundingClientRect = () => ({ top, left: 0, bottom: top + 40, right: 40, width: 40, height: 40, x: 0, y: top, toJSON: () => ({}) });
  };
  const picture = (root: HTMLElement, top: number, complete: boolean) => {
    const img = document.createElement('img');
    // Read through a getter, so that load() can change the answer later.
    Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
    inView(img, top);
    root.append(img);
    return {
      img,
      load: () => {
        // Set before the event, so a listener that reads complete already sees the picture as
        // loaded.
        complete = true;
        img.dispatchEvent(new Event('load'));
      },
    };
  };
  const frames = async (n: number) => {
    // Real pauses of 20 ms each, so frames(3) gives pending looks at the page about 60 ms.
    for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it('waits for the pictures in the first screen only, also for one that appears while others load', async () => {
    const root = document.createElement('div');
    const placeholder = document.createElement('ion-skeleton-text');
    placeholder.getBoundingClientRect = () => ({ top: 300, left: 0, bottom: 320, right: 40, width: 40, height: 20, x: 0, y: 300, toJSON: () => ({}) });
    root.append(placeholder);
    const hero = picture(root, 0, false);
    picture(root, 5000, false); // far below the screen: never waited for
    picture(root, 100, true);
    let done = false;
    void picturesShown(root).then(() => (done = true));
    await frames(3);
    expect(done).toBe(false);
    // Added while the wait is already running and placed in view, so hero's load alone must not
    // end it.
    const slide = picture(root, 200, false);
    hero.load();
    await frames(3);
    expect(done).toBe(false);
    // A picture that fails must not hold the wait for ever; a browser also reports a broken
    // picture as complete, hence the next line.
    slide.img.dispatchEvent(new Event('error'));
    Object.defineProperty(slide.img, 'complete', { get: () => true });
    await frames(3);
    // Every picture is in, but a section still shows its placeholder.
    expect(done).toBe(false);
    placeholder.remove();
    await frames(3);
    expect(done).toBe(true);
  });

  it('ends on a placeholder that stays while nothing changes', async () => {
    const root = document.createElement('div');
    root.append(document.createElement('ion-skeleton-text'));
    const placeholder = root.firstElementChild as HTMLElement;
    placeholder.getBoundingClientRect = () => ({ top: 0, left: 0, bottom: 20, right: 40, width: 40, height: 20, x: 0, y: 0, toJSON: () => ({}) });
    let done = false;
    void picturesShown(root).then(() => (done = true));
    // About 200 ms in, the placeholder still holds the wait; with nothing changing on the page, it
    // has to give up within the next two seconds.
    await frames(10);
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 2000 });
  });

  it('listens to a picture once however many times it is looked at while it loads', async () => {
    const root = document.createElement('div');
    const slow = picture(root, 0, false);
    // Spied on before the wait starts, so that every listener added is counted.
    const listen = vi.spyOn(slow.img, 'addEventListener');
    let done = false;
    void picturesShown(root).then(() => (done = true));
    // Looked at again every quarter second while it loads.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(done).toBe(false);
    // One load and one error listener after 900 ms; adding them at each look would make this list
    // grow.
    expect(listen.mock.calls.map(([type]) => type)).toEqual(['load', 'error']);
    slow.load();
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 1000 });
  });

  it('does not wait for a picture that left the page before it loaded', async () => {
    const root = document.createElement('div');
    const replaced = picture(root, 0, false);
    let done = false;
    void picturesShown(root).then(() => (done = true));
    await frames(3);
    expect(done).toBe(false);
    // Removal fires neither load nor error on the picture, so the wait can end only by noticing
    // that it is gone.
    replaced.img.remove();
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 1000 });
  });
});
