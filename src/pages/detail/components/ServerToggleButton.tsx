import { useRef, useState, type ReactNode } from 'react';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import type { JsonObject } from '../../../utils/JsonCodec';
import { MyToast } from '../../../utils/MyToast';
import { lookup } from '../../../utils/registry';
import styles from './AddCompare.module.css';

/** What one tap of an add/remove button sends, and what follows an add the server took. */
export interface ServerToggle {
  add: () => Promise<JsonObject | null>;
  remove: () => Promise<JsonObject | null>;
  /** After an add request, taken or not (the compare button opens the comparison page). */
  afterAdd?: () => void;
}

/** Whether the server took the change: only a reply with status 200 counts. */
export function tookChange(reply: JsonObject | null): boolean {
  return reply !== null && reply.status === 200;
}

/**
 * The state of a button that puts the product on one of the shopper's server lists (compare,
 * favourites) or takes it off. The flag says what this button last did, and moves only when the
 * server took the change, so a refused or lost request leaves the button as it was and the next
 * tap asks for the same change again. While a request runs, further taps do nothing. Nobody
 * signed in: the sign-in flow opens and nothing is sent.
 */
export function useServerToggle({ add, remove, afterAdd }: ServerToggle): { on: boolean; busy: boolean; tap: () => Promise<void> } {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const tap = async () => {
    if (running.current) return;
    if (lookup(MainProvider).userProfile === null) {
      await pushtoLoginPage();
      return;
    }
    running.current = true;
    setBusy(true);
    const adding = !on;
    try {
      const reply = await (adding ? add() : remove());
      if (tookChange(reply)) setOn(adding);
      else if (reply !== null && typeof reply.msg === 'string' && reply.msg !== '') MyToast.show(reply.msg);
      if (adding) afterAdd?.();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { on, busy, tap };
}

/** The round picture button of such a list; `picture` draws it for the current flag. */
export function ServerToggleButton({ label, testId, toggle, picture }: { label: string; testId: string; toggle: ServerToggle; picture: (on: boolean) => ReactNode }) {
  const { on, busy, tap } = useServerToggle(toggle);
  return (
    <button type="button" className={styles.button} aria-label={label} aria-pressed={on} disabled={busy} data-testid={testId} onClick={() => void tap()}>
      {picture(on)}
    </button>
  );
}
