import { memo, type ReactElement } from 'react';
import type { DataConfig, Fields } from '../../model/WidgetConfig';
import { FlashsalePage } from './components/FlashsalePage';
import { MenuHome } from './components/MenuHome';
import { ImageBanerInstallment } from './components/ImageBanerInstallment';
import { ImageSlidePromotion } from './components/ImageSlidePromotion';
import { BrandImageThreebox } from './components/BrandImageThreebox';
import { BrandImageTwobox } from './components/BrandImageTwobox';
import { BrandImageOnebox } from './components/BrandImageOnebox';
import { PromotionShopeNow } from './components/PromotionShopeNow';
import { BestSellerWeek } from './components/BestSellerWeek';
import { ProductInterested } from './components/ProductInterested';
import { BrandSwiper } from './components/BrandSwiper';
import { StructureProducts } from './components/StructureProducts';

type Section = (fields: readonly Fields[] | null) => ReactElement;

/**
 * The section of each layout type, matched by the exact, whole name (no trimming, no case folding),
 * so a document switches a section off by changing its type. Kinds without fields ignore any
 * fields an entry carries.
 */
export const SECTIONS: ReadonlyMap<string, Section> = new Map<string, Section>([
  ['FlashsalePage', () => <FlashsalePage />],
  ['MenuHome', () => <MenuHome />],
  ['imagebanerinstallment', (fields) => <ImageBanerInstallment fields={fields} />],
  ['imageslidepromotion', (fields) => <ImageSlidePromotion fields={fields} />],
  ['blandproductthreebox', (fields) => <BrandImageThreebox fields={fields} />],
  ['brandimagetwobox', (fields) => <BrandImageTwobox fields={fields} />],
  ['brandimageonebox', (fields) => <BrandImageOnebox fields={fields} />],
  ['PromotionShopeNow', () => <PromotionShopeNow />],
  ['BestSellerWeek', () => <BestSellerWeek />],
  ['ProductInterested', () => <ProductInterested />],
  ['BrandSwiper', () => <BrandSwiper />],
  ['StructureProducts', (fields) => <StructureProducts fields={fields} />],
]);

/**
 * One entry of the home layout as its section; an unknown or missing type takes no room. An entry
 * is a record of the layout that stays as long as the layout does, so the home tab drawing again
 * leaves its sections as they are.
 */
export const BuildWidgetConfig = memo(function BuildWidgetConfig({ dataConfig }: { dataConfig: DataConfig }) {
  const section = dataConfig.type === null ? undefined : SECTIONS.get(dataConfig.type);
  return section === undefined ? null : section(dataConfig.fields);
});
