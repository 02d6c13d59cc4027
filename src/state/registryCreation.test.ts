/*
 * Checks that an app-wide state object is created at its own first lookup, and that its initial
 * load starts then and not earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCreated, lookup, resetRegistry } from '../utils/registry';
import { OrderProvider } from './OrderProvider';
import { ShopingCartProvider } from './ShopingCartProvider';

afterEach(() => {
  resetRegistry();
});

describe('app-wide state objects', () => {
  it('never creates a state object that nothing looks up, so its initial load never runs', () => {
    // The spy sits on the prototype because no instance exists yet, and must be there before the
    // lookup.
    const initialLoad = vi.spyOn(OrderProvider.prototype, 'initData').mockResolvedValue();
    lookup(ShopingCartProvider);
    expect(isCreated(ShopingCartProvider)).toBe(true);
    expect(isCreated(OrderProvider)).toBe(false);
    expect(initialLoad).not.toHaveBeenCalled();
    lookup(OrderProvider);
    expect(initialLoad).toHaveBeenCalledTimes(1);
    initialLoad.mockRestore();
  });
});
