import type { BrandData } from '../../../model/ProductBrand';
import { openSearch } from '../../../routers/searchRoute';
import { openBrandShop } from '../../../routers/productListRoutes';
import { openWebPage } from '../../../routers/webPageRoutes';

export interface BrandGridLayout {
  height: number;
  rows: number;
  cell: number;
  spacing: number;
}

/**
 * The brand grid for the width it gets: wide grids (over 600) are 350 high with cells up to
 * 250, others 130 high with cells up to 90; as many rows as fit the largest cell, sharing the
 * height less the spacings.
 */
export function brandGridLayout(width: number): BrandGridLayout {
  const [height, largest, spacing] = width > 600 ? [350, 250, 2] : [130, 90, 1];
  const rows = Math.ceil(height / (largest + spacing));
  return { height, rows, spacing, cell: (height - spacing * (rows - 1)) / rows };
}

/** A brand's tap: its web page when it has one, else a keyword search (no shop id), else its shop. */
export function openBrand(brand: BrandData): void {
  const page = brand.brandpageURL ?? '';
  if (page !== '') {
    void openWebPage({ url: page, title: brand.brandName ?? '' });
  } else if ((brand.brandId ?? 0) < 1) {
    void openSearch({ catId: 0, textSearch: brand.brandKeyword, isBrandKeyword: true });
  } else {
    void openBrandShop(brand.brandId);
  }
}
