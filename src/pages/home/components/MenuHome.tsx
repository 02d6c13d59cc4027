/*
 * Draws the home menus as a row of picture buttons under a header, reading them from
 * HomePageProvider. A tap on a cell hands its menu to menucatePage, while the header button goes
 * to MainProvider instead and changes the selected tab of the main page.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup, useProviderValue } from '../../../utils/registry';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { menucatePage } from '../../../actions/menucatePage';
import { ShimmerLoading } from '../../../components/ShimmerLoading';
import { TitleWidget } from '../../../components/TitleWidget';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import styles from './MenuHome.module.css';

/**
 * The category row of the home menus (kind "2") under "Category", with "ViewAll" switching the
 * main page to its category tab. A placeholder until the menus arrive (again after a failed load).
 */
export function MenuHome() {
  const { t } = useTranslation();
  // Only this one value is selected from the home state, so the row follows the menus and not the
  // provider's other fields.
  const items = useProviderValue(HomePageProvider, (home) => home.menuHomeItems);
  // Null and an empty list are different here: null means there is nothing to draw yet and keeps
  // the placeholder, while an empty list passes this check and draws the header over an empty row.
  // Code that fills menuHomeItems must keep null for the waiting state.
  if (items === null) {
    return (
      <section data-home-section="MenuHome" className={styles.shimmer}>
        {ShimmerLoading.buildShimmerCategory()}
      </section>
    );
  }
  // MainProvider is looked up inside the click, not while drawing, so this section does not depend
  // on its state. Cells are keyed by position, which suits buttons that hold no state of their
  // own.
  return (
    <section data-home-section="MenuHome" className={styles.card}>
      <div className={styles.box}>
        <div className={styles.header}>
          <TitleWidget title="Category" />
          <button type="button" className={styles.viewAll} onClick={() => lookup(MainProvider).setTabBarSelectedIndex(1)}>
            <span>{t('ViewAll')}</span>
            <IonIcon icon={chevronForward} className={styles.arrow} />
          </button>
        </div>
        <div className={styles.row} data-testid="menu-home-row">
          {items.map((menu, i) => (
            <button type="button" key={i} className={styles.cell} onClick={() => void menucatePage(menu)}>
              <CachedImageNetwork src={menu.iconPath} className={styles.image} />
              <span className={styles.name}>{menu.displayName ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
