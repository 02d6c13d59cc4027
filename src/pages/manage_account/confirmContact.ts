import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { encodeJson, type JsonValue } from '../../utils/JsonCodec';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { tr } from '../../language/Translation';
import { appValues } from '../../config/AppValues';
import type { RemovalProof } from '../../services/SignUpAPI';
import { MainProvider, type ContactChange } from '../../state/MainProvider';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { sayMessage } from '../../components/signInFeedback';
import { whileWaiting } from '../../components/feedback';

/**
 * What the mobile and e-mail confirmation screens share: the purpose they were opened for, the
 * send-code button's wait, and where a code goes for each purpose. Purpose 1 changes the contact
 * in the profile; purpose 2 proves the stored contact before the account is removed.
 */
export type ContactKind = 'mobile' | 'email';

/** The stored contact a removal proves, in the clear. */
export function storedContact(kind: ContactKind): string {
  if (kind === 'mobile') {
    if (appValues.decryptedPhone === null) lookup(MainProvider).decryptPhone();
    return appValues.decryptedPhone ?? '';
  }
  return appValues.decryptedEmail ?? '';
}

/** The wait after each send before the button sends again. */
export const SEND_CODE_WAIT_MS = 59_000;

/** The send-code button: one send, then "wait a moment" for 59 s. */
export class SendCodeLock extends ChangeNotifier {
  label = 'send code';
  enabled = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** True when the button was free; it is then locked until the wait is over. */
  take(): boolean {
    if (!this.enabled) return false;
    this.enabled = false;
    this.label = 'wait a moment';
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enabled = true;
      this.label = 'send code';
      this.notifyListeners();
    }, SEND_CODE_WAIT_MS);
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The name sent with an e-mail code request. */
const DEFAULT_CUSTOMER_NAME = 'ลูกค้าทิลวารา';

/** Asks for a code to `contact`; the toast of the request tells the outcome. */
export async function requestCode(kind: ContactKind, contact: string): Promise<void> {
  const login = lookup(LoginPageProvider);
  if (kind === 'mobile') return sayMessage(await login.verifyPhone(contact));
  const user = lookup(MainProvider).userProfile?.userprofile?.[0] ?? null;
  const fullname = user?.fullname ?? '';
  sayMessage(await login.verifyAddEmail(contact, user?.user_id ?? '', fullname === ' ' ? DEFAULT_CUSTOMER_NAME : fullname));
}

/** A kept code reference as the checks send it. */
function referenceText(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

/** A contact change's text: a toast, or the overlay's toast in place of its "please wait". */
function sayContactChange(change: ContactChange): void {
  if (!change.message) return;
  if (change.sayIn === 'toast') MyToast.show(change.message);
  else LoadingOverlay.showToast(change.message, { endsShowing: false });
}

export type CheckOutcome =
  | { kind: 'changed' }
  | { kind: 'proved'; proof: RemovalProof }
  | { kind: 'refused' }
  /** The field no longer holds the contact the code went to: a new code is needed. */
  | { kind: 'stale' }
  | { kind: 'none' };

export const NEW_CODE_NEEDED = 'Send a new code to the changed number or address';

/**
 * Checks `code` for the purpose. A change writes the contact the code was sent to, never what the
 * field holds now; when the two differ nothing is sent and the shopper is asked for a new code.
 * A change that succeeds refreshes the manage-account summary.
 */
export async function checkCode(kind: ContactKind, purpose: number | null, code: string, fieldText: string): Promise<CheckOutcome> {
  const login = lookup(LoginPageProvider);
  const main = lookup(MainProvider);
  const reference = referenceText(kind === 'mobile' ? login.pinId : login.refId);
  if (purpose === 1) {
    const sentTo = kind === 'mobile' ? login.otpPhone : login.refEmail;
    if (sentTo !== '' && sentTo !== fieldText) {
      MyToast.show(tr(NEW_CODE_NEEDED));
      return { kind: 'stale' };
    }
    const changed = await whileWaiting(() => (kind === 'mobile' ? main.examineOtp(code, reference, sentTo) : main.examineEmail(reference, code, sentTo)));
    sayContactChange(changed);
    if (!changed.ok) return { kind: 'refused' };
    await main.getUserProfileManage();
    return { kind: 'changed' };
  }
  if (purpose === 2) {
    const proved = await whileWaiting(() => (kind === 'mobile' ? main.checkVerifyOtp(code, reference) : main.checkVerifyEmail(reference, code)));
    sayMessage(proved);
    if (!proved.ok) return { kind: 'refused' };
    return { kind: 'proved', proof: kind === 'mobile' ? { otpId: reference } : { refId: reference } };
  }
  return { kind: 'none' };
}
