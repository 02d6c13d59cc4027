import { useRef, useState, type ReactNode } from 'react';
import { failureText } from '../../../components/failureText';
import { tr } from '../../../language/Translation';
import type { CallResult } from '../../../services/call';
import type { ShopperResult } from '../../../services/DetailAPI';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import type { JsonObject } from '../../../utils/JsonCodec';
import { MyToast } from '../../../utils/MyToast';
import { lookup } from '../../../utils/registry';
import { signOutsBegun } from '../../../utils/signOut';
import styles from './AddCompare.module.css';

/** What one tap of an add/remove button sends, and what follows an add the server took. */
export interface ServerToggle {
  add: () => Promise<ShopperResult<JsonObject>>;
  remove: () => Promise<ShopperResult<JsonObject>>;
  /** After an add the server took (the compare button opens the comparison page). */
  afterAdd?: () => void;
  /** The text key of what a change does ('change the favourites'), said when it was not taken and the server gave no message of its own. */
  subject: string;
}

/** Whether the server took the change: only a reply with status 200 counts. */
export function tookChange(result: CallResult<JsonObject>): boolean {
  return result.ok && result.value.status === 200;
}

/** What a change not taken says: the server's own message, else why in the shopper's words. */
function refusalText(result: CallResult<JsonObject>, subject: string): string {
  const msg = result.ok ? result.value.msg : null;
  if (typeof msg === 'string' && msg !== '') return msg;
  return failureText(result.ok ? null : result.failure, tr(subject));
}

/**
 * The state of a button that puts the product on one of the shopper's server lists (compare,
 * favourites) or takes it off. The flag starts from what the page knows of the list (`known`,
 * for `product`), and moves only when the server took a change, so a refused or lost request
 * leaves the button as it was, says so, and the next tap asks for the same change again. While a
 * request runs, further taps do nothing. The stored sign-in is read before anything else (a tap
 * the moment the page shows must not take a signed-in shopper to sign-in); nobody signed in: the
 * sign-in flow opens and nothing is sent. What the button did is the shopper's who tapped: after a
 * sign-out it stands no more, and a reply that arrives after one changes nothing.
 */
export function useServerToggle(
  { add, remove, afterAdd, subject }: ServerToggle,
  { product = '', known = null }: { product?: string; known?: boolean | null } = {},
): { on: boolean; busy: boolean; tap: () => Promise<void> } {
  // What this button last did, for which product and shopper (a variant picked since, or a
  // sign-out since, starts afresh).
  const [changed, setChanged] = useState<{ product: string; on: boolean; signOuts: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const on = changed !== null && changed.product === product && changed.signOuts === signOutsBegun() ? changed.on : (known ?? false);

  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        await pushtoLoginPage();
        return;
      }
      const adding = !on;
      const signOuts = signOutsBegun();
      const reply = await (adding ? add() : remove());
      if (signOuts !== signOutsBegun()) return;
      // Signed out since the check: nothing was sent, and the change needs a shopper.
      if (reply === null) {
        await pushtoLoginPage();
        return;
      }
      if (!tookChange(reply)) {
        MyToast.show(refusalText(reply, subject));
        return;
      }
      setChanged({ product, on: adding, signOuts });
      if (adding) afterAdd?.();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { on, busy, tap };
}

/** The round picture button of such a list; `picture` draws it for the current flag. */
export function ServerToggleButton({
  label,
  testId,
  toggle,
  product,
  known,
  picture,
}: {
  label: string;
  testId: string;
  toggle: ServerToggle;
  product?: string;
  known?: boolean | null;
  picture: (on: boolean) => ReactNode;
}) {
  const { on, busy, tap } = useServerToggle(toggle, { product, known });
  return (
    <button type="button" className={styles.button} aria-label={label} aria-pressed={on} disabled={busy} data-testid={testId} onClick={() => void tap()}>
      {picture(on)}
    </button>
  );
}
