import { field, record, reply } from './JsonRecord';
import { Menu } from './Menu';

/** The reply of "/master/getShortMenu": the menu items of one kind, in the order to show. */
export class ShortMenuModel extends record(reply({ menu: field.list(() => Menu) })) {}
