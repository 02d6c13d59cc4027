import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../utils/registry';
import { Ui } from '../utils/Ui';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { NetworkImage } from './MyNetworkImage';
import { MyDivider } from './MyDivider';
import { useAppSettings } from './productCardRules';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import giftIcon from '../assets/images/service_icon/012.svg';
import styles from './DialogFreeAwayWidget.module.css';

interface Props {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The free-gift picker of one checkout line: the line, and its gift options as tiles with the gift
 * already picked for the line marked. A tap hands the gift to checkout, which keeps it and closes
 * the sheet.
 */
export function DialogFreeAwayWidget({ isOpen, onClose }: Props) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="85%" testId="freegift-sheet">
      <GiftPicker onClose={onClose} />
    </BottomSheet>
  );
}

function GiftPicker({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const confirm = useProvider(ConfirmOrderProvider);
  const settings = useAppSettings();
  const line = confirm.orderItemFreeAway;
  const vars = {
    '--gift-picked': settings?.color_button_date_instaill?.toCss() ?? '#000000',
    '--gift-picked-fill': (settings?.color_button_date_instaill ?? Ui.parseColor('#000000')).withOpacity(0.1).toCss(),
    '--gift-other': (settings?.color_grey ?? Ui.parseColor('#9E9E9E')).withOpacity(0.9).toCss(),
    '--gift-other-fill': (settings?.color_grey200 ?? Ui.parseColor('#EEEEEE')).withOpacity(0.4).toCss(),
    '--gift-badge-text': settings?.color_white?.toCss() ?? '#ffffff',
    '--gift-name-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : '14px',
  } as CSSProperties;

  return (
    <IonContent>
      <div className={styles.panel} style={vars}>
        <div className={styles.top}>
          <span className={styles.heading}>{t('Free gift')}</span>
          <SheetCloseButton onClose={onClose} className={styles.close} />
        </div>
        <div className={styles.line}>
          <NetworkImage src={line?.item_img} fit="contain" className={styles.lineImage} />
          <div className={styles.lineText}>
            <span className={styles.badge}>
              <span className={styles.badgeIcon}>
                <img src={giftIcon} alt="" />
              </span>
              {t('free gift for')}
            </span>
            <span className={styles.lineName}>{line?.item_name ?? ''}</span>
          </div>
        </div>
        <MyDivider />
        <div className={styles.heading}>{t('giveaway options')}</div>
        {confirm.dataFreeAway.length === 0 && (
          <p className={styles.empty} data-testid="gift-options-empty">
            {t('No gift options for this product right now.')}
          </p>
        )}
        <div className={styles.grid} data-testid="gift-options">
          {confirm.dataFreeAway.map((option, i) => {
            const picked = confirm.isGiftPicked(option);
            return (
              <button
                type="button"
                key={`${option.pro_barcode ?? ''}-${i}`}
                className={`${styles.tile} ${picked ? styles.picked : ''}`}
                aria-pressed={picked}
                onClick={() => confirm.onChangeFreegift(option)}
              >
                <span className={styles.tileImage}>
                  <NetworkImage src={option.pro_img} fit="contain" />
                </span>
                <span className={styles.tileName}>{option.pro_name_new ?? ''}</span>
              </button>
            );
          })}
        </div>
      </div>
    </IonContent>
  );
}
