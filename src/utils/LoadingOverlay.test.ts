/*
 * Drives the shared overlay through short scripts of steps and compares the state left on screen
 * at the end. The scripts mix showings, dismissals and timed messages, since the rules worth
 * holding are about how calls from several callers overlap. Fake timers stand in for the display
 * time, and a separate test counts the notifications sent to a subscriber.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, OVERLAY_SETTINGS } from './LoadingOverlay';

// The overlay is one object shared by all tests, so open showings would leak into the next one.
// Resetting first clears a pending timer while the clock that created it is still in place.
afterEach(() => {
  LoadingOverlay.reset();
  vi.useRealTimers();
});

// 'note': a message from a caller that showed no overlay of its own.
type Step = ['show', string] | ['dismiss'] | ['toast', string] | ['note', string] | ['wait'];

function run(steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'show') LoadingOverlay.show(step[1]);
    else if (step[0] === 'dismiss') void LoadingOverlay.dismiss();
    else if (step[0] === 'toast') LoadingOverlay.showToast(step[1]);
    else if (step[0] === 'note') LoadingOverlay.showError(step[1], { endsShowing: false });
    else vi.advanceTimersByTime(OVERLAY_SETTINGS.displayMs);
  }
}

describe('the loading overlay, shown by several calls', () => {
  it.each<[string, Step[], { kind: string; status: string | null } | null]>([
    ['stays up while a call that showed it still runs', [['show', 'booking'], ['show', 'cart'], ['dismiss']], { kind: 'loading', status: 'booking' }],
    ['goes once every call that showed it is done', [['show', 'booking'], ['show', 'cart'], ['dismiss'], ['dismiss']], null],
    ['a dismissal with no showing open hides nothing, and takes nothing from a later showing', [['dismiss'], ['show', 'booking']], { kind: 'loading', status: 'booking' }],
    ['a dismissal too many ends nothing more', [['show', 'booking'], ['dismiss'], ['dismiss'], ['show', 'cart']], { kind: 'loading', status: 'cart' }],
    // A call's "please wait" turns into its result; another call's wait shows again afterwards.
    ['a message takes the place of one showing, and the others show again after it', [['show', 'booking'], ['show', 'code'], ['toast', 'wrong code']], { kind: 'toast', status: 'wrong code' }],
    ['after the message, the showing still open is back', [['show', 'booking'], ['show', 'code'], ['toast', 'wrong code'], ['wait']], { kind: 'loading', status: 'booking' }],
    ['a message with nothing else open goes by itself', [['show', 'code'], ['toast', 'wrong code'], ['wait']], null],
    ['a message keeps its time when a showing ends under it', [['show', 'a'], ['show', 'b'], ['toast', 'saved'], ['dismiss']], { kind: 'toast', status: 'saved' }],
    ['a new showing replaces a message on screen', [['toast', 'saved'], ['show', 'cart']], { kind: 'loading', status: 'cart' }],
    ['a message of a caller that showed nothing is on screen for its time', [['show', 'booking'], ['note', 'too many']], { kind: 'error', status: 'too many' }],
    ['a message of a caller that showed nothing ends no other showing', [['show', 'booking'], ['note', 'too many'], ['wait']], { kind: 'loading', status: 'booking' }],
    ['that showing still ends with its own dismissal', [['show', 'booking'], ['note', 'too many'], ['wait'], ['dismiss']], null],
  ])('%s', (_name, steps, shown) => {
    // Must come before the steps run, because a message takes its setTimeout at the moment it is
    // shown.
    vi.useFakeTimers();
    run(steps);
    expect(LoadingOverlay.state).toEqual(shown);
  });

  it('tells its host only when what is shown changes', () => {
    const seen: (string | null)[] = [];
    const stop = LoadingOverlay.subscribe(() => seen.push(LoadingOverlay.state?.status ?? null));
    LoadingOverlay.show('wait');
    LoadingOverlay.show('wait');
    void LoadingOverlay.dismiss();
    void LoadingOverlay.dismiss();
    stop();
    // The second show adds a showing but leaves kind and text equal, and the first dismiss still
    // leaves one open, so neither notifies. The first show and the last dismiss do.
    expect(seen).toEqual(['wait', null]);
  });
});
