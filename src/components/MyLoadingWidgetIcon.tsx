import styles from './MyLoadingWidgetIcon.module.css';

/** The app's loading spinner: a ring turning around a round mark, always 50 by 50. */
export function MyLoadingWidgetIcon({ color }: { color: string; size?: number; stroke?: number }) {
  return (
    <span className={styles.box} role="progressbar" aria-label="loading">
      <span className={styles.ring} style={{ borderTopColor: color, borderRightColor: color }} />
      <span className={styles.dot} style={{ background: color }} />
    </span>
  );
}
