import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { DialogGenQRConponWidget } from '../../../components/DialogGenQRConponWidget';
import { sayOutcome, whileWaiting } from '../../../components/feedback';
import { TicketShapeBorder } from '../../../components/TicketShapeBorder';
import { TitleWidget } from '../../../components/TitleWidget';
import { useAppSettings } from '../../../components/productCardRules';
import { COUPON_ALREADY_HELD, type DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';
import { MyToast } from '../../../utils/MyToast';
import { useNotifier } from '../../../utils/registry';
import type { CouponData } from '../../../model/CouponDetailModel';
import { DashedLineVerticalPainter } from './DashedLineVerticalPainter';
import { signedInOrLogin } from './signedIn';
import styles from './CardCouponCode.module.css';

const TICKET_HEIGHT = 74;

/** The calendar date of a server date-time text ("2023-05-01 00:00:00"), or null. */
function calendarDate(text: string | null): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text ?? '');
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
}

/**
 * "May 1 - May 31, 2023" in English; in Thai, Thai month names and the Buddhist-era year
 * ("1 พ.ค. - 31 พ.ค. 2566"), as every Thai date of the app is written. A date that cannot be read
 * is left out.
 */
export function validityText(start: string | null, end: string | null, language: string): string {
  const locale = language.startsWith('en') ? 'en-US' : 'th-TH';
  const day = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', month: 'short', day: 'numeric' });
  const dayYear = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', month: 'short', day: 'numeric', year: 'numeric' });
  const [from, to] = [calendarDate(start), calendarDate(end)];
  return `${from ? day.format(from) : ''} - ${to ? dayYear.format(to) : ''}`;
}

/**
 * The product's first coupon as a ticket: its discount, "show coupon" for a store's till (the
 * shopper's own code as a QR sheet) and "buy online" to collect it, or "has coupon" once held.
 * Both actions hand the shopper a personal code, so both ask for sign-in first.
 */
export function CardCouponCode({ coupon, provider }: { coupon: CouponData; provider: DetailPageProvider }) {
  const { t, i18n } = useTranslation();
  const page = useNotifier(provider);
  const settings = useAppSettings();
  const dashColor = settings?.color_button_show_coupon?.toCss() ?? 'var(--ion-color-primary)';
  const qr = page.couponQrSheet;

  const showInStore = async () => {
    if (page.couponBusy || !(await signedInOrLogin())) return;
    const outcome = await whileWaiting(() => page.postCouponBarCodeUseStore(coupon.cou_barcode, coupon.cou_document));
    if (outcome !== null) sayOutcome(outcome, t('receive the coupon'), 'toast');
  };
  const collect = async () => {
    if (page.couponBusy || !(await signedInOrLogin())) return;
    const outcome = await whileWaiting(() => page.postCouponBarCode(coupon.cou_barcode, coupon.cou_document));
    // A coupon collected is said in the overlay; a refusal in a toast.
    if (outcome !== null) sayOutcome(outcome, t('receive the coupon'), outcome.ok ? 'overlay' : 'toast');
  };

  return (
    <section className={styles.card} style={{ marginBottom: page.couponTradIn === null ? 8 : 0 }} data-testid="detail-coupon">
      <div className={styles.titleRow}>
        <TitleWidget title="CouPon" />
        <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
      </div>
      <div className={styles.ticket}>
        <TicketShapeBorder lineWidth={0.8} radius={4} color="#F5F5F5" fill="#FAFAFA" />
        <div className={styles.left}>
          <div className={styles.label}>{t('additional discount')}</div>
          <div className={styles.amount} data-testid="coupon-discount">
            {Format.currency(coupon.cou_discount)}
            <span className={styles.dash}>.-</span>
          </div>
        </div>
        <div className={styles.divider}>
          <DashedLineVerticalPainter color={dashColor} height={TICKET_HEIGHT - 16} />
        </div>
        <div className={styles.right}>
          <div className={styles.pills}>
            <button type="button" className={`${styles.pill} ${styles.store}`} disabled={page.couponBusy} onClick={() => void showInStore()}>
              {t('show coupon')}
            </button>
            {page.couStatusGetCoupon ? (
              <button type="button" className={`${styles.pill} ${styles.held}`} onClick={() => MyToast.show(COUPON_ALREADY_HELD)} data-testid="coupon-held">
                {t('has coupon')}
              </button>
            ) : (
              <button type="button" className={`${styles.pill} ${styles.online}`} disabled={page.couponBusy} onClick={() => void collect()} data-testid="coupon-collect">
                {t('buy online')}
              </button>
            )}
          </div>
          <div className={styles.validity}>
            {t('expiredate')} : {validityText(coupon.cou_datestart, coupon.cou_dateend, i18n.language ?? '')}
          </div>
        </div>
      </div>
      <DialogGenQRConponWidget
        isOpen={qr !== null}
        onClose={() => page.closeCouponQr()}
        coupon_note={qr?.coupon_note ?? ''}
        coupon_name={qr?.coupon_name ?? ''}
        coupon_detail={qr?.coupon_detail ?? ''}
        coupon_rqt_barcode={qr?.coupon_rqt_barcode ?? ''}
      />
    </section>
  );
}
