import { useCallback, useRef } from 'react';
import { Nav } from './navigation';
import { useRouteArgs } from './useRouteArgs';
import { log } from '../utils/log';

/** Ends a send by closing the form, handing `result` to whoever opened it. */
export type CloseForm = (result?: unknown) => void;

/** Runs one send of the form; it calls `close` when the form is done, and only then. */
export type FormSendAction = (close: CloseForm) => void | Promise<void>;

/**
 * A form's send: what every form page's confirm goes through, so that a second tap never sends
 * again nor closes a layer beneath the form.
 *
 * - One send at a time, held in a ref, so a second tap in the same frame already finds it taken.
 * - A send that ends without `close` (refused, failed) leaves the form open to send again.
 * - A send that calls `close` keeps the form shut for good: its layer is on its way out, and taps
 *   during its leaving do nothing.
 * - `close` goes back with the result from the form's own screen, and only while that screen is
 *   on top (`Nav.backFrom`): a reply that comes after the shopper left closes nothing else. A form
 *   in a sheet passes its own `close` (the sheet's).
 */
export function useFormSend(closeLayer?: CloseForm): (action: FormSendAction) => void {
  const args = useRouteArgs();
  const state = useRef<'open' | 'sending' | 'closed'>('open');
  return useCallback(
    (action: FormSendAction) => {
      if (state.current !== 'open') return;
      state.current = 'sending';
      const close: CloseForm = (result) => {
        if (state.current === 'closed') return;
        state.current = 'closed';
        if (closeLayer) closeLayer(result);
        else Nav.backFrom(Nav.placeOf(args), result);
      };
      const reopen = () => {
        if (state.current === 'sending') state.current = 'open';
      };
      try {
        void Promise.resolve(action(close)).then(reopen, (error: unknown) => {
          log('form send failed :', String(error));
          reopen();
        });
      } catch (error) {
        log('form send failed :', String(error));
        reopen();
      }
    },
    [args, closeLayer],
  );
}
