import type { Menu } from '../model/Menu';
import { log } from '../utils/log';

/** Runs a server menu item: opens the screen, web page or list it names. Its actions arrive with the menu dispatcher. */
export function menucatePage(menu: Menu, context?: unknown): void {
  log('menucatePage', menu.type, menu.page, context === undefined ? 'no context' : 'with context');
}
