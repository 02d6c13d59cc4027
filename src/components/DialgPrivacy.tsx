import { useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import DOMPurify from 'dompurify';
import { lookup } from '../utils/registry';
import { MainProvider } from '../state/MainProvider';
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
  version: number | null;
  onClose: () => void;
}

/** The cookie-consent dialog; neither a tap outside nor the back key closes it. */
export function DialgPrivacy({ isOpen, acceptFlag, title, text, readMore, readMoreLabel, version, onClose }: DialgPrivacyProps) {
  const [sending, setSending] = useState(false);

  const accept = async () => {
    if (sending || version === null) return;
    setSending(true);
    try {
      if (await lookup(MainProvider).acceptcookie(version)) onClose();
    } finally {
      setSending(false);
    }
  };

  return (
    <IonModal isOpen={isOpen} className={styles.dialog} backdropDismiss={false} data-testid="cookie-dialog">
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.text} dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(text) }} />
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
