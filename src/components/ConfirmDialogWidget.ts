import { tr } from '../language/Translation';
import { cancelAndAction, type DialogContext } from './DialogContext';
import styles from './AlertDialogs.module.css';

/**
 * Asks before a delete. "Delete" runs the caller's action and leaves the dialog open: the action
 * closes it (with the `close` it is given) once the delete is done.
 */
export function ConfirmDialogWidget(context: DialogContext, deleteAction: (close: () => Promise<void>) => void | Promise<void>): void {
  const [present] = context;
  void present({
    header: tr('Confirm to delete?'),
    message: tr('Are you sure you want to delete'),
    cssClass: [styles.dialog, styles.large],
    buttons: cancelAndAction(context, tr('Delete'), deleteAction),
  });
}
