import styles from './screenSizeNotSupported.module.css';

/** Shown where a dialog has no layout for the screen's size class. */
export function screenSizeNotSupported() {
  return <div className={styles.panel}>screen_size_not_supported</div>;
}
