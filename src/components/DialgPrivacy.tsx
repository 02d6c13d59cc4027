import { useRef, useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup } from '../utils/registry';
import { MainProvider } from '../state/MainProvider';
import { ServerHtml } from './ServerHtml';
import styles from './DialgPrivacy.module.css';

export interface DialgPrivacyProps {
  isOpen: boolean;
  /** With it the button accepts the cookie version; without it the button only closes. */
  acceptFlag: boolean;
  title: string;
  /** The server's text, HTML. */
  text: string;
  readMore: () => void;
  readMoreLabel: string;
  version: number;
  onClose: () => void;
}

/**
 * The cookie-consent dialog; neither a tap outside nor the back key closes it, so it is only shown
 * with a version its button can accept (the session sees to that).
 */
export function DialgPrivacy({ isOpen, acceptFlag, title, text, readMore, readMoreLabel, version, onClose }: DialgPrivacyProps) {
  const { t } = useTranslation();
  // Set before the request, so a second tap in the same moment finds it set (a state update
  // would only show after the next render).
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);

  const accept = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      if (await lookup(MainProvider).acceptcookie(version)) onClose();
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <IonModal isOpen={isOpen} className={styles.dialog} backdropDismiss={false} aria-label={title.trim() !== '' ? title : t('Privacy Policy')} data-testid="cookie-dialog">
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <ServerHtml className={styles.text} html={text} />
        <div className={styles.buttons}>
          <IonButton fill="clear" onClick={readMore}>
            {readMoreLabel}
          </IonButton>
          {acceptFlag ? (
            <IonButton disabled={sending} onClick={() => void accept()}>
              รับทราบ
            </IonButton>
          ) : (
            <IonButton onClick={onClose}>ปิด</IonButton>
          )}
        </div>
      </div>
    </IonModal>
  );
}
