import styles from './MyDivider.module.css';

/** A light grey hairline, indented 20 at both ends. */
export function MyDivider() {
  return <hr className={styles.divider} />;
}
