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
 * One showing of a dialog: open to a tap, acting (a button's handler is still running), or
 * closing (a button or the action closed it; its leaving animation may still take taps).
 */
export interface DialogShowing {
  state: 'open' | 'acting' | 'closing';
}

type Handler = NonNullable<AlertButton['handler']>;
type HandlerResult = ReturnType<Handler>;

const isPromise = (value: HandlerResult): value is Promise<Awaited<HandlerResult>> => value instanceof Promise;

/**
 * The one guard of every dialog's buttons, which the dialog host puts around them: while one
 * button's handler runs (an awaited action) and once the dialog is closing, a tap on a button
 * does nothing, so a confirm tapped twice acts once, and a second tap never reaches a dialog that
 * is leaving. A handler that answers `false` keeps the dialog open, to be tapped again. A "cancel"
 * closes at once, as Ionic's alert has it, even while an action runs (the action still ends and
 * says its result); its handler, which Ionic calls as the dialog goes, always runs.
 */
export function guardButtons(buttons: DialogOptions['buttons'], showing: DialogShowing): AlertButton[] {
  return buttons.map((button) => {
    const { handler } = button;
    return {
      ...button,
      handler: (values: unknown): HandlerResult => {
        if (button.role === 'cancel') {
          showing.state = 'closing';
          return handler?.(values);
        }
        if (showing.state !== 'open') return false;
        const result = handler?.(values);
        if (!isPromise(result)) {
          if (result !== false) showing.state = 'closing';
          return result;
        }
        showing.state = 'acting';
        const settle = (stays: boolean) => {
          if (showing.state === 'acting') showing.state = stays ? 'open' : 'closing';
        };
        return result.then(
          (value) => {
            settle(value === false);
            return value;
          },
          (error: unknown) => {
            settle(true);
            throw error;
          },
        );
      },
    };
  });
}

/**
 * "cancel", which closes the dialog, and the action's button, which runs the action and leaves
 * the dialog open: the action closes it with the dismiss it is handed. The button's handler
 * lasts as long as the action, so the host's guard takes no second tap until the action has ended.
 */
export function cancelAndAction(context: DialogContext, actionText: string, action: (close: () => Promise<void>) => void | Promise<void>): AlertButton[] {
  const [, dismiss] = context;
  return [
    { text: tr('cancel'), role: 'cancel', cssClass: 'dialog-outlined' },
    {
      text: actionText,
      cssClass: 'dialog-filled',
      handler: async () => {
        await action(dismiss);
        return false;
      },
    },
  ];
}
