import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, markFirstScreenDrawn, resetFirstScreenForTests } from './firstScreen';

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('holds the work until the first screen is drawn, then runs each once', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('sign-out'));
    afterFirstScreen(() => runs.push('offer'));
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(runs).toEqual([]);
    markFirstScreenDrawn();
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
