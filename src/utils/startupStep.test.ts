/*
 * Checks that startupStep turns the ways a step can end into a boolean instead of passing a
 * failure on. Fake timers drive the time-out, and captured log lines tell a failure from a
 * time-out. Real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startupStep } from './startupStep';
import { captureLog } from './log';

afterEach(() => vi.useRealTimers());

describe('startupStep', () => {
  it.each<[string, () => unknown, boolean, string | null]>([
    ['resolves', () => Promise.resolve(), true, null],
    ['returns at once', () => undefined, true, null],
    ['rejects', () => Promise.reject(new Error('boom')), false, 'failed'],
    ['throws', () => {
      throw new Error('boom');
    }, false, 'failed'],
    ['never settles', () => new Promise<void>(() => {}), false, 'timed out'],
  ])('a step that %s lets start-up go on', async (_name, run, ok, logged) => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const restore = captureLog(lines);
    const result = startupStep('push messaging', run, 3000);
    // Reaches the time-out for the step that never settles; the other steps have cleared their
    // timer by then, so they log no time-out.
    await vi.advanceTimersByTimeAsync(3000);
    restore();
    await expect(result).resolves.toBe(ok);
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines.join('\n')).toContain(`"push messaging" ${logged}`);
  });

  it('waits for a slow step up to its time-out', async () => {
    vi.useFakeTimers();
    let settled: boolean | null = null;
    void startupStep('slow', () => new Promise<void>((r) => setTimeout(r, 2000)), 3000).then((ok) => (settled = ok));
    // At 1999 ms the 2000 ms step is still pending; one more millisecond ends it, before the 3000
    // ms limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
