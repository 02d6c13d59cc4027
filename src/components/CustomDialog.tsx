import type { CSSProperties } from 'react';
import { IonAlert } from '@ionic/react';
import { BackButton } from '../platform/BackButton';
import styles from './CustomDialog.module.css';

export interface CustomDialogProps {
  isOpen: boolean;
  /** No title when absent. */
  title?: string | null;
  /** The question, at most two lines. */
  content: string;
  /** A picture above the question. */
  image?: string;
  leftText: string;
  /** Shown in red. */
  rightText: string;
  /** The right button closes the app (the main page's exit question). */
  exitApp?: boolean;
  /** The right button was chosen (the dialog closes after it). */
  onRight?: () => void;
  /** The dialog has closed, whichever way. */
  onClose: () => void;
}

/** A confirmation dialog: the left button only closes it; a tap outside does nothing. */
export function CustomDialog({ isOpen, title, content, image, leftText, rightText, exitApp = false, onRight, onClose }: CustomDialogProps) {
  const style = image ? ({ '--dialog-image': `url("${image}")` } as CSSProperties) : undefined;
  return (
    <IonAlert
      isOpen={isOpen}
      header={title ?? undefined}
      message={content}
      backdropDismiss={false}
      cssClass={image ? [styles.dialog, styles.withImage] : styles.dialog}
      style={style}
      buttons={[
        { text: leftText, role: 'cancel' },
        {
          text: rightText,
          cssClass: 'dialog-right-button',
          handler: () => {
            onRight?.();
            if (exitApp) void BackButton.current.exitApp();
          },
        },
      ]}
      onDidDismiss={onClose}
    />
  );
}
