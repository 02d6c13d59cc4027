import { field, record } from './JsonRecord';
import { Menu } from './Menu';

/**
 * One group of the account menu. `menuGroup` entries are titled by `menu_name1`, `menuSubGroup`
 * entries by `menu_name2`; `menu_icon` is sent but shown by no screen.
 */
const groupKeys = {
  menu_icon: field.text,
  menu_name1: field.text,
  menu_name2: field.text,
  menu: field.list(() => Menu),
};

export class MenuGroup extends record(groupKeys) {}
export class MenuSubGroup extends record(groupKeys) {}

/**
 * The account-menu document of the account tab and the drawer. On the tab the first `menuGroup`
 * entry is the order shortcuts, the second the closing list of links, and every `menuSubGroup`
 * entry one titled grid. The status arrives as text and is not tested.
 */
export class MenuAccountModel extends record({
  status: field.text,
  menuGroup: field.list(() => MenuGroup),
  menuSubGroup: field.list(() => MenuSubGroup),
}) {}
