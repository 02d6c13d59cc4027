import type { DataProductTop } from '../../../model/ProductTopModel';
import type { Data as SettingsData } from '../../../model/settingApp_Model';
import type { Color } from '../../../utils/Color';
import { priceText, struckPriceText } from '../../../components/productCardRules';

/** One badge of the chat's product card: a text (a translation key) or the free-shipping picture. */
export interface ChatBadge {
  flag: 'installment' | 'install_free' | 'bonus' | 'shipping_free' | 'coupon' | 'tag_one' | 'tag_two';
  /** The translation key; null for the picture badge. */
  text: string | null;
  border: string | null;
  fill: string | null;
  color: string | null;
  /** The first four keep a gap of 2 to their right. */
  gapAfter: boolean;
}

const BLACK = '#000000';
const ORANGE = '#ff9800';

function css(color: Color | null | undefined, opacity = 1): string | null {
  return color === null || color === undefined ? null : color.withOpacity(opacity).toCss();
}

/**
 * The card's badges in their fixed order, each only when its flag is set. Borders fall back to
 * black (orange for the coupon) when the setting is unset; fills and text colours to none.
 */
export function chatBadges(product: DataProductTop, settings: SettingsData | null): ChatBadge[] {
  const tag = product.tag;
  if (tag === null || tag === undefined) return [];
  const s = settings;
  const gift = { border: css(s?.color_border_gift) ?? BLACK, color: css(s?.color_border_gift) };
  const all: (ChatBadge & { on: boolean | null })[] = [
    {
      on: tag.installment,
      flag: 'installment',
      text: 'Installment 0%',
      border: css(s?.color_border_installment) ?? BLACK,
      fill: css(s?.color_blackground_installment),
      color: css(s?.color_border_installment),
      gapAfter: true,
    },
    {
      on: tag.install_free,
      flag: 'install_free',
      text: 'FreeInstallation',
      border: css(s?.color_border_install) ?? BLACK,
      fill: css(s?.color_blackground_install),
      color: css(s?.color_border_install),
      gapAfter: true,
    },
    { on: tag.bonus, flag: 'bonus', text: 'FreeGift', ...gift, fill: css(s?.color_blackground_gift), gapAfter: true },
    { on: tag.shipping_free, flag: 'shipping_free', text: null, border: null, fill: null, color: null, gapAfter: true },
    {
      on: tag.coupon,
      flag: 'coupon',
      text: 'CouponTag',
      border: css(s?.color_orange) ?? ORANGE,
      fill: css(s?.color_orange, 0.2),
      color: css(s?.color_orange),
      gapAfter: false,
    },
    { on: tag.tag_one, flag: 'tag_one', text: 'tagOne', ...gift, fill: css(s?.color_blackground_gift), gapAfter: false },
    { on: tag.tag_two, flag: 'tag_two', text: 'tagTwo', ...gift, fill: null, gapAfter: false },
  ];
  return all.filter((b) => b.on === true).map(({ on: _on, ...badge }) => badge);
}

/**
 * The card's two price lines: the struck list price (empty without a sale) and the amount after
 * "฿": the price-range text when there is one, else the list price without a sale, else the sale
 * price.
 */
export function chatPriceLines(product: DataProductTop): { struck: string; price: string } {
  return { struck: struckPriceText(product), price: priceText(product) };
}
