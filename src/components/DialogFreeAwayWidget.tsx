/*
 * Shows the gift choices of one checkout line in a bottom sheet and passes a tapped choice on. The
 * line, its options and the current pick are kept in ConfirmOrderProvider, not here: GiftPicker
 * watches them, draws one tile per option and asks the provider which one is picked. A tap goes to
 * `onChangeFreegift`, whose return value decides whether a delayed toast follows. Colours and the
 * name size come from the app settings and reach the stylesheet as CSS variables.
 */
import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup, useNotifierValues } from '../utils/registry';
import { Ui } from '../utils/Ui';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { useScreenTimeout } from '../utils/useScreenTimeout';
import { tr } from '../language/Translation';
import type { DataProductTop } from '../model/ProductTopModel';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { NetworkImage } from './MyNetworkImage';
import { MyDivider } from './MyDivider';
import { useAppSettings } from './productCardRules';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import giftIcon from '../assets/images/service_icon/012.svg';
import styles from './DialogFreeAwayWidget.module.css';

/** How long after a gift is picked its toast shows. */
export const GIFT_TOAST_DELAY_MS = 1000;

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
  const confirm = lookup(ConfirmOrderProvider);
  // `picked` is selected although nothing here reads it: the tiles ask `isGiftPicked` while
  // rendering, so a changed pick has to count among the watched values for the marks to follow it.
  const { line, options } = useNotifierValues(confirm, (c) => ({ line: c.orderItemFreeAway, options: c.dataFreeAway, picked: c.dataSelectFreeAway }));
  const later = useScreenTimeout();
  const pick = (option: DataProductTop) => {
    // The toast depends on a truthy answer from `onChangeFreegift`; otherwise the tap ends without
    // one. It is scheduled through the screen's own timeout helper, GIFT_TOAST_DELAY_MS after the
    // pick.
    if (confirm.onChangeFreegift(option)) later(() => LoadingOverlay.showToast(tr('Pick one thing'), { endsShowing: false }), GIFT_TOAST_DELAY_MS);
  };
  const settings = useAppSettings();
  // Each value has a fallback, so the tiles can be drawn before any settings exist: a picked gift
  // is then #000000 over the same black at 0.1 opacity. The name size is tested for truthiness, so
  // a size of 0 also gives 14px, while 16 gives "16px".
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
        {options.length === 0 && (
          <p className={styles.empty} data-testid="gift-options-empty">
            {t('No gift options for this product right now.')}
          </p>
        )}
        <div className={styles.grid} data-testid="gift-options">
          {options.map((option, i) => {
            // Read afresh on each render and used twice, for the tile's style and for
            // `aria-pressed`, so that sight and screen readers agree. The key below joins barcode
            // and index, which keeps it unique when options share a barcode or have none.
            const picked = confirm.isGiftPicked(option);
            return (
              <button
                type="button"
                key={`${option.pro_barcode ?? ''}-${i}`}
                className={`${styles.tile} ${picked ? styles.picked : ''}`}
                aria-pressed={picked}
                onClick={() => pick(option)}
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
