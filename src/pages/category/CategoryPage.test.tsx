/*
 * Tests the category tab from its two paging functions up to the rendered screen. The tables fix
 * the pull threshold and what happens at the first and last page; the screen tests render the tab,
 * wait for the tree from the mock server and read the page index and the highlight from the DOM.
 * Timers are faked after the tree has arrived, because the waiting queries need real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { MemoryPreferences, usePreferencesStore } from '../../platform/Preferences';
import { Nav } from '../../routers/navigation';
import { resetAppValues } from '../../config/AppValues';
import { lookup, resetRegistry } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { tr } from '../../language/Translation';
import { Category } from './CategoryPage';
import { overscrollDirection, turnedPage } from './categoryPaging';

// Fresh in-memory preferences, so a value stored by one test is not read by the next.
beforeEach(() => usePreferencesStore(new MemoryPreferences()));
// The registry holds the MainProvider with its loaded tree; without the reset the next test would
// start with a filled tree and never see the loading or the failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  usePreferencesStore(null);
  resetAppValues();
  resetRegistry();
});

// The extent is the farthest scroll position, so with 100 an offset of 151 lies 51 past the end
// and turns the page, while 150 lies exactly 50 past and does not. At the top, -51 turns and -50
// does not.
describe('paging the right pane', () => {
  it.each([
    [-51, 100, 'pre'],
    [-50, 100, null],
    [151, 100, 'next'],
    [150, 100, null],
    [0, 0, null],
    [56, 0, 'next'],
  ])('offset %i with extent %i turns %s', (offset, extent, expected) => {
    expect(overscrollDirection(offset, extent)).toBe(expected);
  });

  // Pages do not wrap around: the first has no previous one, the last no next one, and a single
  // page turns neither way.
  it.each([
    [0, 3, 'pre', null],
    [1, 3, 'pre', 0],
    [2, 3, 'next', null],
    [0, 3, 'next', 1],
    [0, 1, 'next', null],
    [0, 1, 'pre', null],
  ] as const)('page %i of %i turned %s goes to %s', (page, count, direction, expected) => {
    expect(turnedPage(page, count, direction)).toBe(expected);
  });
});

function openTab() {
  render(
    <IonApp>
      <Category />
    </IonApp>,
  );
}

/**
 * Functions, not constants, because the elements exist only after the tree has arrived.
 */
const pages = () => screen.getByTestId('category-tab').querySelector('[data-page-index]')!;
const menu = () => screen.getByRole('navigation', { name: 'หมวดหมู่' });

describe('the category tab', () => {
  it('shows the tree once it arrives, jumps the pane at a menu tap and moves the highlight 150 ms later', async () => {
    openTab();
    expect(screen.getByLabelText('กำลังโหลด...')).toBeInTheDocument();
    const bath = await within(await screen.findByRole('navigation', { name: 'หมวดหมู่' })).findByRole('button', { name: 'ห้องน้ำ' });
    expect(within(menu()).getByRole('button', { name: 'สีและอุปกรณ์' })).toHaveAttribute('aria-current', 'true');
    // The first entry starts open with its tiles; an entry without tiles is a plain row.
    expect(screen.getByRole('button', { name: 'สีทาภายนอก' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('อุปกรณ์ทาสี')).not.toHaveAttribute('aria-expanded');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(bath);
    expect(pages()).toHaveAttribute('data-page-index', '1');
    expect(bath).not.toHaveAttribute('aria-current');
    // The timer sets React state, and `act` has it applied before the next check.
    act(() => void vi.advanceTimersByTime(150));
    expect(bath).toHaveAttribute('aria-current', 'true');
  });

  it('opens the search for a third-level tile with its id and name', async () => {
    // Stubbed so that no navigation runs; the call's arguments are what counts.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'สีน้ำอะคริลิก' }));
    expect(push).toHaveBeenCalledWith('/searchtitle', { catId: 311, textSearch: 'สีน้ำอะคริลิก' });
  });

  it('turns the page when pulled past its end, and ignores a second pull while the page moves', async () => {
    openTab();
    await screen.findByRole('navigation', { name: 'หมวดหมู่' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scroller = screen.getAllByTestId('category-page')[0]!.firstElementChild!;
    // Press and lift are enough, as the pane compares just these two heights. From a page at
    // scroll position 0, 300 to 340 gives offset -40, too little to turn, and 300 to 200 gives
    // +100, past the end of a page with no extent.
    const pull = (from: number, to: number) => {
      fireEvent.mouseDown(scroller, { clientY: from });
      fireEvent.mouseUp(scroller, { clientY: to });
    };
    pull(300, 340);
    expect(pages()).toHaveAttribute('data-page-index', '0');
    pull(300, 200);
    expect(pages()).toHaveAttribute('data-page-index', '1');
    // Far enough to turn back, but the faked clock has not moved since the last turn, so the page
    // still counts as moving.
    pull(300, 450);
    expect(pages()).toHaveAttribute('data-page-index', '1');
    act(() => void vi.advanceTimersByTime(300));
    // The second page is on show now and has its own scroller; 300 to 400 gives offset -100, past
    // its top.
    const second = screen.getAllByTestId('category-page')[1]!.firstElementChild!;
    fireEvent.mouseDown(second, { clientY: 300 });
    fireEvent.mouseUp(second, { clientY: 400 });
    expect(pages()).toHaveAttribute('data-page-index', '0');
  });

  it('offers a retry when the tree cannot be loaded, and shows it once the retry succeeds', async () => {
    // Fails one request only, so the retry reaches the shared handler.
    server.use(http.get('*/mainapi/menu/getcatagoryfull', () => new HttpResponse(null, { status: 500 }), { once: true }));
    openTab();
    fireEvent.click(await screen.findByText(tr('Try again')));
    expect(await within(await screen.findByRole('navigation', { name: 'หมวดหมู่' })).findByRole('button', { name: 'ห้องน้ำ' })).toBeInTheDocument();
    expect(lookup(MainProvider).categoryList).toHaveLength(2);
  });
});
