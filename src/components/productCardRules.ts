import type { CSSProperties } from 'react';
import { useAppValue } from '../config/AppValues';
import { DataProductTop } from '../model/ProductTopModel';
import type { Newtags } from '../model/ProductTopModel';
import type { Data as SettingsData } from '../model/settingApp_Model';
import { amountOf } from '../model/JsonReader';
import { Format, roundHalfAway } from '../utils/Format';
import { JsonReal } from '../utils/JsonCodec';
import type { JsonValue } from '../utils/JsonCodec';
import type { Color } from '../utils/Ui';
import { openProduct, productPath } from '../routers/productRoute';
import { sendProductStartCalls } from '../services/productStartCalls';

/**
 * The rules every product card shares: when a product is on sale, its price text, the discount
 * percentage, the tag kinds, the card's settings as CSS custom properties, and what the tap that
 * opens the product page hands it (`openProductPage`).
 */

/**
 * On sale unless the sale price is the number 0 (250.0's real 0.0 included). A sale price that
 * holds no number at all (absent, null, a word) counts as no sale, so the list price shows.
 */
export function isOnSale(product: DataProductTop): boolean {
  const sale = product.pro_sale_price;
  if (typeof sale === 'number' || sale instanceof JsonReal) return amountOf(sale) !== 0;
  return amountOf(sale) !== null;
}

export function hasPriceRange(product: DataProductTop): boolean {
  return (product.pro_pricelange ?? '') !== '';
}

/**
 * The percentage off the list price, rounded to the nearest integer with halves away from zero
 * (250 / 199 gives 20, 100 / 12.5 gives 88). Null when it cannot be told: no sale, or a list price
 * that is 0 or no number.
 */
export function discountPercent(product: DataProductTop): number | null {
  if (!isOnSale(product)) return null;
  const price = amountOf(product.pro_price);
  const sale = amountOf(product.pro_sale_price);
  if (price === null || sale === null || price === 0) return null;
  const exact = ((price - sale) / price) * 100;
  return roundHalfAway(exact);
}

/** The badge text: "-20%" for 20; a sale price above the list price gives "--5%" as the rule says. */
export function discountText(percent: number): string {
  return `-${percent}%`;
}

/** The amount of the price line: the range text, else the list price, else the sale price. */
export function priceText(product: DataProductTop): string {
  if (hasPriceRange(product)) return product.pro_pricelange ?? '';
  return Format.currency(isOnSale(product) ? product.pro_sale_price : product.pro_price);
}

/** The struck list price above the price line; "" when not on sale (the line keeps its height). */
export function struckPriceText(product: DataProductTop): string {
  return isOnSale(product) ? Format.currency(product.pro_price) : '';
}

export type TagKind = 1 | 2 | 3 | 4 | 5;
export type TagsByKind = Record<TagKind, Newtags[]>;

/** The tags of each kind in the server's order; tags of any other kind are dropped. */
export function tagsByKind(product: DataProductTop): TagsByKind {
  const tags = product.newtags ?? [];
  const of = (kind: TagKind) => tags.filter((t) => t.type_id === kind);
  return { 1: of(1), 2: of(2), 3: of(3), 4: of(4), 5: of(5) };
}

/** What the product page gets while it loads: the name, the two prices and the image, nothing else. */
export function productRouteArgument(product: {
  pro_name_new: string | null;
  pro_price: JsonValue | undefined;
  pro_sale_price: JsonValue | undefined;
  pro_img: string | null;
}): DataProductTop {
  return new DataProductTop({
    pro_name_new: product.pro_name_new,
    pro_price: product.pro_price,
    pro_sale_price: product.pro_sale_price,
    pro_img: product.pro_img,
  });
}

/**
 * A card's tap: the product's first calls (its record with the price, its gallery) leave with the
 * tap, before the product page's code has arrived, and the page takes their replies; then the page
 * opens (`openProduct`) with the card. A code that names no product page opens and sends nothing.
 */
export function openProductPage(code: string | null, card: DataProductTop): Promise<unknown> {
  if (code !== null && productPath(code) !== null) void sendProductStartCalls(code);
  return openProduct(code, { card });
}

/** The held settings record, watched: cards redraw when start-up replaces it. */
export function useAppSettings(): SettingsData | null {
  return useAppValue('appSettings');
}

function css(color: Color | null, opacity = 1): string | undefined {
  return color === null ? undefined : color.withOpacity(opacity).toCss();
}

function px(size: number | null): string | undefined {
  return size === null || !Number.isFinite(size) ? undefined : `${Math.round(size * 100) / 100}px`;
}

/**
 * The settings the cards read, as custom properties; an unset one is left out, so the card's
 * stylesheet falls back to the theme's value.
 */
export function productCardVars(settings: SettingsData | null): CSSProperties {
  if (settings === null) return {};
  const vars: Record<string, string | undefined> = {
    '--card-price-color': css(settings.color_price),
    '--card-badge-text-color': css(settings.color_white),
    '--card-coupon-color': css(settings.color_button_show_coupon),
    '--card-coupon-fill': css(settings.color_button_show_coupon, 0.1),
    '--card-coupon-line': css(settings.color_button_show_coupon, 0.5),
    '--card-price-size': px(settings.text_fontsize_price_card),
    '--card-name-size': px(settings.font_size_productname),
    '--card-small-size': px(settings.textfontsize_menu_icon),
    '--card-caption-size': px(settings.textfontsize_caption),
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/** The same conversions for other screens' settings-driven custom properties. */
export { css as settingColor, px as settingSize };
