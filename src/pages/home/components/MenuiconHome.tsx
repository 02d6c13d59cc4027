import { lookup, useNotifierValues } from '../../../utils/registry';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useWindowWidth } from '../../../utils/Responsive';
import { IconMenuitem } from './IconMenuitem';
import { ICONS_PER_PAGE, iconBlockHeight } from './iconMenuLayout';

/**
 * The home icon menu (kind "1") under the club strip. While its list is on its way it keeps the
 * room of a full page of icons, so the sections below do not move down when it comes; a reply
 * without items (or a failed one) leaves no room at all.
 */
export function MenuiconHome() {
  const { menus, pending } = useNotifierValues(lookup(HomePageProvider), (home) => ({ menus: home.iconMenus, pending: home.iconMenusPending }));
  const width = useWindowWidth();
  if (menus.length > 0) return <IconMenuitem menus={menus} />;
  if (!pending) return null;
  return <div style={{ height: iconBlockHeight(ICONS_PER_PAGE, width) }} data-testid="icon-menu-loading" aria-hidden="true" />;
}
