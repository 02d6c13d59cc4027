import { JsonReal } from '../../../utils/JsonCodec';
import type { Menu } from '../../../model/Menu';

/**
 * The selected tab of the home tab header: one value for the whole run, kept when the header is
 * built again and across pull-to-refresh. Only the header reads and writes it.
 */
let selectedTabIndex = 0;
const watchers = new Set<() => void>();

export function homeTabHeaderIndex(): number {
  return selectedTabIndex;
}

export function setHomeTabHeaderIndex(index: number): void {
  if (index === selectedTabIndex) return;
  selectedTabIndex = index;
  watchers.forEach((watcher) => watcher());
}

/** The header redraws when the selection changes (a tab whose products failed gives it back). */
export function watchHomeTabHeaderIndex(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Tests: a fresh run. */
export function resetHomeTabHeaderForTests(): void {
  selectedTabIndex = 0;
}

function isZero(value: unknown): boolean {
  return value === 0 || (value instanceof JsonReal && value.value === 0);
}

/**
 * A tab narrows the "for you" list to its category only when it is a plain category tab: a
 * category is present, the menu type is exactly 0 and the category is not 0. Any other tab is
 * carried out like any server menu.
 */
export function isCategoryTab(menu: Menu): boolean {
  return menu.category !== null && menu.category !== undefined && menu.type === 0 && !isZero(menu.category);
}
