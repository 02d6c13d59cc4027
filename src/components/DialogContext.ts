import { tr } from '../language/Translation';
import type { useIonAlert } from '@ionic/react';

/**
 * What a dialog routine needs of the screen that opens it: the screen's alert presenter and its
 * dismiss (`useIonAlert()`), so the dialog shows over that screen and an action can close it.
 */
export type DialogContext = ReturnType<typeof useIonAlert>;

/**
 * "cancel", which closes the dialog, and the action's button, which runs the action and leaves
 * the dialog open: the action closes it with the dismiss it is handed.
 */
export function cancelAndAction(context: DialogContext, actionText: string, action: (close: () => Promise<void>) => void | Promise<void>) {
  const [, dismiss] = context;
  return [
    { text: tr('cancel'), role: 'cancel', cssClass: 'dialog-outlined' },
    {
      text: actionText,
      cssClass: 'dialog-filled',
      handler: () => {
        void action(dismiss);
        return false;
      },
    },
  ];
}
