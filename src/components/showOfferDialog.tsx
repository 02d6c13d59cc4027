import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { Menu } from '../model/Menu';
import { menucatePage } from '../routers/menucatePage';
import styles from './showOfferDialog.module.css';

interface Props {
  /** The offer to show; null shows nothing. */
  menu: Menu | null;
  onClose: () => void;
}

/**
 * The start-up pop-up offer: the menu item's picture and a close button. Tapping the picture
 * closes the dialog and runs the menu item.
 */
export function OfferDialog({ menu, onClose }: Props) {
  const open = () => {
    if (menu === null) return;
    onClose();
    menucatePage(menu);
  };
  return (
    <IonModal isOpen={menu !== null} className={styles.dialog} onDidDismiss={onClose} data-testid="offer-dialog">
      <div className={styles.body}>
        <button type="button" className={styles.picture} onClick={open} aria-label={menu?.displayName ?? 'offer'}>
          {menu?.iconPath && <img src={menu.iconPath} alt={menu.displayName ?? ''} />}
        </button>
        <button type="button" className={styles.close} onClick={onClose} aria-label="close">
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </IonModal>
  );
}
