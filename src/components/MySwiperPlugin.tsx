import styles from './MySwiperPlugin.module.css';

/** The gallery's counter bar along the bottom: "3 / 5" on the third of five pages. */
export function MySwiperPlugin({ count, index }: { count: number; index: number }) {
  return (
    <div className={styles.bar} data-testid="gallery-counter">
      <span className={styles.gap} />
      <span>{`${index + 1} / ${count}`}</span>
      <span className={styles.rest} />
      <span className={styles.gap} />
    </div>
  );
}
