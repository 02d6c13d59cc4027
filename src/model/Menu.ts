import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read } from './JsonReader';

type MenuFields = Partial<Omit<Menu, 'toJson'>>;

/**
 * One server navigation item (home icons and banners, account menus, the pop-up offer, the page
 * behind a QR code). `type` picks the action, 0 to 10. The write order is also the order of the
 * analytics parameters of a tapped item.
 */
export class Menu {
  displayName: string | null = null;
  iconPath: string | null = null;
  iconNetwork: string | null = null;
  type: number | null = null;
  search: string | null = null;
  category: JsonValue = null;
  page: string | null = null;
  fullPath: string | null = null;
  textDetail: string | null = null;
  tabIndex: number | null = null;
  orderStatus: number | null = null;
  value: number | null = null;
  body: JsonValue = null;
  isCheckLogin: boolean | null = null;
  isCheckSyncZelvoclub: boolean | null = null;
  type_menu: JsonValue = null;

  /** An item built in code (from a link); the fields not given stay empty. */
  constructor(fields: MenuFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Menu {
    const m = new Menu();
    m.displayName = read.text(json, 'displayName');
    m.iconPath = read.text(json, 'iconPath');
    m.iconNetwork = read.text(json, 'iconNetwork');
    m.type = read.int(json, 'type');
    m.tabIndex = read.int(json, 'tabIndex');
    m.orderStatus = read.int(json, 'orderStatus');
    m.value = read.int(json, 'value');
    m.search = read.text(json, 'search');
    m.category = read.untyped(json, 'category');
    m.page = read.text(json, 'page');
    m.fullPath = read.text(json, 'fullPath');
    m.textDetail = read.text(json, 'textDetail');
    m.body = read.untyped(json, 'body');
    m.isCheckLogin = read.bool(json, 'isCheckLogin');
    m.isCheckSyncZelvoclub = read.bool(json, 'isCheckSyncZelvoclub');
    m.type_menu = read.untyped(json, 'type_menu');
    return m;
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      iconPath: this.iconPath,
      iconNetwork: this.iconNetwork,
      type: this.type,
      tabIndex: this.tabIndex,
      orderStatus: this.orderStatus,
      value: this.value,
      search: this.search,
      category: this.category,
      page: this.page,
      fullPath: this.fullPath,
      textDetail: this.textDetail,
      body: this.body,
      isCheckLogin: this.isCheckLogin,
      isCheckSyncZelvoclub: this.isCheckSyncZelvoclub,
      type_menu: this.type_menu,
    };
  }
}
