/*
 * Draws the shared toast list as two rows, one centred and one at the bottom, and redraws as the
 * list's notifier changes. Timing lives in that list; here a leaving toast only gets another
 * class.
 */
import { useNotifier } from '../utils/registry';
import { toastLayer, type ToastPosition } from '../utils/toast';
import styles from './ToastLayer.module.css';

export function ToastLayer() {
  const { toasts } = useNotifier(toastLayer);
  const row = (position: ToastPosition) => (
    <div className={position === 'bottom' ? `${styles.layer} ${styles.bottom}` : styles.layer} aria-live="polite">
      {toasts
        .filter((t) => t.position === position)
        .map((t) => (
          <div key={t.id} className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast} role="status">
            {t.text}
          </div>
        ))}
    </div>
  );
  return (
    <>
      {row('center')}
      {row('bottom')}
    </>
  );
}
