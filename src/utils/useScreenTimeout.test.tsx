/*
 * Drives the hook on a fake clock through the start function it returns, counting callback runs
 * before and after unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useScreenTimeout } from './useScreenTimeout';

// Runs even when an assertion throws, so a fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('useScreenTimeout', () => {
  it('runs each timer after its wait while the screen is there', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useScreenTimeout());
    const first = vi.fn();
    const second = vi.fn();
    result.current(first, 1000);
    result.current(second, 2000);
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('clears every timer still waiting when the screen goes', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useScreenTimeout());
    const ran = vi.fn();
    result.current(ran, 1000);
    result.current(ran, 2000);
    vi.advanceTimersByTime(1000);
    // The 1000 ms callback has run and the 2000 ms one still waits, so one timer is left to clear.
    unmount();
    // Goes well past 2000 ms: a timer left running would bring the count to 2.
    vi.advanceTimersByTime(5000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
