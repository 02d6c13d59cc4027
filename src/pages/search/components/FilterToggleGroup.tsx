import { useState } from 'react';
import styles from './FilterToggleGroup.module.css';

export interface ToggleOption<V> {
  label: string;
  value: V;
}

/**
 * A group of buttons of which any number may be chosen. It keeps its own selection while the
 * drawer is open, starting from `initial`, and reports the whole selection after every tap, in
 * the order the buttons were chosen (the pre-selected ones first).
 */
export function FilterToggleGroup<V extends string | number>({ options, initial, wrap, onChange, fill, testId }: {
  options: readonly ToggleOption<V>[];
  initial: readonly V[];
  /** Several lines when true, one scrolling line otherwise. */
  wrap: boolean;
  onChange: (selection: V[]) => void;
  /** The fill of a chosen button. */
  fill: 'light' | 'white';
  testId?: string;
}) {
  const [selection, setSelection] = useState<V[]>(() => initial.filter((v) => options.some((o) => o.value === v)));
  const toggle = (value: V) => {
    const next = selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
    setSelection(next);
    onChange(next);
  };
  return (
    <div className={`${styles.group} ${wrap ? styles.wrap : styles.line}`} role="group" data-testid={testId}>
      {options.map((o, i) => {
        const chosen = selection.includes(o.value);
        return (
          <button
            key={`${String(o.value)}-${i}`}
            type="button"
            className={`${styles.button} ${chosen ? (fill === 'white' ? styles.chosenWhite : styles.chosenLight) : ''}`}
            aria-pressed={chosen}
            onClick={() => toggle(o.value)}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
