/*
 * Checks that lookup builds a class once, hands back the same instance until resetRegistry runs,
 * and builds a new one afterwards. A spy called from the constructor counts the builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from './registry';
import { ChangeNotifier } from './ChangeNotifier';

const created = vi.fn();

class CountingProvider extends ChangeNotifier {
  constructor() {
    super();
    created();
  }
}

afterEach(() => {
  resetRegistry();
  // Call counts would otherwise carry over into the next test.
  created.mockClear();
});

describe('registry of app-wide state objects', () => {
  it('creates a state object on its first lookup and keeps it', () => {
    expect(created).not.toHaveBeenCalled();
    const first = lookup(CountingProvider);
    expect(lookup(CountingProvider)).toBe(first);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('gives a fresh state object after a reset', () => {
    const first = lookup(CountingProvider);
    resetRegistry();
    expect(lookup(CountingProvider)).not.toBe(first);
  });
});
