import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';

/*
 * What the tile calculator's sheet feeds the page state and what it shows back. The area may have
 * a fraction (12.5 square metres is a real floor); the spare percentage is a whole number.
 */

const AREA = /^(?:\d+\.?\d*|\.\d+)$/;
const WHOLE = /^\d+$/;

/** The area a field's text gives: an empty field 0, a decimal number as typed; null for anything else. */
export function areaOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  return AREA.test(t) ? Number(t) : null;
}

/** The spare percentage a field's text gives: an empty field 0; null for a text that is no whole number. */
export function spareOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  return WHOLE.test(t) ? Number(t) : null;
}

/** The area field changed: a readable area recalculates with the current percentage. */
export function onAreaText(page: DetailPageProvider, text: string): void {
  const area = areaOf(text);
  if (area !== null) page.calTelt(area, page.numberTile);
}

/** The spare field changed: a readable percentage recalculates with the current area. */
export function onSpareText(page: DetailPageProvider, text: string): void {
  const spare = spareOf(text);
  if (spare !== null) page.calTelt(page.area, spare);
}

export interface SheetLine {
  label: string;
  value: string;
  unit: string;
  /** The value's colour: a colour, or "price" for the settings' price colour. */
  valueColor: 'black' | 'indigo' | 'price';
  background: string;
}

const WHITE = '#FFFFFF';
const GREY = '#F4F6F8';

/** The six result lines, in order; the labels are shown as they stand. */
export function tileSheetLines(page: DetailPageProvider): SheetLine[] {
  return [
    { label: '1 กล่อง มีจำนวน', value: String(page.tileFullpack), unit: 'แผ่น', valueColor: 'black', background: WHITE },
    { label: 'จำนวนกระเบื้องที่ใช้', value: page.useTile, unit: 'แผ่น', valueColor: 'indigo', background: GREY },
    { label: `กระเบื้องสำรอง ${page.numberTile} % เท่ากับ`, value: String(page.spareTile), unit: 'แผ่น', valueColor: 'indigo', background: WHITE },
    { label: 'จำนวนกล่องที่ต้องใช้ทั้งหมด', value: String(page.boxTile), unit: 'กล่อง', valueColor: 'black', background: GREY },
    { label: 'จำนวนที่ต้องสั่ง (เต็มกล่อง) + สำรอง', value: String(page.sheetTile), unit: 'แผ่น', valueColor: 'black', background: WHITE },
    { label: 'ราคารวม', value: Format.currencyTwoDecimals(page.priceTile), unit: 'บาท', valueColor: 'price', background: GREY },
  ];
}

/** Nothing to buy yet: no area entered, or an area of 0. */
export function nothingCalculated(page: DetailPageProvider): boolean {
  return Number(page.useTile) === 0;
}
