import { useEffect } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import personPicture from '../../assets/images/login/person.svg';
import styles from './SignInFailureDialog.module.css';

/** How long a refused sign-in's dialog stays. */
export const FAILURE_DIALOG_MS = 2000;

export interface SignInFailure {
  text: string;
  /** No reply arrived: the shopper may send it again. */
  retry: boolean;
}

interface Props {
  failure: SignInFailure | null;
  /** The dialog's time ran out: the caller closes it (the sign-in page stays). */
  onTimeUp: () => void;
  /** A sign-in that got no reply is offered again: the dialog closes and the form stays. */
  onRetry: () => void;
}

/**
 * The sign-in failure: the person picture, the failure text and a short divider; a tap outside
 * does not close it. A refused sign-in's dialog closes itself after two seconds, leaving the
 * sign-in page with what was typed. One that got no answer it could read waits for the shopper to
 * try again.
 */
export function SignInFailureDialog({ failure, onTimeUp, onRetry }: Props) {
  const { t } = useTranslation();
  const timed = failure !== null && !failure.retry;
  useEffect(() => {
    if (!timed) return;
    const timer = setTimeout(onTimeUp, FAILURE_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [timed, failure, onTimeUp]);

  return (
    <IonModal isOpen={failure !== null} backdropDismiss={false} className={styles.dialog} data-testid="signin-failure">
      <div className={styles.body} role="alertdialog" aria-live="assertive">
        <img src={personPicture} alt="" className={styles.picture} />
        {failure !== null && failure.text !== '' && <p className={styles.text}>{failure.text}</p>}
        <hr className={styles.divider} />
        {failure?.retry === true && (
          <IonButton fill="clear" onClick={onRetry}>
            {t('Try again')}
          </IonButton>
        )}
      </div>
    </IonModal>
  );
}
