import { tr } from '../language/Translation';
import { cancelAndAction, type DialogContext } from './DialogContext';
import styles from './AlertDialogs.module.css';

/**
 * Asks before a delete. "Delete" runs the caller's action and leaves the dialog open: the action
 * closes it (with the `close` it is given) once the delete is done. A caller that can say what
 * goes (the cart: how many lines) passes its own `message`, already translated.
 */
export function ConfirmDialogWidget(
  context: DialogContext,
  deleteAction: (close: () => Promise<void>) => void | Promise<void>,
  message: string = tr('Are you sure you want to delete'),
): void {
  const [present] = context;
  void present({
    header: tr('Confirm to delete?'),
    message,
    cssClass: [styles.dialog, styles.large],
    buttons: cancelAndAction(context, tr('Delete'), deleteAction),
  });
}
