import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCreated, lookup, resetRegistry } from './registry';
import { ChangeNotifier } from './ChangeNotifier';
import { OrderProvider } from '../pages/order/store/OrderProvider';
import { ShopingCartProvider } from '../pages/shopping_cart/store/ShopingCartProvider';

const created = vi.fn();

class CountingProvider extends ChangeNotifier {
  constructor() {
    super();
    created();
  }
}

afterEach(() => {
  resetRegistry();
  created.mockClear();
});

describe('registry of app-wide state objects', () => {
  it('creates a state object on its first lookup and keeps it', () => {
    expect(created).not.toHaveBeenCalled();
    const first = lookup(CountingProvider);
    expect(lookup(CountingProvider)).toBe(first);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('never creates a state object that nothing looks up, so its initial load never runs', () => {
    const initialLoad = vi.spyOn(OrderProvider.prototype, 'initialLoad');
    lookup(ShopingCartProvider);
    expect(isCreated(ShopingCartProvider)).toBe(true);
    expect(isCreated(OrderProvider)).toBe(false);
    expect(initialLoad).not.toHaveBeenCalled();
    lookup(OrderProvider);
    expect(initialLoad).toHaveBeenCalledTimes(1);
    initialLoad.mockRestore();
  });

  it('gives a fresh state object after a reset', () => {
    const first = lookup(CountingProvider);
    resetRegistry();
    expect(lookup(CountingProvider)).not.toBe(first);
  });
});
