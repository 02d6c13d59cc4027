import { Format } from '../../../utils/Format';
import { JsonReal, type JsonValue } from '../../../utils/JsonCodec';
import { tr } from '../../../language/Translation';
import { amountOf } from '../../../model/JsonReader';
import type { ItemSubPromotion, OrderItems } from '../../../model/CheckoutPrimaryModel';

/**
 * What a checkout line shows, decided by its type and whether it can be ordered: a product line
 * ("sku") gets the large picture, the quantity control and, when orderable, its gift button and
 * installation row; a free item ("give") says how many come free; a coupon and any other type
 * wear a badge. The card only draws what this says.
 */

/** The text the server sends on an installable line while no date is booked. */
export const NO_BOOKING = 'เลือกวันที่ติดตั้ง';

export type LineHeader = { kind: 'name'; dim: boolean } | { kind: 'badge'; badge: string } | { kind: 'typeBadge' };

export interface LineView {
  imageSize: 90 | 35;
  /** Darkened, with "out of stock" over it. */
  outOfStock: boolean;
  header: LineHeader;
  /** "inventories: n", on orderable product lines only. */
  stock: string | null;
  detail: string | null;
  /** The detail in bold in the delivery colour (product lines). */
  detailBold: boolean;
  priceText: string;
  /** Bold dark grey: a line that cannot be ordered. */
  priceDim: boolean;
  quantity: boolean;
  /** The gift button's label; null when the line has none. */
  giftButton: string | null;
  /** The installation row: its booking label and whether it has a delete control. */
  install: { label: string; deletable: boolean } | null;
}

/** The line total of a card: unit price × quantity, a real when the price is one. */
export function lineTotal(price: JsonValue | undefined, qty: number | null): JsonValue {
  const total = (amountOf(price) ?? 0) * (qty ?? 0);
  const real = price instanceof JsonReal || (typeof price === 'string' && price.includes('.')) || !Number.isInteger(total);
  return real ? new JsonReal(total) : total;
}

/** "฿price x qty      ฿total". */
function priceLine(price: JsonValue | undefined, qty: number | null, between = ''): string {
  return `฿${Format.currency(price)} x ${qty ?? 0}${between}      ฿${Format.currency(lineTotal(price, qty))}`;
}

const present = (text: string | null | undefined): string | null => (text === null || text === undefined || text === '' ? null : text);

export function lineView(line: OrderItems): LineView {
  const sku = line.item_type === 'sku';
  const orderable = line.item_ischeckout === true;
  const header: LineHeader = sku
    ? { kind: 'name', dim: !orderable }
    : line.item_type === 'give'
      ? { kind: 'badge', badge: tr('freebies') }
      : line.item_type === 'coupon'
        ? { kind: 'badge', badge: tr('discount') }
        : { kind: 'typeBadge' };
  const gift = line.item_gift_away?.[0];
  const giftText = gift?.item_gift_away_text;
  const booking = line.item_install_bookqueue ?? '';
  return {
    imageSize: sku ? 90 : 35,
    outOfStock: !orderable,
    header,
    stock: sku && orderable ? `${tr('inventories')}: ${line.item_maxstock ?? ''}` : null,
    detail: present(line.item_detail),
    detailBold: sku,
    priceText: line.item_type === 'give' ? `${tr('get free amount')} ${line.item_qty ?? 0} ${line.item_unit ?? ''}` : priceLine(line.item_price, line.item_qty),
    priceDim: line.item_type !== 'give' && !orderable,
    quantity: sku,
    giftButton:
      sku && orderable && line.item_free_gift && gift !== undefined ? (giftText === '' ? tr('Free gift') : (giftText ?? '')) : null,
    install: sku && orderable && line.item_install === true ? { label: booking === '' ? tr('installation date') : booking, deletable: !booking.includes(NO_BOOKING) } : null,
  };
}

export type SubHeader = { kind: 'name' } | { kind: 'free' } | { kind: 'badge'; badge: string; tone: 'primary' | 'install' | 'other' };

export interface SubPromotionView {
  header: SubHeader;
  unableToOrder: boolean;
  stock: string | null;
  detail: string | null;
  priceText: string;
  /** The quantity box at the right (product items; it does not react to taps). */
  quantity: boolean;
}

export function subPromotionView(item: ItemSubPromotion): SubPromotionView {
  const type = item.item_type;
  const header: SubHeader =
    type === 'sku'
      ? { kind: 'name' }
      : type === 'give'
        ? { kind: 'free' }
        : type === 'coupon'
          ? { kind: 'badge', badge: tr('discount'), tone: 'primary' }
          : type === 'install'
            ? { kind: 'badge', badge: tr('setup fee'), tone: 'install' }
            : { kind: 'badge', badge: item.item_name ?? '', tone: 'other' };
  return {
    header,
    unableToOrder: item.item_ischeckout === false,
    stock: type === 'sku' ? `${tr('inventories')}: ${item.item_maxstock ?? ''}` : null,
    detail: present(item.item_detail),
    priceText: type === 'give' ? `${tr('Quantity')} ${item.item_qty ?? 0} ${item.item_unit ?? ''}` : priceLine(item.item_price, item.item_qty, ' '),
    quantity: type === 'sku',
  };
}
