import { tr } from '../language/Translation';
import type { DialogContext } from './DialogContext';
import styles from './AlertDialogs.module.css';

/**
 * A title, a message and "cancel" / "confirm". "confirm" runs the action, which closes the dialog
 * (with the `close` it is given) when it wants to. Completes when the dialog has closed.
 */
export function showDialogWidget(context: DialogContext, title: string, message: string, action: (close: () => Promise<void>) => void | Promise<void>): Promise<void> {
  const [present, dismiss] = context;
  return new Promise((resolve) => {
    void present({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: styles.dialog,
      onDidDismiss: () => resolve(),
      buttons: [
        { text: tr('cancel'), role: 'cancel', cssClass: 'dialog-outlined' },
        {
          text: tr('confirm'),
          cssClass: 'dialog-filled',
          handler: () => {
            void action(dismiss);
            return false;
          },
        },
      ],
    });
  });
}
