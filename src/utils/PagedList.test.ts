/*
 * Exercises a paged list through fake fetches that either answer at once from a table or wait
 * until the test settles them. The first kind checks which pages are asked for and how items, page
 * counter and flags follow from each reply. The second kind fixes the order in which overlapping
 * replies arrive, to show that a refresh or reset makes earlier runs' replies void. The recorded
 * page numbers matter as much as the items, since a skipped or repeated page shows up there.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type PageReply } from './PagedList';

type Reply = PageReply<string> | readonly string[] | null;

/** A fetch whose replies the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: { page: number; resolve: (reply: Reply) => void; reject: (error: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Reply>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in the array as soon as fetch has
        // been called, and calls[0] is the oldest request.
        calls.push({ page, resolve, reject });
      }),
  );
  return { fetch, calls };
}

/** A fetch that answers each page from a table at once; a missing page fails. */
function tableFetch(pages: Record<number, Reply>) {
  // Tests for the key and not for a truthy value, so an empty page stays an empty reply and is not
  // taken for a failure.
  return vi.fn(async (page: number) => (page in pages ? pages[page] : null));
}

describe('PagedList', () => {
  it('loads the first page on refresh and appends the next ones in order', async () => {
    const fetch = tableFetch({ 1: ['a', 'b'], 2: ['c'], 3: ['d'] });
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toEqual(['a', 'b', 'c', 'd']);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    // The counter holds the page to ask for next, not the last one loaded.
    expect(list.page).toBe(4);
  });

  // A failure leaves the counter at 2 so the page can be retried, while an empty page moves it to
  // 3 and ends the list. A reply with its own next value overrides the counting: here it sets the
  // counter back to 1.
  it.each([
    // what the second page does, the items after it, the page asked for next, failed, ended
    ['fails (null)', null, ['a'], 2, true, false],
    ['throws', 'throw', ['a'], 2, true, false],
    ['adds nothing', [], ['a'], 3, false, true],
    ['brings items', ['b'], ['a', 'b'], 3, false, false],
    ['moves the counter itself', { items: ['b'], next: 1 }, ['a', 'b'], 1, false, false],
  ] as const)('a load-more that %s', async (_what, second, items, page, failed, ended) => {
    const fetch = vi.fn(async (n: number): Promise<Reply> => {
      if (n === 1) return ['a'];
      if (second === 'throw') throw new Error('boom');
      return second as Reply;
    });
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    expect(list.items).toEqual(items);
    expect(list.page).toBe(page);
    expect(list.failed).toBe(failed);
    expect(list.ended).toBe(ended);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    let failNext = true;
    const fetch = vi.fn(async (page: number): Promise<Reply> => {
      if (page === 2 && failNext) {
        // Fails page 2 just once, so the second load-more can succeed with the same number.
        failNext = false;
        return null;
      }
      return [`p${page}`];
    });
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual(['p1', 'p2']);
  });

  it('sends nothing more once a page added nothing, until the next refresh', async () => {
    const fetch = tableFetch({ 1: ['a'], 2: [] });
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Two requests for four calls: the empty page 2 ended the list, so the last two load-mores
    // sent nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
    await list.refresh();
    expect(list.ended).toBe(false);
    await list.loadMore();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('keeps one load-more in flight: overlapping calls share it', async () => {
    const { fetch, calls } = controlledFetch();
    const list = new PagedList(fetch);
    // Gives the list items without a fetch, so the load-more below is the first request recorded.
    list.seed(['a']);
    // Not awaited, so that the second call comes while the first is still in flight. Both promises
    // later settle with the result of the single request.
    const first = list.loadMore();
    const second = list.loadMore();
    expect(list.loading).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve(['b']);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(list.items).toEqual(['a', 'b']);
    expect(list.loading).toBe(false);
  });

  it('drops a load-more reply that arrives after a refresh started', async () => {
    const { fetch, calls } = controlledFetch();
    const list = new PagedList(fetch);
    list.seed(['old']);
    const more = list.loadMore();
    const refresh = list.refresh();
    // Answered out of order: calls[0] is the load-more and calls[1] the refresh, which did not
    // wait for it.
    calls[1].resolve(['new']);
    await refresh;
    calls[0].resolve(['stale']);
    // The outdated call resolves to false instead of rejecting, and its items and page count are
    // dropped; page 2 below comes from the refresh alone.
    await expect(more).resolves.toBe(false);
    expect(list.items).toEqual(['new']);
    expect(list.page).toBe(2);
  });

  it('drops a reply of a run started before a reset, and empties the list', async () => {
    const { fetch, calls } = controlledFetch();
    const onChange = vi.fn();
    const list = new PagedList(fetch, { onChange });
    const refresh = list.refresh();
    // Comes before the reply, so the pending refresh belongs to an abandoned run when it is
    // answered.
    list.reset();
    calls[0].resolve(['late']);
    await refresh;
    expect(list.items).toEqual([]);
    expect(list.loading).toBe(false);
    expect(onChange).toHaveBeenCalled();
  });

  it('keeps the items shown when a refresh fails', async () => {
    // The first refresh gets two items and the second gets null, which counts as a failure.
    const fetch = vi.fn<(page: number) => Promise<Reply>>().mockResolvedValueOnce(['a', 'b']).mockResolvedValueOnce(null);
    const list = new PagedList(fetch);
    await list.refresh();
    await expect(list.refresh()).resolves.toBe(false);
    expect(list.items).toEqual(['a', 'b']);
    expect(list.failed).toBe(true);
  });

  it('after a failed refresh a load-more goes on after the items kept, not from the first page again', async () => {
    const fetch = tableFetch({ 1: ['a'], 2: ['b'], 3: ['c'] });
    const list = new PagedList(fetch);
    await list.refresh();
    await list.loadMore();
    // Overrides the table for the next call alone, which is the refresh; later calls use the table
    // again.
    fetch.mockResolvedValueOnce(null);
    await list.refresh();
    await list.loadMore();
    // The failed refresh asks for page 1, yet the counter stays at 3, so the load-more continues
    // after the kept items a and b. Restarting at page 2 would have added b twice.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 3]);
    expect(list.items).toEqual(['a', 'b', 'c']);
  });

  it('counts from the first page the server uses', async () => {
    const fetch = tableFetch({ 0: ['a'], 1: ['b'] });
    // With 0 as the first page, the refresh asks for 0 and the counter goes on to 1.
    const list = new PagedList(fetch, { firstPage: 0 });
    await list.refresh();
    await list.loadMore();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1]);
  });
});
