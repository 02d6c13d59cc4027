/*
 * Draws the shell's bottom bar and reports taps through the onTap callback; nothing here changes
 * the selection itself. The highlighted tab comes from MainProvider and the number on the cart
 * from ShopingCartProvider, so the bar follows that state rather than the tap. The item indexes
 * are the page positions that MainTabs uses, where position 2 holds no page because the scan
 * button sits there.
 */
import { IonBadge, IonFooter, IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { cart, cartOutline, grid, gridOutline, homeOutline, person, personOutline, scanOutline, sparkles } from 'ionicons/icons';
import { useProviderValue } from '../../../utils/registry';
import { MainProvider } from '../../../state/MainProvider';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import styles from './MyBottomNavigationBar.module.css';

/** The round scan button's place in the bar; it opens the scanner and selects no tab. */
export const SCAN_INDEX = 2;

interface Item {
  /**
   * The page position, not the place in ITEMS: Cart is third in the array but carries 3, since 2
   * belongs to the scan button.
   */
  index: number;
  /**
   * Gives a translation key, not finished text; the bar passes the result through t when it draws
   * the item.
   */
  label: (homeSelected: boolean) => string;
  icon: string;
  activeIcon: string;
  fadedWhenInactive?: boolean;
  badge?: boolean;
}

const ITEMS: Item[] = [
  // The home item reads "for you" while the home tab is the one shown.
  { index: 0, label: (homeSelected) => (homeSelected ? 'for you' : 'home'), icon: homeOutline, activeIcon: sparkles },
  { index: 1, label: () => 'Category', icon: gridOutline, activeIcon: grid, fadedWhenInactive: true },
  { index: 3, label: () => 'Cart', icon: cartOutline, activeIcon: cart, badge: true },
  { index: 4, label: () => 'account', icon: personOutline, activeIcon: person },
];

/**
 * Reads the count itself, so the bar needs no cart state. The number is drawn without a check, so
 * a count of 0 shows as 0.
 */
function CartBadge() {
  const allItemcart = useProviderValue(ShopingCartProvider, (cart) => cart.allItemcart);
  return (
    <IonBadge className={styles.badge} data-testid="cart-badge">
      {allItemcart}
    </IonBadge>
  );
}

/** The shell's bottom bar: four tabs and the round scan button in the middle. */
export function MyBottomNavigationBar({ onTap }: { onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const tabBarSelectedIndex = useProviderValue(MainProvider, (main) => main.tabBarSelectedIndex);

  const tab = (item: Item) => {
    const selected = tabBarSelectedIndex === item.index;
    return (
      <button
        key={item.index}
        type="button"
        role="tab"
        aria-selected={selected}
        data-tab-index={item.index}
        className={styles.item}
        onClick={() => onTap(item.index)}
      >
        <span className={`${styles.icon} ${!selected && item.fadedWhenInactive ? styles.faded : ''}`}>
          <IonIcon icon={selected ? item.activeIcon : item.icon} aria-hidden="true" />
          {item.badge && <CartBadge />}
        </span>
        <span>{t(item.label(tabBarSelectedIndex === 0))}</span>
      </button>
    );
  };

  // The slices cut ITEMS by array place: indexes 0 and 1 go before the scan button, 3 and 4 after
  // it.
  return (
    <IonFooter className={styles.footer}>
      <nav className={styles.bar} role="tablist" aria-label={t('Main menu')}>
        {ITEMS.slice(0, 2).map(tab)}
        <button type="button" className={styles.scan} aria-label={t('Scan')} data-tab-index={SCAN_INDEX} onClick={() => onTap(SCAN_INDEX)}>
          <span className={styles.scanCircle}>
            <IonIcon icon={scanOutline} aria-hidden="true" />
          </span>
        </button>
        {ITEMS.slice(2).map(tab)}
      </nav>
    </IonFooter>
  );
}
