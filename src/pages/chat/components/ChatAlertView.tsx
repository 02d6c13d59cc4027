import { useRef } from 'react';
import { IonAlert } from '@ionic/react';
import type { ChatAlert, ChatAlertAction } from '../ChatAlert';
import styles from './ChatAlertView.module.css';

/** A controller's dialog in the iOS style, closed by its actions only; the chosen action's step runs once it has closed. */
export function ChatAlertView({ alert, onClosed }: { alert: ChatAlert | null; onClosed: () => void }) {
  const chosen = useRef<ChatAlertAction | null>(null);
  return (
    <IonAlert
      mode="ios"
      isOpen={alert !== null}
      backdropDismiss={false}
      header={alert?.title}
      message={alert?.message}
      buttons={(alert?.actions ?? []).map((action) => ({
        text: action.text,
        cssClass: action.accent === true ? styles.accent : undefined,
        handler: () => {
          chosen.current = action;
        },
      }))}
      onDidDismiss={() => {
        const action = chosen.current;
        chosen.current = null;
        onClosed();
        action?.run?.();
      }}
    />
  );
}
