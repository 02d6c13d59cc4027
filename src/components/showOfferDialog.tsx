import { IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Menu } from '../model/Menu';
import { menucatePage } from '../actions/menucatePage';
import { MyClass } from '../utils/MyClass';
import { DeviceType } from '../utils/DeviceType';
import { useWindowWidth } from '../utils/Responsive';
import { NetworkImage } from './MyNetworkImage';
import { screenSizeNotSupported as ScreenSizeNotSupported } from './screenSizeNotSupported';
import styles from './showOfferDialog.module.css';

interface Props {
  /** The offer to show; null shows nothing. */
  menu: Menu | null;
  onClose: () => void;
}

/** The picture's box by width class: as wide as the dialog on phones and tablets, fixed on the web. */
const PHONE_BOX = { height: 400 } as const;
const WEB_BOX = { width: 400, height: 500 } as const;

/**
 * The start-up pop-up offer: the menu item's whole picture with a cancel button over its top end
 * corner. Tapping the picture closes the dialog and runs the menu item. Screens narrower than a
 * phone get the not-supported placeholder instead.
 */
export function OfferDialog({ menu, onClose }: Props) {
  const { t } = useTranslation();
  const kind = MyClass.getDeviceType(useWindowWidth());
  const open = () => {
    if (menu === null) return;
    onClose();
    menucatePage(menu);
  };
  const web = kind === DeviceType.WEB;
  return (
    <IonModal isOpen={menu !== null} className={`${styles.dialog} ${web ? styles.web : ''}`} onDidDismiss={onClose} aria-label={t('Special offer')} data-testid="offer-dialog">
      {kind === DeviceType.MOBILESMALL ? (
        <ScreenSizeNotSupported />
      ) : (
        <div className={styles.box} style={web ? WEB_BOX : PHONE_BOX} data-testid="offer-box">
          <button type="button" className={styles.picture} onClick={open} aria-label={menu?.displayName ?? 'offer'}>
            <NetworkImage src={menu?.iconPath} fit="contain" alt={menu?.displayName ?? ''} />
          </button>
          <button type="button" className={`${styles.close} ${web ? styles.closeWeb : ''}`} onClick={onClose} aria-label={t('Close')}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      )}
    </IonModal>
  );
}
