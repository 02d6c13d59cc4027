import styles from './MyButton.module.css';

/**
 * The chat forms' round button. Disabled means no action: it is dimmed and a tap does nothing,
 * so a form with blank fields or a sign-in already under way sends nothing.
 */
export function MyButton({ label, onTap, disabled, testId }: { label: string; onTap: () => void; disabled: boolean; testId?: string }) {
  return (
    <button
      type="button"
      className={disabled ? `${styles.button} ${styles.disabled}` : styles.button}
      aria-disabled={disabled}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {label}
    </button>
  );
}
