import { useRef, useSyncExternalStore } from 'react';
import { IonBadge, IonButton, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { callOutline, chatbubblesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { appValues, appValuesNotifier } from '../../../config/AppValues';
import { dial } from '../../../components/contactLinks';
import { openAddToCart, openBuyNow, useDialogNew } from '../../../components/openDialogNew';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import { ChatsProvider } from '../../../state/ChatsProvider';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifier, useProvider } from '../../../utils/registry';
import { useBranchSheet } from './DetailBranch';
import { signedInOrLogin } from './signedIn';
import styles from './BottomNew.module.css';
import { openContact } from '../../../routers/chatRoutes';

/** The chat controller as this bar uses it (the chat feature creates it). */
const BLACK = '#000000';

/**
 * The product page's bottom bar: the chat button (when the settings show chat) and the buying
 * area: add to cart and buy now while the product can be bought, else the phone-order button, else
 * the out-of-stock box that opens the branch stock sheet. A product that could not be loaded (or
 * that the server does not have) has no buying area at all: the page says why.
 */
export function BottomNew({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const settings = useAppSettings();
  const [host, sheet] = useDialogNew(provider);
  const [openBranches, branchSheet] = useBranchSheet(provider);
  const showChat = useSyncExternalStore(appValuesNotifier.subscribe, () => appValues.appSettings?.isShowChat === true);
  const primarysc = settingColor(settings?.primarysc ?? null) ?? BLACK;
  // One opening at a time: the stored sign-in may still be being read.
  const opening = useRef(false);

  /** An opener first needs the product, then a signed-in shopper (the stored sign-in read first). */
  const opener = (open: () => void | Promise<void>) => () => {
    if (page.productdata === null || opening.current) return;
    opening.current = true;
    void (async () => {
      try {
        if (await signedInOrLogin()) await open();
      } finally {
        opening.current = false;
      }
    })();
  };
  const addToCart = opener(() => openAddToCart(host, settings));
  const buyNow = opener(() => openBuyNow(host, settings));
  const unavailable = page.recordFailed || page.recordNotFound;

  return (
    <IonFooter className={styles.footer} data-testid="detail-bottom">
      <IonToolbar className={styles.bar}>
        <div className={styles.row}>
          {showChat && <ChatButton barcode={page.barcode ?? page.procode} />}
          <div className={styles.buying}>
            {unavailable ? null : page.addtocartStatus ? (
              <div className={styles.buttons}>
                <IonButton className={styles.button} fill="outline" disabled={page.productdata === null} onClick={addToCart} data-testid="detail-add-to-cart">
                  {t('AddToCart')}
                </IonButton>
                <IonButton className={styles.button} disabled={page.productdata === null} onClick={buyNow} data-testid="detail-buy-now">
                  {t('BuyNow')}
                </IonButton>
              </div>
            ) : page.phonesellStatus ? (
              <button type="button" className={styles.phone} onClick={() => dial(page.phonesell?.branchPhoneCall?.[0])}>
                <IonIcon icon={callOutline} aria-hidden="true" />
                {t('Phone')}
              </button>
            ) : (
              <button type="button" className={styles.soldOut} style={{ color: primarysc, borderColor: primarysc }} onClick={openBranches}>
                {t('Out of stock. Shop at another branch.')}
              </button>
            )}
          </div>
        </div>
      </IonToolbar>
      {sheet}
      {branchSheet}
    </IonFooter>
  );
}

function ChatButton({ barcode }: { barcode: string }) {
  const { t } = useTranslation();
  const chats = useProvider(ChatsProvider);
  const tap = async () => {
    if (!(await signedInOrLogin())) return;
    const controller = appValues.homeChatController;
    if (controller?.isConnecting === true) {
      controller.connectSocket();
      return;
    }
    void openContact({ type: '1', barcode });
  };
  return (
    <button type="button" className={styles.chat} onClick={() => void tap()} data-testid="detail-chat">
      <span className={styles.chatIcon}>
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <IonBadge className={styles.chatBadge}>{chats.unreadByMeAll}</IonBadge>
      </span>
      <span className={styles.chatText}>{t('talk to us')}</span>
    </button>
  );
}
