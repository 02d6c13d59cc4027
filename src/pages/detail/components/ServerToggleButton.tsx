import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../language/Translation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import type { JsonObject } from '../../../utils/JsonCodec';
import { MyToast } from '../../../utils/MyToast';
import { lookup } from '../../../utils/registry';
import { signOutsBegun } from '../../../utils/signOut';
import styles from './AddCompare.module.css';

/** What one tap of an add/remove button sends, and what follows an add the server took. */
export interface ServerToggle {
  add: () => Promise<JsonObject | null>;
  remove: () => Promise<JsonObject | null>;
  /** After an add the server took (the compare button opens the comparison page). */
  afterAdd?: () => void;
  /** The text key said when a change was not taken and the server gave no message of its own. */
  failure: string;
}

/** Whether the server took the change: only a reply with status 200 counts. */
export function tookChange(reply: JsonObject | null): boolean {
  return reply !== null && reply.status === 200;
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
  { add, remove, afterAdd, failure }: ServerToggle,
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
      if (!tookChange(reply)) {
        MyToast.show(typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : tr(failure));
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
