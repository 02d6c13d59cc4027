import type { RefObject } from 'react';
import { IonBackButton, IonBadge, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../components/TintedIcon';
import { useAppSettings } from '../../../components/productCardRules';
import type { Data as SettingsData } from '../../../model/settingApp_Model';
import { Share } from '../../../platform/Share';
import { productShareText } from './shareText';
import { Nav } from '../../../routers/navigation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { useProvider } from '../../../utils/registry';
import cartPicture from '../../../assets/images/cart_cart.svg';
import glass from '../../../assets/images/detail/glass.svg';
import shareBold from '../../../assets/icons/icons_svg/share_network_bold.svg';
import shareLinear from '../../../assets/icons/icons_svg/share_network_linear.svg';
import { DetailHeadSwiper } from './DetailHeadSwiper';
import { useScrollAnswer } from './useScrollAnswer';
import styles from './AppbarDetail.module.css';
import { openSearch } from '../../../routers/searchRoute';

/** How far the page scrolls before the bar collapses; exactly this far is still expanded. */
export const SHRINK_AFTER_PX = 44;

/** The bar counts as collapsed past 44; a page not yet scrollable (no offset) counts as expanded. */
export function isShrink(offset: number | null): boolean {
  return offset !== null && offset > SHRINK_AFTER_PX;
}

const SHARE_PREFIX = 'ลองเข้ามาดูสินค้า ';

/** The text the bar's share button sends: the fixed invitation and the name, then the address. */
export function shareText(productName: string, procode: string, settings: SettingsData | null): string {
  return productShareText(SHARE_PREFIX + productName, settings?.URL_SHARE_PRODUCT ?? '', procode);
}

/**
 * The product page's bar over the gallery: round dark buttons over the pictures while the page is
 * at its top, a plain white bar with a visible search box once it has scrolled. Back, search,
 * share and the cart with its count.
 */
export function AppbarDetail({ provider, content }: { provider: DetailPageProvider; content: RefObject<HTMLIonContentElement | null> }) {
  const { t } = useTranslation();
  const shrink = useScrollAnswer(content, isShrink, false);
  const settings = useAppSettings();
  const main = useProvider(MainProvider);
  const cart = useProvider(ShopingCartProvider);

  // The stored sign-in is read first: a tap the moment the page shows must not ask a signed-in shopper to sign in.
  const openCart = async () => {
    if ((await main.getUserProfile()) === null) void pushtoLoginPage();
    else void Nav.push('/cartpage');
  };
  const share = () => void Share.share(shareText(provider.productName, provider.procode, settings));

  return (
    <IonHeader className={`ion-no-border ${styles.header}`}>
      <IonToolbar className={shrink ? styles.collapsed : styles.expanded}>
        <div className={styles.row} data-testid="detail-appbar" data-shrink={shrink}>
          {/* The router's own back button, so a pushed page closes as every other one does. */}
          <IonBackButton defaultHref="/" icon={arrowBack} text="" className={`${styles.back} ${shrink ? styles.backCollapsed : styles.backExpanded}`} aria-label={t('Back')} />
          <button type="button" className={styles.search} aria-label={t('search')} onClick={() => void openSearch()}>
            <img src={glass} alt="" className={styles.glass} />
            <span className={styles.searchText}>{t('search')}</span>
          </button>
          <button type="button" className={`${styles.round} ${styles.share}`} aria-label={t('Share')} onClick={share}>
            <TintedIcon src={shrink ? shareLinear : shareBold} height={22} />
          </button>
          <button type="button" className={`${styles.round} ${styles.cart}`} aria-label={t('Cart')} onClick={() => void openCart()} data-testid="detail-cart">
            <TintedIcon src={cartPicture} height={22} />
            <IonBadge className={styles.badge} data-testid="detail-cart-count">
              {cart.allItemcart}
            </IonBadge>
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar's expanded area at the top of the column: the gallery, scrolling away with the page. */
export function AppbarGallery({ provider }: { provider: DetailPageProvider }) {
  return (
    <div className={styles.expandedArea}>
      <DetailHeadSwiper provider={provider} />
    </div>
  );
}
