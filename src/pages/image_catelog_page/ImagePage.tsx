import { useEffect, useState } from 'react';
import { NetworkImage } from '../../components/MyNetworkImage';
import { useAppSettings } from '../../components/productCardRules';
import type { CatalogData, CatalogTitle } from '../../model/ImageCateModel';
import { openProduct } from '../../routers/productRoute';
import styles from './ImageCatelogPage.module.css';

/** How long a page shows its products' names before the hotspots become dots. */
export const SHOW_NAMES_MS = 2000;

/** A position text as a percentage; null when it is not a plain decimal number (the hotspot is not drawn). */
export function percentOf(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/**
 * One catalogue page: its picture, and over it the hotspots of its group, placed by percentages of
 * the screen's width and height. The names show for 2 s after the page is first built, then dots.
 */
export function ImagePage({ page, hotspots }: { page: CatalogTitle; hotspots: readonly CatalogData[] }) {
  const settings = useAppSettings();
  const [showNames, setShowNames] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowNames(false), SHOW_NAMES_MS);
    return () => clearTimeout(timer);
  }, []);
  const own = hotspots.filter((h) => h.catalog_group === page.catalog_group);
  return (
    <div className={styles.page} style={{ background: settings?.color_white?.toCss() }} data-testid="catalogue-page" data-group={page.catalog_group ?? ''}>
      <NetworkImage src={page.catalog_image} fit="contain" className={styles.picture} />
      {own.map((spot, i) => {
        const x = percentOf(spot.p_catalog_position_x);
        const y = percentOf(spot.p_catalog_position_y);
        if (x === null || y === null) return null;
        return (
          <button
            key={`${i}-${spot.p_catalog_barcode ?? ''}`}
            type="button"
            className={showNames ? styles.label : styles.dot}
            style={{ left: `${x}vw`, top: `${y}vh` }}
            aria-label={spot.pro_name_new ?? ''}
            data-testid="catalogue-hotspot"
            data-kind={showNames ? 'label' : 'dot'}
            onClick={() => void openProduct(spot.p_catalog_barcode)}
          >
            {showNames ? <span className={styles.name}>{spot.pro_name_new}</span> : null}
          </button>
        );
      })}
    </div>
  );
}
