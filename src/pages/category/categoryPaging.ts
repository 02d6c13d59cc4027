/** Pulling a page this far past its top or end turns to the page before or after. */
export const OVERSCROLL_PX = 50;
export const HIGHLIGHT_MS = 150;
export const PAGE_ANIMATION_MS = 300;

export type PageDirection = 'pre' | 'next';

/**
 * The direction a page turns to when the pointer lifts: its scroll offset (negative when pulled
 * down past the top) against its maximum scroll extent.
 */
export function overscrollDirection(offset: number, maxExtent: number): PageDirection | null {
  if (offset < -OVERSCROLL_PX) return 'pre';
  if (offset - maxExtent > OVERSCROLL_PX) return 'next';
  return null;
}

/** The page a turn goes to, or null when there is none that way. */
export function turnedPage(pageIndex: number, pageCount: number, direction: PageDirection): number | null {
  if (direction === 'pre') return pageIndex === 0 ? null : pageIndex - 1;
  return pageIndex >= pageCount - 1 ? null : pageIndex + 1;
}
