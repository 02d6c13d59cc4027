import { useProvider } from '../../../utils/registry';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { IconMenuitem } from './IconMenuitem';

/** The home icon menu (kind "1") under the club strip; no room at all until it has an item. */
export function MenuiconHome() {
  const home = useProvider(HomePageProvider);
  if (home.iconMenus.length === 0) return null;
  return <IconMenuitem menus={home.iconMenus} />;
}
