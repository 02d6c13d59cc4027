/** Icons on one page of the home icon menu: two rows of five. */
export const ICONS_PER_PAGE = 10;
export const ICON_COLUMNS = 5;

/** True when a number has no fractional part. */
export function isInt(n: number): boolean {
  return n % 1 === 0;
}

/** n / 10 taken up to the next whole number. */
export function iconPageCount(n: number): number {
  const pages = n / ICONS_PER_PAGE;
  return isInt(pages) ? Math.trunc(pages) : Math.trunc(pages) + 1;
}

/** The icons on the last page: n modulo 10, or a full page when that is 0. */
export function lastPageCount(n: number): number {
  const rest = n % ICONS_PER_PAGE;
  return rest === 0 ? ICONS_PER_PAGE : rest;
}

/** The items page `page` (from 0) shows. */
export function iconPage<T>(items: readonly T[], page: number): T[] {
  const count = page === iconPageCount(items.length) - 1 ? lastPageCount(items.length) : ICONS_PER_PAGE;
  return items.slice(ICONS_PER_PAGE * page, ICONS_PER_PAGE * page + count);
}

/** A cell's width to height. */
export function iconCellAspect(screenWidth: number): number {
  return screenWidth < 375 ? 0.75 : screenWidth / 400;
}

/** The height of the whole block: pages, the gap above them and the page bar. */
export function iconBlockHeight(n: number, screenWidth: number): number {
  if (n <= ICON_COLUMNS) return 138 * 0.6;
  const factor = screenWidth < 375 ? 1.7 : screenWidth < 1100 ? 1.6 : 1.7;
  return 110 * factor;
}

/** The filled part of the page bar. */
export function pageBarValue(pageIndex: number, pageCount: number): number {
  return pageCount > 0 ? (pageIndex + 1) / pageCount : 0;
}
