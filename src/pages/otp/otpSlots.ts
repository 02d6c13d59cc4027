import { useCallback, useRef, useState } from 'react';

export const CODE_LENGTH = 6;

export type Slots = readonly (string | null)[];

export const EMPTY_SLOTS: Slots = Array.from({ length: CODE_LENGTH }, () => null);

/** The digit goes into the first empty slot; with every slot filled nothing changes. */
export function withDigit(slots: Slots, digit: string): Slots {
  const at = slots.indexOf(null);
  if (at < 0) return slots;
  return slots.map((s, i) => (i === at ? digit : s));
}

/** Empties the last filled slot; with none filled nothing changes. */
export function withoutLast(slots: Slots): Slots {
  const at = slots.findLastIndex((s) => s !== null);
  if (at < 0) return slots;
  return slots.map((s, i) => (i === at ? null : s));
}

/**
 * The six code boxes. The digit that fills the sixth box hands the code to `onComplete`, which
 * is awaited with the boxes still full (so further keys change nothing); afterwards, whatever
 * its outcome, the boxes are emptied. A ref holds the boxes so quick taps between renders each
 * see the last one.
 */
export function useCodeSlots(onComplete: (code: string) => Promise<void>) {
  const [slots, setSlotsState] = useState<Slots>(EMPTY_SLOTS);
  const current = useRef<Slots>(EMPTY_SLOTS);
  const set = (next: Slots) => {
    current.current = next;
    setSlotsState(next);
  };

  const press = useCallback(
    async (digit: string) => {
      const before = current.current;
      const next = withDigit(before, digit);
      if (next === before) return;
      set(next);
      if (next.includes(null)) return;
      try {
        await onComplete(next.join(''));
      } finally {
        set(EMPTY_SLOTS);
      }
    },
    [onComplete],
  );

  const backspace = useCallback(() => {
    // While a complete code is being checked the boxes stay as they are.
    if (!current.current.includes(null)) return;
    set(withoutLast(current.current));
  }, []);

  return { slots, press, backspace };
}
