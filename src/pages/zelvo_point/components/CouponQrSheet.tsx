import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { QRCodeSVG } from 'qrcode.react';
import { BottomSheet, SheetCloseButton } from '../../../components/BottomSheet';
import { Clipboard } from '../../../platform/Clipboard';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { useProvider } from '../../../utils/registry';
import { encodeJson, type JsonValue } from '../../../utils/JsonCodec';
import type { CoupongItems } from '../../../model/CouponRedeemModel';
import styles from './CouponQrSheet.module.css';

/** A value the server sent as a number or a text, written as sent ("100", "200.0", "10"). */
function asSent(value: JsonValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

/** A text of the coupon that may be a key of the text tables; none shows nothing. */
function translated(t: (key: string) => string, text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '' : t(text);
}

/**
 * The club coupon's sheet: the coupon's note, value and detail and, with the show-QR flag set,
 * its code as a QR code, the code, and a button that copies it. Every way of closing it (the
 * close icon, a swipe down, the back key) ends in `onClose`.
 */
export default function CouponQrSheet({ coupon, isOpen, onClose }: { coupon: CoupongItems | null; isOpen: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const code = coupon?.coupon_code ?? '';
  const copy = () => {
    if (code !== '') void Clipboard.write(code);
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="90%" testId="club-coupon-sheet">
      <IonContent>
        <div className={styles.band}>
          <SheetCloseButton onClose={onClose} className={styles.close} />
        </div>
        <div className={styles.body}>
          <div className={styles.note}>{translated(t, coupon?.coupon_note)}</div>
          <div className={styles.value} data-testid="club-coupon-value">{`${t('discount coupon')} ${t('charges')} ${asSent(coupon?.coupon_value)}.-`}</div>
          <div className={styles.detail}>{translated(t, coupon?.coupon_detail)}</div>
          {points.isShowQr && (
            <>
              <div className={styles.qr}>
                <QRCodeSVG value={code} size={100} title={code} />
              </div>
              <div className={styles.code} data-testid="club-coupon-code">
                {code}
              </div>
              <IonButton fill="outline" className={styles.copy} onClick={copy} disabled={code === ''}>
                {t('copy the code')}
                <IonIcon slot="end" icon={copyOutline} className={styles.copyIcon} aria-hidden="true" />
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </BottomSheet>
  );
}
