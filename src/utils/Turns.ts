/**
 * The one rule for replies that come back in any order: every request belongs to a turn, a later
 * start of the same work begins a new turn, and a reply of an earlier turn is dropped rather than
 * laid over the newer one. The turn is taken before the request leaves and checked when its reply
 * is in hand, before anything is changed:
 *
 *     const turn = this.loads.next();
 *     const reply = await api.fetch();
 *     if (!this.loads.isCurrent(turn)) return;
 *
 * `next()` alone (its turn unused) just makes every reply on its way stale: a reset, a sign-out.
 */
export class Turns {
  private latest = 0;

  /** Starts a new turn and returns it: every earlier turn's replies are stale from now on. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The turn running now, for work that joins it instead of starting another. */
  get current(): number {
    return this.latest;
  }

  /** True while no later turn has started. */
  isCurrent(turn: number): boolean {
    return turn === this.latest;
  }
}
