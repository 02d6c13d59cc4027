import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { QRCodeSVG } from 'qrcode.react';
import { BottomSheet, SheetCloseButton } from '../../../components/BottomSheet';
import { Clipboard } from '../../../platform/Clipboard';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { useProvider } from '../../../utils/registry';
import type { CoupongItems } from '../../../model/CouponRedeemModel';
import styles from './CouponQrSheet.module.css';

/** The club coupon's sheet: with the show-QR flag set, the coupon's code as a QR code, the code, and its copy button. */
export default function CouponQrSheet({ coupon, isOpen, onClose }: { coupon: CoupongItems | null; isOpen: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const code = coupon?.coupon_code ?? '';
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="50%" testId="club-coupon-sheet">
      <IonContent>
        <div className={styles.top}>
          <SheetCloseButton onClose={onClose} />
        </div>
        {points.isShowQr && (
          <div className={styles.body}>
            <QRCodeSVG value={code} size={100} title={code} />
            <div className={styles.code} data-testid="club-coupon-code">
              {code}
            </div>
            <IonButton fill="outline" onClick={() => void Clipboard.write(code)}>
              {t('copy the code')}
              <IonIcon slot="end" icon={copyOutline} aria-hidden="true" />
            </IonButton>
          </div>
        )}
      </IonContent>
    </BottomSheet>
  );
}
