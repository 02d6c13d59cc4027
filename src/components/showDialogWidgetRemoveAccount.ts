import { tr } from '../language/Translation';
import { lookup } from '../utils/registry';
import { MyToast } from '../utils/MyToast';
import { registerSignOutCleaner } from '../utils/signOut';
import { Nav } from '../routers/navigation';
import { MainProvider } from '../state/MainProvider';
import { LoginPageProvider } from '../state/LoginPageProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import type { RemovalProof } from '../services/SignUpAPI';
import type { DialogContext } from './DialogContext';
import { sayMessage, saySignOut } from './signInFeedback';
import { whileWaiting } from './feedback';
import styles from './AlertDialogs.module.css';

/**
 * The removal reason, kept for the run so that a reason typed once is there when the dialog opens
 * again, however it closed (a button, the back key, its screen closing); it belongs to the
 * signed-in user, so signing out forgets it.
 */
export const textControllerRemoveMsg = { text: '' };

function forgetRemoveReason(): void {
  textControllerRemoveMsg.text = '';
}

function reasonOf(values: unknown): string {
  if (values === null || typeof values !== 'object') return textControllerRemoveMsg.text;
  const reason = (values as Record<string, unknown>).reason;
  return typeof reason === 'string' ? reason : textControllerRemoveMsg.text;
}

/**
 * Asks for the reason of an account removal and sends it with the proof of the code just checked.
 * On success the shopper is signed out: the local state is cleared, every screen above the shell
 * closes and the home tab shows. A refusal or a failed sign-out leaves the dialog open with the
 * reason in it. Completes when the dialog has closed.
 */
export function showDialogWidgetRemoveAccount(context: DialogContext, proof: RemovalProof): Promise<void> {
  const [present, dismiss] = context;
  // The same cleaner each time: registering it again changes nothing.
  registerSignOutCleaner(forgetRemoveReason);

  const remove = async (reason: string): Promise<false> => {
    const main = lookup(MainProvider);
    const removal = await whileWaiting(() => main.ConfirmDeleteAccount(reason, proof));
    sayMessage(removal);
    if (!removal.ok) return false;
    const signedOut = await lookup(LoginPageProvider).signout();
    saySignOut(signedOut);
    if (!signedOut.ok) return false;
    main.clearUserOnState();
    lookup(ShopingCartProvider).onClearCart();
    await dismiss();
    void Nav.reset('/');
    main.setTabBarSelectedIndex(0);
    return false;
  };

  return new Promise((resolve) => {
    void present({
      header: tr('Are you sure you want to delete the account information?'),
      cssClass: [styles.dialog, styles.removal],
      inputs: [
        {
          name: 'reason',
          type: 'text',
          value: textControllerRemoveMsg.text,
          placeholder: tr('Specify the reason for your account deletion request'),
          // Kept as it is typed, not only when a button is tapped.
          attributes: {
            onInput: (event: Event) => {
              if (event.target instanceof HTMLInputElement) textControllerRemoveMsg.text = event.target.value;
            },
          },
        },
      ],
      onDidDismiss: resolve,
      buttons: [
        {
          text: tr('cancel'),
          cssClass: 'dialog-outlined',
          handler: (values: unknown) => {
            textControllerRemoveMsg.text = reasonOf(values);
            return true;
          },
        },
        {
          text: tr('confirm'),
          cssClass: 'dialog-filled-white',
          handler: (values: unknown) => {
            const reason = reasonOf(values);
            textControllerRemoveMsg.text = reason;
            // Blanks count as a reason and are sent as typed. The removal holds the button until
            // it has ended, so the host's guard takes no second tap meanwhile.
            if (reason !== '') return remove(reason);
            MyToast.show(tr('Specify the reason for your account deletion request'));
            return false;
          },
        },
      ],
    });
  });
}
