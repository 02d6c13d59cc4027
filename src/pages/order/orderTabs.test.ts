import { describe, expect, it } from 'vitest';
import { ORDER_TABS, onTabSelected, onTabShown, type TabLoader } from './orderTabs';

/** Runs a sequence of selections from the first tab and gives the filters sent, in order. */
function filtersSent(selections: number[], signedIn = true): [number, number, number | null][] {
  const sent: [number, number, number | null][] = [];
  const orders: TabLoader = {
    loadData: async (s, h, r) => void sent.push([s, h, r]),
  };
  let shown = 0;
  for (const index of selections) {
    onTabSelected(orders, signedIn, shown, index);
    if (ORDER_TABS[index] !== undefined) shown = index;
  }
  return sent;
}

const index = (key: string) => ORDER_TABS.findIndex((t) => t.key === key);

describe('the status tabs', () => {
  it.each<[string, string[], [number, number, number][]]>([
    ['each tab its own filter', ['WaitingForPayment', 'Inprogress', 'WaitingForDelivery', 'CancelOrder', 'Complete', 'WaitingForReview'],
      [[1, 0, 0], [6, 2, 0], [6, 4, 0], [5, 0, 0], [6, 3, 0], [6, 3, 1]]],
    // The review filter of the tab before does not stay on.
    ['"WaitingForDelivery" right after "WaitingForReview"', ['WaitingForReview', 'WaitingForDelivery'], [[6, 3, 1], [6, 4, 0]]],
    ['"All" after "Complete"', ['Complete', 'All'], [[6, 3, 0], [0, 0, 0]]],
    ['the tab already shown loads nothing', ['All', 'CancelOrder', 'CancelOrder'], [[5, 0, 0]]],
  ])('%s', (_name, keys, expected) => {
    expect(filtersSent(keys.map(index))).toEqual(expected);
  });

  it('an index past the tabs, or nobody signed in, loads nothing', () => {
    expect(filtersSent([9, -1])).toEqual([]);
    expect(filtersSent([index('Complete'), index('All')], false)).toEqual([]);
  });
});

describe('showing the selected tab (the page opens, or comes back on top after an order was created)', () => {
  // The tab shown is asked for even when it is the first one, which a change of tab never asks for.
  it.each<[string, number, boolean, [number, number, number][]]>([
    ['the first tab, on opening', 0, true, [[0, 0, 0]]],
    ['the tab a menu left selected', index('WaitingForPayment'), true, [[1, 0, 0]]],
    ['nobody signed in', 0, false, []],
    ['an index past the tabs', 9, true, []],
  ])('%s', (_name, shown, signedIn, expected) => {
    const sent: [number, number, number | null][] = [];
    onTabShown({ showTab: async (s, h, r) => void sent.push([s, h, r]) }, signedIn, shown);
    expect(sent).toEqual(expected);
  });
});
