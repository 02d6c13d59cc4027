import { useSyncExternalStore } from 'react';
import { appValues, appValuesNotifier } from '../../../config/AppValues';
import { lookup, useProviderValue } from '../../../utils/registry';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { menucatePage } from '../../../actions/menucatePage';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import type { Menu } from '../../../model/Menu';
import { homeTabHeaderIndex, isCategoryTab, setHomeTabHeaderIndex, watchHomeTabHeaderIndex } from './tabHeaderRules';
import { APPBAR_TOOLBAR_HEIGHT } from './HomeAppbar';
import styles from './HomeTabHeader.module.css';

/**
 * Chooses a category tab: it is marked at once, and the mark goes back to the tab before when the
 * tab's products cannot be loaded (the grid still shows that tab's products).
 */
export function chooseForYouTab(home: HomePageProvider, menu: Menu, index: number): void {
  const previous = homeTabHeaderIndex();
  setHomeTabHeaderIndex(index);
  void home.onChangeTabheader(menu).then((shown) => {
    if (!shown && home.tabHeaderFailed === menu && homeTabHeaderIndex() === index) setHomeTabHeaderIndex(previous);
  });
}

/**
 * The pinned strip of "for you" tabs (menus of kind "7") between the "for you" title and its
 * grid. A category tab becomes the selected one and narrows the list; any other tab is carried
 * out like a server menu. The border follows the chosen tab.
 */
export function HomeTabHeader() {
  const menus = useProviderValue(HomePageProvider, (home) => home.tabHeaderMenus);
  const fontSize = useSyncExternalStore(appValuesNotifier.subscribe, () => appValues.appSettings?.textfontsize_menu_icon ?? null);
  const selected = useSyncExternalStore(watchHomeTabHeaderIndex, homeTabHeaderIndex);

  const tap = (menu: Menu, index: number) => {
    if (isCategoryTab(menu)) {
      chooseForYouTab(lookup(HomePageProvider), menu, index);
    } else {
      void menucatePage(menu);
    }
  };

  return (
    <div className={styles.bar} style={{ top: APPBAR_TOOLBAR_HEIGHT }} data-testid="home-tab-header">
      <div className={styles.strip}>
        {menus.map((menu, i) => (
          <button
            type="button"
            key={i}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            data-selected={i === selected}
            data-testid="home-tab-header-item"
            onClick={() => tap(menu, i)}
          >
            <CachedImageNetwork src={menu.iconPath ?? ''} className={styles.icon} />
            <span className={styles.name} style={fontSize === null ? undefined : { fontSize }}>
              {menu.displayName ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
