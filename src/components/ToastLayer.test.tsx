/*
 * Follows toasts through their life on fake timers, from a MyToast call to the rendered text and
 * the class that marks the fade-out.
 */
import { act, render, screen } from '@testing-library/react';
import { ToastLayer } from './ToastLayer';
import { MyToast } from '../utils/MyToast';
import { toastLayer } from '../utils/toast';

beforeEach(() => {
  vi.useFakeTimers();
  // The toast list is shared by the whole module, so each test starts it afresh.
  toastLayer.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pairs each toast's text with whether it is fading, in document order.
 */
const shown = () => screen.queryAllByRole('status').map((el) => [el.textContent, el.className.includes('leaving')]);

describe('toasts', () => {
  it('a toast shows 1.5 s, fading out over its last 250 ms; a second one does not remove the first', () => {
    render(<ToastLayer />);
    act(() => MyToast.show('first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => MyToast.show('second'));
    expect(shown()).toEqual([
      ['first', false],
      ['second', false],
    ]);
    act(() => vi.advanceTimersByTime(750)); // first at 1250 ms
    expect(shown()).toEqual([
      ['first', true],
      ['second', false],
    ]);
    act(() => vi.advanceTimersByTime(250)); // first at 1500 ms
    expect(shown()).toEqual([['second', false]]);
    // The second toast began at 500 ms, so its 1.5 s end at 2000 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toEqual([]);
  });
});
