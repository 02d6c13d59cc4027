/*
 * Checks when the hook stops and starts a carousel's autoplay, with a fake carousel and stubbed
 * intersections in place of the browser's. Each test sets up the stub first, then renders the hook
 * and moves the carousel in or out of sight; spy counts and the list of watched elements show the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TabShownContext } from './tabShown';
import type { Swiper as SwiperInstance } from 'swiper';
import { stubIntersections } from '../test/intersections';
import { useTurnsOnScreen } from './useTurnsOnScreen';

/** The part of a carousel the hook drives: its element and its turning. */
function carousel() {
  // The spies flip `running` themselves because the hook reads it before each call; if it stayed
  // true, the second `takeAway` would stop the carousel again and the count of 1 would fail.
  const autoplay = { running: true, start: vi.fn(() => void (autoplay.running = true)), stop: vi.fn(() => void (autoplay.running = false)) };
  const swiper = { el: document.createElement('div'), destroyed: false, autoplay };
  // `raw` is the same object under its plain type, so setting `destroyed` on it reaches the hook.
  return { swiper: swiper as unknown as SwiperInstance, autoplay, raw: swiper };
}

describe('a carousel turning only on the screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stops when it leaves the screen and starts again when it comes back, once each way', () => {
    const seen = stubIntersections();
    const { swiper, autoplay } = carousel();
    renderHook(() => useTurnsOnScreen(swiper, true));
    expect(seen.watched()).toEqual([swiper.el]);

    seen.takeAway();
    seen.takeAway();
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(autoplay.running).toBe(false);

    seen.bringNear();
    seen.bringNear();
    expect(autoplay.start).toHaveBeenCalledTimes(1);
    expect(autoplay.running).toBe(true);
  });

  // `turns` picks the case: false passes a real carousel with turning off, true passes null with
  // turning on, so each row meets a different condition of the hook's early return.
  it.each([
    ['its owner has stopped it for good', false],
    ['no carousel yet', true],
  ])('watches nothing while %s', (_, turns) => {
    const seen = stubIntersections();
    const { swiper } = carousel();
    renderHook(() => useTurnsOnScreen(turns ? null : swiper, turns));
    expect(seen.watched()).toEqual([]);
  });

  it('stops on a tab that is not shown, though the tab is still laid out, and watches again when it is', () => {
    const seen = stubIntersections();
    const { swiper, autoplay } = carousel();
    let shown = false;
    const wrapper = ({ children }: { children: ReactNode }) => <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
    const { rerender } = renderHook(() => useTurnsOnScreen(swiper, true), { wrapper });
    // This stop comes from the effect itself, which returns before it makes an observer.
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(seen.watched()).toEqual([]);

    shown = true;
    rerender();
    seen.bringNear();
    expect(autoplay.start).toHaveBeenCalledTimes(1);
    expect(seen.watched()).toEqual([swiper.el]);
  });

  it('leaves a carousel that is gone alone, and stops watching when unmounted', () => {
    const seen = stubIntersections();
    const { swiper, autoplay, raw } = carousel();
    const { unmount } = renderHook(() => useTurnsOnScreen(swiper, true));
    // Set once the observer exists, so the callback's own check is what holds `stop` back while
    // `running` is still true.
    raw.destroyed = true;
    seen.takeAway();
    expect(autoplay.stop).not.toHaveBeenCalled();
    unmount();
    expect(seen.watched()).toEqual([]);
  });
});
