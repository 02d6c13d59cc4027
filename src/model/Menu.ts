import { field, record } from './JsonRecord';

/**
 * One server navigation item (home icons and banners, account menus, the pop-up offer, the page
 * behind a QR code). `type` picks the action, 0 to 10. The write order is also the order of the
 * analytics parameters of a tapped item. An item built in code (from a link) leaves the fields it
 * is not given empty.
 */
export class Menu extends record({
  displayName: field.text,
  iconPath: field.text,
  iconNetwork: field.text,
  type: field.int,
  tabIndex: field.int,
  orderStatus: field.int,
  value: field.int,
  search: field.text,
  category: field.untyped,
  page: field.text,
  fullPath: field.text,
  textDetail: field.text,
  body: field.untyped,
  isCheckLogin: field.bool,
  isCheckSyncZelvoclub: field.bool,
  type_menu: field.untyped,
}) {}
