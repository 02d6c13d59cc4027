import type { ReactNode } from 'react';
import styles from './CustomAnimation.module.css';

/**
 * The loading overlay's entrance: the content fades in while it makes one full turn about its
 * centre, over the overlay's 200 ms.
 */
export function CustomAnimation({ children }: { children: ReactNode }) {
  return <div className={styles.enter}>{children}</div>;
}
