/**
 * The one owner of a paged list's counter (home sections, product lists, flash sale, brand shop,
 * search, reviews, receipts, chat history). The servers send no end-of-list marker and number their
 * pages from a first page that only grows, so every list needs the same rules, kept here once:
 *
 * - one load-more in flight at a time (a refresh in flight counts as one);
 * - the counter moves on only after a successful page, so a failed page is asked for again;
 * - a page that adds nothing ends the list until the next refresh;
 * - a refresh or reset starts a new generation: replies of an older one are dropped.
 */

import { Turns } from './Turns';

/** What one page brought. `next` lets a reply move the counter itself (a list that changes level). */
export interface PageReply<T> {
  items: readonly T[];
  /** The page to ask for next, when the reply says so; otherwise the page after this one. */
  next?: number;
}

/**
 * Loads one page. `null` means the page failed (transport, parse or a status other than 200); the
 * API class has already logged it and the caller shows any message.
 */
export type PageFetch<T> = (page: number) => Promise<PageReply<T> | readonly T[] | null>;

export interface PagedListOptions {
  /** The number of the first page (1 unless a server counts from 0). */
  firstPage?: number;
  /** Called after every change of items or state, so a state object can notify its watchers. */
  onChange?: () => void;
}

export class PagedList<T> {
  private readonly fetchPage: PageFetch<T>;
  private readonly firstPage: number;
  private readonly onChange: () => void;
  private readonly generations = new Turns();
  private inFlight: Promise<boolean> | null = null;
  private list: readonly T[] = [];
  private nextPage: number;
  private isEnded = false;
  private lastFailed = false;

  constructor(fetchPage: PageFetch<T>, options: PagedListOptions = {}) {
    this.fetchPage = fetchPage;
    this.firstPage = options.firstPage ?? 1;
    this.onChange = options.onChange ?? (() => undefined);
    this.nextPage = this.firstPage;
  }

  get items(): readonly T[] {
    return this.list;
  }

  /** True while a page (first or further) is being loaded. */
  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** True once a page added nothing; only a refresh or reset opens the list again. */
  get ended(): boolean {
    return this.isEnded;
  }

  /** True when the last page asked for failed. */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.nextPage;
  }

  /**
   * Starts again from the first page. The items shown stay until the first page arrives, and stay
   * as they were when it fails (the shopper loses nothing to a failed refresh). Resolves true when
   * the first page arrived.
   */
  refresh(): Promise<boolean> {
    this.generations.next();
    const kept = { page: this.nextPage, ended: this.isEnded };
    this.isEnded = false;
    this.nextPage = this.firstPage;
    return this.load(true, kept);
  }

  /** The next page, appended. Does nothing while a page is loading or once the list has ended. */
  loadMore(): Promise<boolean> {
    if (this.inFlight !== null || this.isEnded) return this.inFlight ?? Promise.resolve(false);
    return this.load(false);
  }

  /** Empties the list and drops any reply still on its way (sign-out, a change of filter). */
  reset(): void {
    this.generations.next();
    this.inFlight = null;
    this.list = [];
    this.nextPage = this.firstPage;
    this.isEnded = false;
    this.lastFailed = false;
    this.onChange();
  }

  /**
   * Takes a first page that arrived by another request (a combined start-up call, say), as if
   * `refresh` had loaded it.
   */
  seed(items: readonly T[], next = this.firstPage + 1): void {
    this.generations.next();
    this.inFlight = null;
    this.list = [...items];
    this.nextPage = next;
    this.isEnded = items.length === 0;
    this.lastFailed = false;
    this.onChange();
  }

  /** `kept`: where a refresh found the list, put back when it fails and the items stay shown. */
  private load(replace: boolean, kept?: { page: number; ended: boolean }): Promise<boolean> {
    const generation = this.generations.current;
    const page = this.nextPage;
    const run = (async () => {
      let reply: PageReply<T> | readonly T[] | null;
      try {
        reply = await this.fetchPage(page);
      } catch {
        reply = null;
      }
      if (!this.generations.isCurrent(generation)) return false;
      this.inFlight = null;
      if (reply === null) {
        this.lastFailed = true;
        // The items of before stay, so the next load-more goes on after them, not from page 1 again.
        if (kept !== undefined && this.list.length > 0) {
          this.nextPage = kept.page;
          this.isEnded = kept.ended;
        }
        this.onChange();
        return false;
      }
      const { items, next } = isPageReply(reply) ? reply : { items: reply, next: undefined };
      this.lastFailed = false;
      this.list = replace ? [...items] : [...this.list, ...items];
      this.nextPage = next ?? page + 1;
      if (items.length === 0) this.isEnded = true;
      this.onChange();
      return true;
    })();
    this.inFlight = run;
    this.onChange();
    return run;
  }
}

function isPageReply<T>(reply: PageReply<T> | readonly T[]): reply is PageReply<T> {
  return !Array.isArray(reply);
}
