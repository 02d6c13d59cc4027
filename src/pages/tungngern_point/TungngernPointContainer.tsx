/*
 * Draws the point payment page from one provider and turns the member's taps and typing into calls
 * on it. Typing goes through the amount field to `onChange`, which sets the amount and its points;
 * the confirm bar runs `confirm`, whose success appears as the provider's dialog, while a note or
 * a failure comes back to be shown as a toast or an error. The provider holds the bill, the points
 * and the open dialog; the components keep just the typed text and which sections are open. The
 * bill must be read before the amount field first mounts, because the field copies the bill's
 * amount once.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../components/MyNetworkImage';
import { ClubMemberCard } from '../../components/ClubMemberCard';
import { PointConfirmBar, PointDialog, PointDialogButton } from '../../components/PointDialog';
import { PointPayBody, PointPayFrame, PointPayHead, PointPayTitle, PointRatePill } from '../../components/PointPayFrame';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { useAppSettings } from '../../components/productCardRules';
import { tr } from '../../language/Translation';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { useNotifier, useProvider } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { shownValue } from '../../utils/shownValue';
import text from '../../theme/text.module.css';
import type { TungngernPointProvider } from './store/TungngernPointProvider';
import styles from './TungngernPoint.module.css';

/** A pull-to-refresh shows its spinner this long before the offer is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/** "confirm": a word before anything was sent is a short note, a request that failed an error. */
async function pay(provider: TungngernPointProvider): Promise<void> {
  // The wait display is handed over, not started here: the provider puts it around the request
  // alone, so a missing amount or too few points is told without a spinner.
  const outcome = await provider.confirm(whileWaiting);
  // Null means there is nothing to say, as for a tap while a step is running; a success already
  // shows as the payment dialog.
  if (outcome === null || outcome.ok) return;
  if (outcome.failure === null) LoadingOverlay.showToast(outcome.message ?? '', { endsShowing: false });
  else LoadingOverlay.showError(failureText(outcome.failure, tr('send the payment')), { endsShowing: false });
}

