/*
 * Draws the brands held by HomePageProvider as logo buttons, each of which hands its brand to
 * openBrand. Cell size, row count, gap and height come from brandGridLayout, worked out again
 * whenever the window width changes.
 */
import { CachImgNetwork } from '../../../components/CachedImageNetwork';
import { LeftTitle } from '../../../components/TitleWidget';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useProviderValue } from '../../../utils/registry';
import { useWindowWidth } from '../../../utils/Responsive';
import { brandGridLayout, openBrand } from './brandGrid';
import styles from './homeSections.module.css';

/** The recommended brands' logos in a sideways-scrolling grid; no room until the brands have come. */
export function BrandSwiper() {
  const brands = useProviderValue(HomePageProvider, (home) => home.recommendedBrands);
  const width = useWindowWidth();
  // Only null hides the section; an empty list still draws the title over an empty grid. This
  // return must stay below both hooks, since React needs the same hooks on every render.
  if (brands === null) return <section data-home-section="BrandSwiper" hidden />;
  const grid = brandGridLayout(width - 16);
  return (
    <section className={styles.card} data-home-section="BrandSwiper">
      <LeftTitle title="Brand products" />
      <div
        className={styles.brandGrid}
        style={{ height: grid.height, gap: grid.spacing, gridTemplateRows: `repeat(${grid.rows}, ${grid.cell}px)`, gridAutoColumns: `${grid.cell}px` }}
      >
        {brands.map((brand, i) => (
          <button key={`${brand.brandId ?? ''}-${i}`} type="button" className={styles.brandCell} aria-label={brand.brandName ?? ''} onClick={() => openBrand(brand)}>
            <span className={styles.brandLogo}>
              <CachImgNetwork src={brand.brandImage ?? ''} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
