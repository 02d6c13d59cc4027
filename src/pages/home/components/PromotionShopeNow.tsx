import { useEffect, useState } from 'react';
import type { Menu } from '../../../model/Menu';
import { menucatePage } from '../../../actions/menucatePage';
import { HomeAPI } from '../../../services/HomeAPI';
import styles from './banners.module.css';

/** The promotion pictures show this long after the section is first built. */
export const PROMOTION_DELAY_MS = 5000;

/** The promotion pictures (menus of kind "6"), asked for by the section itself and shown after 5 s. */
export function PromotionShopeNow() {
  const [visible, setVisible] = useState(false);
  const [menus, setMenus] = useState<Menu[]>([]);
  useEffect(() => {
    let live = true;
    void HomeAPI.getPromotionNow().then((reply) => {
      // The section is a decoration: without its pictures it shows nothing.
      if (live && reply.ok && reply.value.status === 200) setMenus(reply.value.menu ?? []);
    });
    const timer = setTimeout(() => setVisible(true), PROMOTION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  if (!visible) return <section data-home-section="PromotionShopeNow" hidden />;
  return (
    <section className={styles.promotions} data-home-section="PromotionShopeNow">
      {menus.map((menu, i) => (
        <img
          key={i}
          className={styles.promotion}
          src={menu.iconPath ?? ''}
          alt={menu.displayName ?? ''}
          loading="lazy"
          role="link"
          onClick={() => void menucatePage(menu)}
        />
      ))}
    </section>
  );
}
