/*
 * Pins how a loadable value behaves when replies, reloads, resets and sign-outs cross each other.
 * Most tests start a load on a promise from `held`, do something while it is pending, and then
 * answer it, so the order of events is fixed by the test and not by timing. What `load` resolves
 * to tells whether the reply was laid down or dropped as null.
 */
import { Loadable } from './Loadable';
import { beginSignOut } from '../utils/signOut';
import type { CallResult } from '../services/call';

/** A reply the test hands over when it wants. */
function held<T>() {
  // The promise executor runs at once, so `answer` is set before `held` returns; the `!` tells the
  // compiler so.
  let answer!: (result: CallResult<T>) => void;
  const reply = new Promise<CallResult<T>>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe('a loadable value', () => {
  it('tells its owner once when a load starts and once when it ends, and keeps the value through a failed reload', async () => {
    const changed = vi.fn();
    const cart = new Loadable<number>(changed);
    const first = held<number>();
    const loading = cart.load(() => first.reply);
    // `load` runs up to its first await in the same tick, so the flag and the first notification
    // show before any reply.
    expect([cart.loading, cart.value, changed.mock.calls.length]).toEqual([true, null, 1]);
    first.answer({ ok: true, value: 3 });
    expect(await loading).toEqual({ ok: true, value: 3 });
    expect([cart.loading, cart.value, cart.loaded, cart.failure, changed.mock.calls.length]).toEqual([false, 3, true, null, 2]);

    await cart.load(async () => ({ ok: false, failure: { kind: 'status', status: 500 } }));
    expect([cart.value, cart.failed, cart.failure]).toEqual([3, true, { kind: 'status', status: 500 }]);
    await cart.load(async () => ({ ok: true, value: 4 }));
    expect([cart.value, cart.failed]).toEqual([4, false]);
  });

  it('drops a reply that a later load overtook, whichever order they come back in', async () => {
    const list = new Loadable<string>(() => undefined);
    const older = held<string>();
    const newer = held<string>();
    const first = list.load(() => older.reply);
    const second = list.load(() => newer.reply);
    // The later load has taken the current turn, so `settle` drops 'old' although it arrives last.
    newer.answer({ ok: true, value: 'new' });
    older.answer({ ok: true, value: 'old' });
    expect(await first).toBeNull();
    expect(await second).toEqual({ ok: true, value: 'new' });
    expect([list.value, list.loading]).toEqual(['new', false]);
  });

  it('forgets on reset, and a reply on its way then changes nothing', async () => {
    const changed = vi.fn();
    const orders = new Loadable<string>(changed);
    const reply = held<string>();
    const loading = orders.load(() => reply.reply);
    orders.reset();
    reply.answer({ ok: true, value: 'the last shopper' });
    expect(await loading).toBeNull();
    expect([orders.value, orders.loading, orders.loaded]).toEqual([null, false, false]);
    // The first reset notified, because a load was in flight. With nothing left to forget, the
    // second must stay silent.
    changed.mockClear();
    orders.reset();
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['drops', true, null],
    ['keeps', false, 'points'],
  ])('%s a reply that left before a sign-out when it holds the shopper own data: %s', async (_, userData, kept) => {
    const points = new Loadable<string>(() => undefined, { userData });
    const reply = held<string>();
    const loading = points.load(() => reply.reply);
    // The turn number stays current here; just the count of sign-outs differs, and that is
    // compared for `userData` alone.
    beginSignOut();
    reply.answer({ ok: true, value: 'points' });
    await loading;
    expect(points.value).toBe(kept);
  });

  it('takes a value set by hand over a load on its way', async () => {
    const quantity = new Loadable<number>(() => undefined);
    const reply = held<number>();
    const loading = quantity.load(() => reply.reply);
    // `set` takes a turn itself, so the 1 that comes later is stale and 2 stays.
    quantity.set(2);
    reply.answer({ ok: true, value: 1 });
    expect(await loading).toBeNull();
    expect([quantity.value, quantity.loading]).toEqual([2, false]);
  });
});
