/*
 * Draws a coupon that is handed in complete through the props; nothing is fetched or stored here.
 * One string, `coupon_rqt_barcode`, feeds the QR code, its title, the text under it and the copy
 * button, so all four carry the same code. The band colour and the note's size come from the app
 * settings.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { QRCodeSVG } from 'qrcode.react';
import { Clipboard } from '../platform/Clipboard';
import { useAppSettings } from './productCardRules';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import styles from './DialogGenQRConponWidget.module.css';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** Texts of the coupon the product page obtained; the note and the detail are text keys. */
  coupon_note: string;
  /**
   * Printed untranslated as the amount in the value line: "100" ends that line as "100.-".
   */
  coupon_name: string;
  coupon_detail: string;
  /**
   * Passed on unchanged, spaces included, since what is scanned and what is copied must match.
   */
  coupon_rqt_barcode: string;
}

/** An in-store coupon: its texts and value, and its code as a QR code for the store counter. */
export function DialogGenQRConponWidget({ isOpen, onClose, coupon_note, coupon_name, coupon_detail, coupon_rqt_barcode }: Props) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // Ionic's primary colour stands in while the settings or this colour are absent.
  const band = settings?.color_button_show_coupon?.toCss() ?? 'var(--ion-color-primary)';
  // A missing or zero size gives undefined, which sets no inline font size and leaves the note to
  // the inherited style.
  const noteSize = settings?.textfontsize_bodyText2 ? `${settings.textfontsize_bodyText2}px` : undefined;
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="90%" testId="coupon-sheet">
      <IonContent>
          <div className={styles.band} style={{ background: band }}>
            <SheetCloseButton onClose={onClose} className={styles.close} />
          </div>
          <div className={styles.body}>
            <div style={{ fontSize: noteSize }}>{t(coupon_note)}</div>
            <div className={styles.value}>{`${t('discount coupon')} ${t('charges')} ${coupon_name}.-`}</div>
            <div>{t(coupon_detail)}</div>
            <QRCodeSVG value={coupon_rqt_barcode} size={200} title={coupon_rqt_barcode} />
            <div className={styles.code}>{coupon_rqt_barcode}</div>
            <IonButton fill="outline" onClick={() => void Clipboard.write(coupon_rqt_barcode)}>
              {t('copy the code')}
              <IonIcon slot="end" icon={copyOutline} aria-hidden="true" />
            </IonButton>
          </div>
      </IonContent>
    </BottomSheet>
  );
}
