import type { AlertButton, AlertInput } from '@ionic/react';
import { tr } from '../language/Translation';

/** What a dialog routine shows: an alert's header, message, fields and buttons. */
export interface DialogOptions {
  header?: string;
  message?: string;
  cssClass?: string | string[];
  inputs?: AlertInput[];
  buttons: AlertButton[];
  onDidDismiss?: () => void;
}

/**
 * What a dialog routine needs of the screen that opens it: the screen's dialog host
 * (`useDialogHost`), to show the dialog over that screen and to close it from an action.
 */
export type DialogContext = readonly [present: (options: DialogOptions) => Promise<void>, dismiss: () => Promise<void>];

/**
 * "cancel", which closes the dialog, and the action's button, which runs the action and leaves
 * the dialog open: the action closes it with the dismiss it is handed.
 */
export function cancelAndAction(context: DialogContext, actionText: string, action: (close: () => Promise<void>) => void | Promise<void>): AlertButton[] {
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
