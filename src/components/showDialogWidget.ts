import { tr } from '../language/Translation';
import { cancelAndAction, type DialogContext } from './DialogContext';
import styles from './AlertDialogs.module.css';

/**
 * A title, a message and "cancel" / "confirm". "confirm" runs the action, which closes the dialog
 * (with the `close` it is given) when it wants to. Completes when the dialog has closed.
 */
export function showDialogWidget(context: DialogContext, title: string, message: string, action: (close: () => Promise<void>) => void | Promise<void>): Promise<void> {
  const [present] = context;
  return new Promise((resolve) => {
    void present({
      header: title,
      message,
      cssClass: styles.dialog,
      onDidDismiss: resolve,
      buttons: cancelAndAction(context, tr('confirm'), action),
    });
  });
}
