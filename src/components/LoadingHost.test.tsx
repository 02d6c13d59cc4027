/*
 * Drives the shared `LoadingOverlay` from outside React and checks what `LoadingHost` draws from
 * it: that it blocks taps, and how long a message stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoadingHost } from './LoadingHost';
import { LoadingOverlay, OVERLAY_SETTINGS } from '../utils/LoadingOverlay';

// The overlay's state outlives a rendered tree, so it is cleared after each test, and real timers
// return for tests that wait.
afterEach(() => {
  LoadingOverlay.reset();
  vi.useRealTimers();
});

function Screen({ onTap }: { onTap: () => void }) {
  return (
    <div>
      <button onClick={onTap}>Add to cart</button>
      <LoadingHost />
    </div>
  );
}

describe('loading overlay', () => {
  it('takes the taps while it shows, and a tap on it does not dismiss it', () => {
    const onTap = vi.fn();
    render(<Screen onTap={onTap} />);
    act(() => LoadingOverlay.show('please wait a moment...'));
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByText('please wait a moment...')).toBeInTheDocument();
    fireEvent.click(overlay);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    // `void` hides the promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByText('Add to cart'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['showToast', 'showSuccess', 'showError', 'showInfo'] as const)('%s shows its text for 2 s', (method) => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => LoadingOverlay[method]('Saved'));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    // Checks both sides of the limit: still shown one millisecond before `displayMs`, gone once it
    // is reached.
    act(() => vi.advanceTimersByTime(OVERLAY_SETTINGS.displayMs - 1));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // No host is rendered here; the promise settles from the overlay's own state.
  it('settles a dismissal once the overlay is gone', async () => {
    LoadingOverlay.show();
    await LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
