/*
 * Drives `prefetchWhenIdle` by hand: fake timers replace the clock, a mocked getter supplies
 * `document.readyState`, and a queue takes the place of the browser's idle callbacks. A request
 * that reaches the queue runs only when a test calls `runIdle`, so a test can look at the state
 * before and after the idle moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, prefetchWhenIdle, resetIdlePrefetches } from './idlePrefetch';

let readyState: DocumentReadyState;
let idleCallbacks: { task: IdleRequestCallback; timeout: number | undefined }[];

/**
 * `splice(0)` empties the queue before the tasks run, so a second call runs only what was queued
 * since.
 */
function runIdle() {
  for (const { task } of idleCallbacks.splice(0)) task({ didTimeout: false, timeRemaining: () => 50 });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetIdlePrefetches();
  readyState = 'complete';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  idleCallbacks = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback, options?: IdleRequestOptions) => {
    idleCallbacks.push({ task, timeout: options?.timeout });
    return idleCallbacks.length;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('prefetching when the page is idle', () => {
  it('waits for an idle moment, bounded by a time-out, and runs each prefetch once however often it is asked', () => {
    const prefetch = vi.fn();
    prefetchWhenIdle(prefetch);
    prefetchWhenIdle(prefetch);
    expect(prefetch).not.toHaveBeenCalled();
    // Two requests leave a single entry, bounded at 3000 ms.
    expect(idleCallbacks.map((c) => c.timeout)).toEqual([IDLE_WAIT_MS]);
    runIdle();
    prefetchWhenIdle(prefetch);
    runIdle();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('does not start before the page has finished loading', () => {
    readyState = 'interactive';
    const prefetch = vi.fn();
    prefetchWhenIdle(prefetch);
    expect(idleCallbacks).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    runIdle();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('without an idle callback, runs after a short wait', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const prefetch = vi.fn();
    prefetchWhenIdle(prefetch);
    expect(prefetch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing ahead on a connection that saves data', () => {
    // The real `navigator` becomes the prototype, so its other properties stay reachable while
    // `connection` is added without touching it.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { connection: { saveData: true } }));
    const prefetch = vi.fn();
    prefetchWhenIdle(prefetch);
    runIdle();
    // 6000 ms is past both the 3000 ms bound and the 200 ms fallback.
    vi.advanceTimersByTime(IDLE_WAIT_MS * 2);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
