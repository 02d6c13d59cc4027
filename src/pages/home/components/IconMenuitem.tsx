/*
 * Lays a flat list of menus out as swipeable pages of icon cells and runs a menu's action when its
 * icon is tapped. The window width and the list length go through the helpers of iconMenuLayout,
 * which give the block height, cell shape, page count and bar value. Swiper owns the movement and
 * reports each change back into the page state, from which the bar is drawn.
 */
import { useState } from 'react';
import { IonProgressBar } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Menu } from '../../../model/Menu';
import { menucatePage } from '../../../actions/menucatePage';
import { useWindowWidth } from '../../../utils/Responsive';
import { ServiceBtn } from './ServiceBtn';
import { ICONS_PER_PAGE, iconBlockHeight, iconCellAspect, iconPage, iconPageCount, pageBarValue } from './iconMenuLayout';
import styles from './IconMenuitem.module.css';

/**
 * The icon menu as pages of up to ten icons (two rows of five) swiped sideways, with a short bar
 * for the page on view. The page on view survives new lists from the home state.
 */
export function IconMenuitem({ menus }: { menus: readonly Menu[] }) {
  const width = useWindowWidth();
  // Kept in this component, so it lasts only while the component stays mounted: MenuiconHome takes
  // it down when the list becomes empty, and the next list starts at page 0 again.
  const [pageIndex, setPageIndex] = useState(0);
  const pages = iconPageCount(menus.length);
  const aspect = iconCellAspect(width);
  // The height comes from the same helper as MenuiconHome's loading box, so a full page of icons
  // takes exactly the room that was held for it.
  return (
    <div className={styles.block} style={{ height: iconBlockHeight(menus.length, width) }} data-testid="icon-menu">
      <div className={styles.gap} />
      <Swiper className={styles.pages} slidesPerView={1} initialSlide={pageIndex} onSlideChange={(s) => setPageIndex(s.activeIndex)}>
        {Array.from({ length: pages }, (_, p) => (
          <SwiperSlide key={p} data-testid="icon-menu-page">
            <div className={styles.grid} style={{ ['--cell-aspect' as string]: String(aspect) }}>
              {iconPage(menus, p).map((menu, i) => (
                <ServiceBtn
                  key={ICONS_PER_PAGE * p + i}
                  icon={menu.iconPath}
                  name={menu.displayName}
                  onTap={() => void menucatePage(menu)}
                />
              ))}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.barRow}>
        <IonProgressBar className={styles.bar} value={pageBarValue(pageIndex, pages)} data-testid="icon-menu-bar" />
      </div>
    </div>
  );
}
