import type { ReactNode } from 'react';
import { IonFooter, IonModal } from '@ionic/react';
import picture from '../assets/images/order/querendingdan.svg';
import text from '../theme/text.module.css';
import styles from './PointDialog.module.css';

interface Props {
  isOpen: boolean;
  title?: string | null;
  message: string;
  /** The dialog's buttons, laid out in one row. */
  children: ReactNode;
  /** A tap outside closed it. */
  onDismiss: () => void;
  testId: string;
}

/** The point pages' dialog: the picture, an optional title over the message, and a row of buttons. */
export function PointDialog({ isOpen, title, message, children, onDismiss, testId }: Props) {
  return (
    <IonModal isOpen={isOpen} className={styles.dialog} onDidDismiss={onDismiss} data-testid={testId}>
      <div className={styles.panel}>
        <img src={picture} alt="" className={styles.picture} />
        <div className={styles.texts}>
          {title ? <div className={`${text.clipped} ${styles.title}`}>{title}</div> : null}
          <div className={`${text.clipped} ${styles.message}`}>{message}</div>
        </div>
        <div className={styles.buttons}>{children}</div>
      </div>
    </IonModal>
  );
}

/** A button of the dialog: `grey` takes one share of the row, `amber` two, the gradients the whole row. */
export function PointDialogButton({ kind, label, onClick, disabled = false }: { kind: 'grey' | 'amber' | 'warm' | 'blue'; label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={`${styles.button} ${styles[kind]}`} onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}

/** The points pages' bottom bar: one wide confirm button. */
export function PointConfirmBar({ label, onClick, disabled, testId }: { label: string; onClick: () => void; disabled: boolean; testId: string }) {
  return (
    <IonFooter className={styles.footer}>
      <button type="button" className={styles.confirm} disabled={disabled} onClick={onClick} data-testid={testId}>
        {label}
      </button>
    </IonFooter>
  );
}
