import type { CallFailure, CallResult } from '../services/call';
import { Turns } from '../utils/Turns';
import { signOutsBegun } from '../utils/signOut';

/**
 * One thing a state object loads from the server, held the one way every screen reads it: the
 * value (kept when a later load fails, so the shopper loses nothing to a failed retry), why the
 * last load gave none, whether a load is on its way, and the stale-reply guard of its turns.
 *
 *     readonly cart = new Loadable<Cart>(() => this.notifyListeners(), { userData: true });
 *     await this.cart.load(() => CartAPI.getcart());
 *
 * A load that a later load, a `reset` or (for a shopper's own data) a sign-out overtook changes
 * nothing and resolves to null. Each change notifies the owner once. `ListState` draws it.
 */
export interface LoadableOptions {
  /**
   * The shopper's own data: a reply to a load that left before a sign-out began is dropped, so the
   * next shopper never sees it. The owner still forgets the value in its sign-out cleaner (`reset`).
   */
  userData?: boolean;
}

/** A load's turn: which load it was, and how many sign-outs had begun when it left. */
export interface LoadTurn {
  readonly turn: number;
  readonly signOuts: number;
}

export class Loadable<T> {
  private current: T | null = null;
  private why: CallFailure | null = null;
  private inFlight = false;
  private arrived = false;
  private readonly turns = new Turns();

  constructor(
    private readonly changed: () => void,
    private readonly options: LoadableOptions = {},
  ) {}

  /** The last value that arrived (or was set); null before any. */
  get value(): T | null {
    return this.current;
  }

  /** Why the last load gave no value; null when it gave one, or before any load ended. */
  get failure(): CallFailure | null {
    return this.why;
  }

  get failed(): boolean {
    return this.why !== null;
  }

  get loading(): boolean {
    return this.inFlight;
  }

  /** A value has arrived since the last reset (an empty one counts). */
  get loaded(): boolean {
    return this.arrived;
  }

  /** Starts a load by hand, for work that sends more than one call: settle it with `settle`. */
  begin(): LoadTurn {
    const turn = { turn: this.turns.next(), signOuts: signOutsBegun() };
    if (!this.inFlight) {
      this.inFlight = true;
      this.changed();
    }
    return turn;
  }

  /** True while no later load, reset or (for user data) sign-out has overtaken `turn`. */
  isCurrent(turn: LoadTurn): boolean {
    return this.turns.isCurrent(turn.turn) && (!this.options.userData || turn.signOuts === signOutsBegun());
  }

  /** Lays a load's outcome down, unless it is stale; the outcome, or null when it was dropped. */
  settle(turn: LoadTurn, result: CallResult<T>): CallResult<T> | null {
    if (!this.isCurrent(turn)) return null;
    this.inFlight = false;
    if (result.ok) {
      this.current = result.value;
      this.why = null;
      this.arrived = true;
    } else {
      this.why = result.failure;
    }
    this.changed();
    return result;
  }

  /** Loads through `fetch`: its outcome, or null when a later load, reset or sign-out overtook it. */
  async load(fetch: () => Promise<CallResult<T>>): Promise<CallResult<T> | null> {
    const turn = this.begin();
    return this.settle(turn, await fetch());
  }

  /** A value the app knows without asking (a change it made itself); a load on its way is dropped. */
  set(value: T): void {
    this.turns.next();
    this.current = value;
    this.why = null;
    this.inFlight = false;
    this.arrived = true;
    this.changed();
  }

  /** Forgets everything (a sign-out, a new subject); every load on its way is dropped. */
  reset(): void {
    this.turns.next();
    const had = this.current !== null || this.why !== null || this.inFlight || this.arrived;
    this.current = null;
    this.why = null;
    this.inFlight = false;
    this.arrived = false;
    if (had) this.changed();
  }
}
