import { useNotifier } from '../utils/registry';
import { toastLayer } from '../utils/toast';
import styles from './ToastLayer.module.css';

export function ToastLayer() {
  const { toasts } = useNotifier(toastLayer);
  return (
    <div className={styles.layer} aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast} role="status">
          {t.text}
        </div>
      ))}
    </div>
  );
}