/** The bill, the member's card, the amount and its points, the offer's texts, and the confirm bar. */
export function TungngernPointContainer({ provider }: { provider: TungngernPointProvider }) {
  // The provider changes its fields in place, which React can't see; this subscription is what
  // redraws the page on `notifyListeners`.
  useNotifier(provider);
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const settings = useAppSettings();
  const offer = provider.offer;
  // A missing setting, or one of 0, falls back to 14px; a setting of 18 gives "18px". The cast is
  // needed because `CSSProperties` knows no custom property names.
  const vars = { '--header-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : '14px' } as CSSProperties;
  // The body waits for an offer, so the amount field mounts after `initData` has read the bill.
  // The footer is passed with or without an offer, since the bill's own message doesn't depend on
  // one.
  return (
    <PointPayFrame
      title={<PointPayTitle title={offer?.title} />}
      tone="white"
      reload={() => provider.initData()}
      refreshWaitMs={REFRESH_WAIT_MS}
      list={{ loadable: provider.offers, subject: t('load the offer'), failedTestId: 'offer-failed' }}
      footer={
        <>
          <PointConfirmBar label={t('confirm')} disabled={provider.paying || provider.confirming} onClick={() => void pay(provider)} testId="point-pay-confirm" />
          <PaymentDialogs provider={provider} />
        </>
      }
    >
      {offer === null ? null : (
        <PointPayBody style={vars}>
          <PointPayHead
            className={styles.head}
            picture={<div className={styles.icon}>{offer.icon ? <NetworkImage src={offer.icon} fit="cover" priority /> : null}</div>}
            lines={
              <>
                <div className={`${text.clipped} ${styles.ref2}`}>{provider.bill.ref2}</div>
                <div className={`${text.clipped} ${styles.biller}`}>{provider.bill.billerId}</div>
              </>
            }
          />
          <ClubMemberCard customerCode={main.userProfile?.userprofile?.[0]?.customer_code} />
          <div className={`${text.clipped} ${styles.heading}`}>{t('Pay with Zelvo Club points')}</div>
          <PointRatePill className={styles.ratePill} testId="point-rate">
            {t('{{points}} points buy 1 baht', { points: shownValue(offer.point) })}
          </PointRatePill>
          <AmountField provider={provider} />
          <div className={styles.pointsBox} data-testid="points-to-use">
            <span>{t('Points to use')}</span>
            <span>=</span>
            <span>
              {provider.usePoint} {t('points unit')}
            </span>
          </div>
          <hr className={styles.divider} />
          <Section title={t('Using points')} detail={offer.des_condition} startOpen testId="usage" />
          <Section title={t('Terms of the offer')} detail={offer.description} startOpen={false} testId="conditions" />
        </PointPayBody>
      )}
    </PointPayFrame>
  );
}

/** The amount in baht: fixed by the bill, or typed by the member when the bill's amount is "0". */
function AmountField({ provider }: { provider: TungngernPointProvider }) {
  const { t } = useTranslation();
  // The first text is taken when the field is first shown; what the member types stays across refreshes.
  const [value, setValue] = useState(() => (provider.bill.amount === '0' ? '' : provider.bill.amount));
  // This must stay the same test as the provider's `amountFixed`. If the two disagreed, an
  // arriving offer could put the bill's amount in place of the one the member typed.
  const editable = provider.bill.amount === '0';
  return (
    <div className={styles.amount}>
      <IonInput
        className={styles.amountInput}
        value={value}
        inputmode="decimal"
        readonly={!editable}
        placeholder={t('Enter the amount')}
        aria-label={t('Enter the amount')}
        data-testid="point-pay-amount"
        onIonInput={(event) => {
          // Ionic may report the value as null or undefined; both become an empty text.
          const next = String(event.detail.value ?? '');
          // The text is kept as typed, while the provider holds the number it parses to. Filled
          // back from that number, "12." would turn into "12" in the middle of typing 12.5.
          setValue(next);
          // An emptied field counts as the amount 0: at 4 points per baht, clearing "20" takes the
          // points from 80 to 0, and confirming then asks for an amount.
          provider.onChange(next === '' ? '0' : next);
        }}
      />
      <span className={styles.baht}>{t('baht')}</span>
    </div>
  );
}

/** A titled text that a tap shows or hides, its arrow down while open. */
function Section({ title, detail, startOpen, testId }: { title: string; detail: string | null; startOpen: boolean; testId: string }) {
  // `startOpen` sets the first state only; after that the member's taps decide, and a refresh of
  // the offer leaves the section as it is.
  const [open, setOpen] = useState(startOpen);
  return (
    <div className={styles.section} data-testid={`section-${testId}`}>
      <button type="button" className={styles.sectionHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={text.clipped}>{title}</span>
        <IonIcon icon={open ? chevronDown : chevronUp} />
      </button>
      {open ? <div className={`${text.clipped} ${styles.sectionText}`}>{detail ?? ''}</div> : null}
    </div>
  );
}

/** The page's one dialog: the bill's message, the server's answer to a payment, a refusal, a lost answer. */
function PaymentDialogs({ provider }: { provider: TungngernPointProvider }) {
  const { t } = useTranslation();
  const shown = provider.dialog;
  // `closeDialog` compares objects, so a late dismiss of a dialog that has already been replaced
  // leaves the newer one open.
  const dismiss = () => provider.closeDialog(shown);
  const common = { isOpen: shown !== null, onDismiss: dismiss };
  // Each branch returns a `PointDialog` in the same place, so React keeps one instance and changes
  // its props, also when it goes from open to closed.
  if (shown === null) return <PointDialog {...common} message="" testId="point-pay-dialog">{null}</PointDialog>;
  switch (shown.kind) {
    case 'message':
      return (
        <PointDialog {...common} message={shown.message} testId="point-pay-message">
          <PointDialogButton kind="warm" label={t('yes')} onClick={() => provider.goHome()} />
        </PointDialog>
      );
    // "yes" serves both answers: `acceptPayment` sends the confirmation for an allowed payment and
    // merely closes the dialog for a refused one.
    case 'payment':
      return (
        <PointDialog {...common} title={shown.title} message={shown.detail} testId="point-pay-dialog">
          <PointDialogButton kind="grey" label={t('cancel')} onClick={() => provider.closeDialog(shown)} />
          <PointDialogButton kind="amber" label={t('yes')} disabled={provider.confirming} onClick={() => void provider.acceptPayment(whileWaiting)} />
        </PointDialog>
      );
    // The provider still holds the transaction's id, so "Try again" repeats the confirmation of
    // that transaction instead of requesting a new payment.
    case 'lost':
      return (
        <PointDialog {...common} message={t('The payment was sent, but its answer did not arrive.')} testId="point-pay-lost">
          <PointDialogButton kind="grey" label={t('cancel')} onClick={() => provider.closeDialog(shown)} />
          <PointDialogButton kind="amber" label={t('Try again')} disabled={provider.confirming} onClick={() => void provider.acceptPayment(whileWaiting)} />
        </PointDialog>
      );
    // For this kind `goHome` also fetches the balance again, which it doesn't do for the bill's
    // message.
    case 'refused':
      return (
        <PointDialog {...common} message={shown.message} testId="point-pay-refused">
          <PointDialogButton kind="blue" label={t('yes')} onClick={() => provider.goHome()} />
        </PointDialog>
      );
  }
}
