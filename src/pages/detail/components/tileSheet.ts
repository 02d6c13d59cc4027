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

/** Shown for a figure that is not worked out yet. */
export const NOT_WORKED_OUT = '–';

/** An area has been given: until then nothing is worked out (the page state only holds its starting values). */
export function areaGiven(page: DetailPageProvider): boolean {
  return page.area > 0;
}

/**
 * The six result lines, in order; the labels are shown as they stand. The box size is the
 * product's own and always shows; the other five wait for an area and show a dash, without a
 * unit, until one is given. Each figure carries its own unit: tiles, boxes, baht.
 */
export function tileSheetLines(page: DetailPageProvider): SheetLine[] {
  const given = areaGiven(page);
  const figure = (value: string, unit: string) => (given ? { value, unit } : { value: NOT_WORKED_OUT, unit: '' });
  return [
    { label: '1 กล่อง มีจำนวน', value: String(page.tileFullpack), unit: 'แผ่น', valueColor: 'black', background: WHITE },
    { label: 'จำนวนกระเบื้องที่ใช้', ...figure(page.useTile, 'แผ่น'), valueColor: 'indigo', background: GREY },
    { label: `กระเบื้องสำรอง ${page.numberTile} % เท่ากับ`, ...figure(String(page.spareTile), 'แผ่น'), valueColor: 'indigo', background: WHITE },
    { label: 'จำนวนกล่องที่ต้องใช้ทั้งหมด', ...figure(String(page.boxTile), 'กล่อง'), valueColor: 'black', background: GREY },
    { label: 'จำนวนที่ต้องสั่ง (เต็มกล่อง) + สำรอง', ...figure(String(page.sheetTile), 'แผ่น'), valueColor: 'black', background: WHITE },
    { label: 'ราคารวม', ...figure(Format.currencyTwoDecimals(page.priceTile), 'บาท'), valueColor: 'price', background: GREY },
  ];
}

/** The text beside the spare field: the spare tiles it gives, in tiles; nothing before an area is given. */
export function spareText(page: DetailPageProvider): string {
  return areaGiven(page) ? `  เท่ากับ ${String(page.spareTile)} แผ่น` : '';
}

/** Nothing to buy yet: no area entered, or an area of 0. */
export function nothingCalculated(page: DetailPageProvider): boolean {
  return !areaGiven(page) || Number(page.useTile) === 0;
}
