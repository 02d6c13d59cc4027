/*
 * Checks how an action's progress and outcome reach LoadingOverlay, whose state the tests share.
 * Each test therefore starts from a reset overlay, and in English because the failure sentence is
 * compared word for word.
 */
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { Translation } from '../language/Translation';
import { sayOutcome, whileWaiting } from './feedback';
import { failedWith, succeeded } from '../state/Outcome';

describe('what a screen shows of an action', () => {
  beforeEach(() => {
    LoadingOverlay.reset();
    Translation.setLanguage('en_US');
  });
  afterEach(() => Translation.setLanguage('th_TH'));

  it('takes the overlay down however the work ends', async () => {
    await expect(whileWaiting(async () => {
      expect(LoadingOverlay.state?.kind).toBe('loading');
      throw new Error('refused');
    })).rejects.toThrow('refused');
    // whileWaiting awaits the dismissal in its finally block, before the rejection reaches the
    // caller, so the state can be read at once.
    expect(LoadingOverlay.state).toBeNull();
  });

  // [case, outcome, what the overlay says]
  it.each([
    ['the server explained its refusal', failedWith(null, 'Out of stock'), 'error', 'Out of stock'],
    ['the call failed without a word', failedWith({ kind: 'network' }), 'error', 'Could not save the address. Check your connection and try again.'],
    ['the server confirmed', succeeded(undefined, 'Saved'), 'success', 'Saved'],
  ] as const)('%s', (_, outcome, kind, text) => {
    sayOutcome(outcome, 'save the address');
    expect(LoadingOverlay.state).toMatchObject({ kind, status: text });
  });

  // With neither a failure nor a message, sayOutcome returns before touching the overlay, which
  // stays null from the reset.
  it('says nothing of a success the server sent no text for', () => {
    sayOutcome(succeeded(undefined), 'save the address');
    expect(LoadingOverlay.state).toBeNull();
  });
});
