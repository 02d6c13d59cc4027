import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { backspaceOutline, close, timeOutline } from 'ionicons/icons';
import { tr } from '../../language/Translation';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { LoginPageProvider, UNANSWERED_TEXT } from '../../state/LoginPageProvider';
import { whileWaiting } from '../../components/feedback';
import { sayMessage } from '../../components/signInFeedback';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import type { CodeProof } from '../../services/SignUpAPI';
import { encodeJson } from '../../utils/JsonCodec';
import { changeMainProfile, goBack } from '../login/afterSignIn';
import { signInFailureText } from '../login/signInFailure';
import { timerString, useCountdown } from './otpCountdown';
import { useCodeSlots } from './otpSlots';
import styles from './OtpPage.module.css';
import { readOtpRoute } from '../../routers/otpRoute';

/** What a complete code does on each kind of the page. */
async function signInWithCode(code: string): Promise<void> {
  const login = lookup(LoginPageProvider);
  await login.signInOtp(code, whileWaiting);
  const result = login.loginResult;
  if (result !== null) {
    // This page and the sign-in page beneath it.
    await changeMainProfile(result, { close: 2 });
    return;
  }
  const text = signInFailureText(login);
  if (text !== '') MyToast.show(text);
}

/** Checks a code that only confirms the phone; a code that was not accepted is said. */
async function codeChecked(code: string): Promise<boolean> {
  const checked = await lookup(LoginPageProvider).verifyOtp(code);
  if (checked.ok) return true;
  if (checked.message) MyToast.show(checked.message);
  // No answer, or none that can be read: the code was not checked.
  else if (checked.failure !== null) MyToast.show(tr(UNANSWERED_TEXT));
  return false;
}

/** The proof the club link carries: the id of the code just checked. */
function checkedCode(): CodeProof | null {
  const pinId = lookup(LoginPageProvider).pinId;
  if (pinId === null) return null;
  return { otpId: typeof pinId === 'string' ? pinId : encodeJson(pinId) };
}

/** Links the chosen club member once the phone is confirmed; hands back true when linked. */
async function comfirmCuppint(): Promise<void> {
  try {
    const club = lookup(ZelvoClubProvider);
    if (await club.syncZelvos(checkedCode())) {
      MyToast.show(tr('Zelvo club linked'));
      // The points are read for the member code the profile holds once it is saved.
      void lookup(MainProvider)
        .updateUserProfile(club.consumerBarcode ?? '', club.getIdCard)
        .then(() => lookup(ZelvoPointProvider).getMemberPoint());
      // This page and the club link page beneath it (its confirmation closed before this page opened).
      await goBack(2, true);
    } else {
      MyToast.show(tr('Found an error, please try later.'));
    }
  } catch (error) {
    log('comfirmCuppint : ', error instanceof Error ? error.name : 'error');
  }
}

/**
 * Registers the sign-up form's membership once its phone is confirmed, and hands back true so the
 * form marks the profile linked; a refusal keeps the page open (the club state has said so).
 */
async function confirmRegesterZelvoclub(): Promise<void> {
  const club = lookup(ZelvoClubProvider);
  if (await club.postSignUpZelvo(club.getFormSignUpZelvoClub, club.selectedAddress, checkedCode())) await goBack(3, true);
  else MyToast.show(tr('Found an error, please try later.'));
}

async function runCodeAction(type: string, code: string): Promise<void> {
  switch (type) {
    case '1':
      return signInWithCode(code);
    case '2':
      if (await codeChecked(code)) await comfirmCuppint();
      return;
    case '3':
      if (await codeChecked(code)) await confirmRegesterZelvoclub();
      return;
    default:
      // Any other kind only empties the boxes.
      return;
  }
}

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The six-digit SMS code, typed on the page's own keypad (the system keyboard never opens),
 * with a two-minute countdown after which a new code can be asked for. Kind "1" signs in with
 * the code (the sign-in page asked for it); "2" and "3" confirm a club member's phone, and ask
 * for the code themselves when the page opens.
 */
export default function OtpPage() {
  const { t } = useTranslation();
  const login = useProvider(LoginPageProvider);
  const args = useRouteArgs();
  // Read once: the kind stays what the page was opened with.
  const [type] = useState(() => readOtpRoute(args).type);
  const countdown = useCountdown();

  useEffect(() => {
    if (type === '2' || type === '3') void lookup(LoginPageProvider).verifyPhone(lookup(ZelvoClubProvider).mobileToSearch ?? '').then(sayMessage);
  }, [type]);

  const onComplete = useCallback((code: string) => runCodeAction(type, code), [type]);
  const { slots, press, backspace } = useCodeSlots(onComplete);

  // Set before the request, so a second click in the same moment sends no second SMS.
  const resending = useRef(false);
  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      countdown.restart();
      // The number as it was typed for the last request, never its display form.
      sayMessage(await lookup(LoginPageProvider).verifyPhone(lookup(LoginPageProvider).requestedPhone));
    } finally {
      resending.current = false;
    }
  };

  // No code is on its way after a request that got no reply: a new one may be asked for at once.
  const unsent = login.codeRequestUnanswered;
  const showTimer = countdown.running && !unsent;

  return (
    <IonPage data-screen="OtpPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton className={styles.close} aria-label={t('Close')} onClick={() => Nav.back()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <h1 className={styles.title}>{'ใส่รหัสจาก SMS '}</h1>
          <p className={styles.sentTo}>
            {'กรุณาใส่รหัส 6 ตัวที่ส่งไปยัง '}
            <b data-testid="otp-phone">{login.formattedPhone}</b>
          </p>
          <div className={styles.slots} data-testid="otp-slots">
            {slots.map((digit, i) => (
              <span key={i} className={styles.slot}>
                {digit ?? '_'}
              </span>
            ))}
          </div>
          <div className={styles.timerRow}>
            {showTimer ? (
              <>
                <IonIcon icon={timeOutline} className={styles.clock} aria-hidden="true" />
                <span className={styles.timer} data-testid="otp-timer">
                  {timerString(countdown.value)}
                </span>
              </>
            ) : (
              <button type="button" className={styles.resend} onClick={() => void resend()}>
                {'ส่ง OTP ไหม่'}
              </button>
            )}
          </div>
          {unsent && (
            <p className={styles.error} role="alert">
              {t('The code could not be sent. Please try again.')}
            </p>
          )}
          <div className={styles.keypad}>
            {KEY_ROWS.map((row) => (
              <div key={row[0]} className={styles.keyRow}>
                {row.map((d) => (
                  <button key={d} type="button" className={styles.key} onClick={() => void press(d)}>
                    {d}
                  </button>
                ))}
              </div>
            ))}
            <div className={styles.keyRow}>
              <span className={styles.keySpace} />
              <button type="button" className={styles.key} onClick={() => void press('0')}>
                0
              </button>
              <button type="button" className={`${styles.key} ${styles.backspace}`} aria-label={t('Delete')} onClick={backspace}>
                <IonIcon icon={backspaceOutline} />
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
