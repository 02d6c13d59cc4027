import { tr } from '../../language/Translation';
import { Format } from '../../utils/Format';
import { log } from '../../utils/log';
import { lineAmount, lineSaving, pointsFor, quantityFor, tileAnswer, type QuantityNotice } from '../productRules';
import type { DetailPageFields } from './DetailPageFields';

/**
 * Lays the quantity, points and tile answers of `productRules` onto the page's fields, with what
 * the rules ask to be said as the page's notice (`sayNotice`), which the screen shows. The rules
 * decide; this module only writes their answers down, so the product page and a card's buying
 * sheet share one account of the line.
 */

const BRANCH_STOCK_ONLY = 'ไม่สามารถหยิบใส่ตะกร้าได้สั่งได้ตามจำนวนสต็อก สาขาเท่านั้น';
const SPECIAL_ORDER_LEAD_TIME = 'ระยะเวลาจัดส่ง 2-7 วัน';

function noticeText(notice: QuantityNotice, unit: string): string {
  return notice.kind === 'branchStock' ? BRANCH_STOCK_ONLY : `${tr('The most you can order is')} ${Format.currency(notice.most)} ${unit}`.trim();
}

/** Leaves a notice for the screen to show (`takeNotice`); a newer one replaces one not yet shown. */
export function sayNotice(page: DetailPageFields, text: string, via: 'overlay' | 'toast'): void {
  page.notice = { text, via, count: (page.notice?.count ?? 0) + 1 };
}

/** The line's points, exact total and saving for `quantity` at `price`; `oneUnit` keeps them as the one-unit points. */
export function applyPoints(page: DetailPageFields, price: number, quantity: number, oneUnit: boolean): void {
  const points = pointsFor(price, quantity);
  if (oneUnit) page.pointOne = points;
  else page.point = points;
  page.totalPrice = lineAmount(price, quantity);
  const saving = lineSaving(page.itemPrice, page.itemSalePrice, quantity);
  if (saving !== null) page.totalDiscountPrice = saving;
  log('คำนวนแต้ม point : ' + String(points) + ', total_price : ' + String(page.totalPrice));
}

/** The shopper asked for `asked`: the quantity the rules allow, what they say about it, and the line's points. */
export function applyQuantity(page: DetailPageFields, asked: number, showNotice: boolean): void {
  const answer = quantityFor(asked, page);
  page.quantity = answer.quantity;
  if (answer.specialOrderLeadTime) page.shippingLeadtimeText = SPECIAL_ORDER_LEAD_TIME;
  if (answer.notice !== null && showNotice) sayNotice(page, noticeText(answer.notice, page.unit), 'overlay');
  applyPoints(page, page.price, page.quantity, false);
}

/** The tile calculator's answer; a product without a box size gets none, and its fields stay. */
export function applyTile(page: DetailPageFields, area: number, percentage: number): void {
  page.area = area;
  page.numberTile = percentage;
  const answer = tileAnswer(area, percentage, page.tileSquare ?? 0, page.tileFullpack, page.price);
  if (answer === null) return;
  page.spareTile = answer.spareTile;
  page.useTile = answer.useTile;
  page.sheetTile = answer.sheetTile;
  page.boxTile = answer.boxTile;
  page.priceTile = answer.priceTile;
  log(`กระเบื้อง: ใช้ ${answer.useTile}, สำรอง ${answer.spareTile}, ${String(answer.sheetTile)} แผ่น, ${String(answer.boxTile)} กล่อง`);
}
