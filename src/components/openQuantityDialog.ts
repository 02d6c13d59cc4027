import { tr } from '../language/Translation';
import { log } from '../utils/log';
import { MyToast } from '../utils/MyToast';
import type { DialogContext } from './DialogContext';
import dialogStyles from './AlertDialogs.module.css';
import styles from './quantityDialog.module.css';

/** A quantity dialog's refusal: the field holds no whole number of 1 or more. */
export const QUANTITY_REFUSED = 'Enter a whole number of 1 or more.';

export interface QuantityDialog {
  /** The quantity the field opens with. */
  current: number | null;
  /** What the typed text stands for; null refuses it. */
  read: (text: string) => number | null;
  /** Called once, with a quantity other than `current`. */
  change: (quantity: number) => void;
  testId: string;
}

/**
 * The quantity dialog of a cart or checkout line: one digits-only field holding the line's
 * quantity. "confirm" takes what `read` accepts and changes the line when it differs; anything else
 * is refused with a message and the dialog stays open. One confirm sends once, however often it is
 * tapped: the dialog host's guard takes no tap once a confirm has closed the dialog.
 */
export function openQuantityDialog(context: DialogContext, dialog: QuantityDialog): void {
  const [present] = context;
  void present({
    header: tr('NumberProducts'),
    cssClass: [dialogStyles.dialog, styles.quantityDialog],
    inputs: [
      {
        name: 'qty',
        type: 'text',
        value: String(dialog.current ?? 0),
        // Digits only: the keyboard offers no sign and no decimal point.
        attributes: { inputmode: 'numeric', pattern: '[0-9]*', maxlength: 7, autocomplete: 'off', 'data-testid': dialog.testId },
      },
    ],
    buttons: [
      { text: tr('cancel'), role: 'cancel', cssClass: 'dialog-outlined' },
      {
        text: tr('confirm'),
        cssClass: 'dialog-filled',
        handler: (values: { qty?: string } | undefined) => {
          const quantity = dialog.read(values?.qty ?? '');
          log('quantity dialog', quantity);
          if (quantity === null) {
            MyToast.show(tr(QUANTITY_REFUSED));
            return false;
          }
          if (quantity !== dialog.current) dialog.change(quantity);
          return true;
        },
      },
    ],
  });
}
