/*
 * Checks the registry's one-instance rule, then how often a component draws while it watches
 * selected values of a notifier. The lookup tests count constructor calls through a shared spy,
 * cleared together with the registry after each test. The hook tests build their notifier
 * directly, without the registry, mount a small component on it and count its draws as fields
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { lookup, resetRegistry, useNotifierValue, useNotifierValues } from './registry';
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

describe('watching some values of a state object', () => {
  class Shelf extends ChangeNotifier {
    name = 'a';
    price = 1;
    other = 0;
    change(fields: Partial<Pick<Shelf, 'name' | 'price' | 'other'>>): void {
      Object.assign(this, fields);
      this.notifyListeners();
    }
  }

  // The several-values row selects a new object each time, so it relies on useNotifierValues
  // handing back the previous object while the fields are equal.
  it.each<[string, (shelf: Shelf) => () => unknown]>([
    ['one value', (shelf) => () => useNotifierValue(shelf, (s) => s.name + String(s.price))],
    ['several values', (shelf) => () => useNotifierValues(shelf, (s) => ({ name: s.name, price: s.price }))],
  ])('%s: a notify that changes none of them draws nothing, a change of one draws once', (_name, hookOf) => {
    const shelf = new Shelf();
    const renders = vi.fn();
    const hook = hookOf(shelf);
    function Watcher() {
      renders(hook());
      return null;
    }
    render(<Watcher />);
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => shelf.change({ other: 1 }));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => shelf.change({ price: 2 }));
    expect(renders).toHaveBeenCalledTimes(2);
    // Writing 'a' over 'a' still notifies, but the selected values compare equal, so the count
    // stays at 2.
    act(() => shelf.change({ name: 'a', other: 2 }));
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
