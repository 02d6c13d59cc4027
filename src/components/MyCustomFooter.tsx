import styles from './MyCustomFooter.module.css';

/**
 * The load-more footer of a pull-to-refresh list: 60 high in every state (idle, loading, failed,
 * no more data), a blank area 55 high in each, so the list never jumps as the state changes.
 */
export function MyCustomFooter() {
  return (
    <div className={styles.footer} data-testid="list-footer">
      <div className={styles.blank} />
    </div>
  );
}
