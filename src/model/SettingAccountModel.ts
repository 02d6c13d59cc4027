import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The account settings page's menu. Its "status" is a text, and both lists are required. */
export class SettingAccountModel {
  constructor(
    public status: string | null,
    public menusPayment: MenusPayment[],
  ) {}

  static fromJson(json: JsonObject): SettingAccountModel {
    return new SettingAccountModel(read.text(json, 'status'), read.requiredList(json, 'menusPayment', MenusPayment.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, menusPayment: write.list(this.menusPayment) };
  }
}

/** One group of the settings page. */
export class MenusPayment {
  constructor(
    public menu_icon: string | null,
    public menu_name: string | null,
    public submenuPayment: SubmenuPayment[],
  ) {}

  static fromJson(json: JsonObject): MenusPayment {
    return new MenusPayment(
      read.text(json, 'menu_icon'),
      read.text(json, 'menu_name'),
      read.requiredList(json, 'submenuPayment', SubmenuPayment.fromJson),
    );
  }

  toJson(): JsonObject {
    return { menu_icon: this.menu_icon, menu_name: this.menu_name, submenuPayment: write.list(this.submenuPayment) };
  }
}

/** One row; `controller_name` says what a tap does ("Language", "Account", "cedit", "address"). */
export class SubmenuPayment {
  menu_name: string | null = null;
  menu_des: string | null = null;
  controller_name: string | null = null;
  action_name: string | null = null;
  sub_menu_icon: string | null = null;

  static fromJson(json: JsonObject): SubmenuPayment {
    const r = new SubmenuPayment();
    r.menu_name = read.text(json, 'menu_name');
    r.menu_des = read.text(json, 'menu_des');
    r.controller_name = read.text(json, 'controller_name');
    r.action_name = read.text(json, 'action_name');
    r.sub_menu_icon = read.text(json, 'sub_menu_icon');
    return r;
  }

  toJson(): JsonObject {
    return {
      menu_name: this.menu_name,
      menu_des: this.menu_des,
      controller_name: this.controller_name,
      action_name: this.action_name,
      sub_menu_icon: this.sub_menu_icon,
    };
  }
}
