import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record } from './JsonRecord';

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
export class SubmenuPayment extends record({
  menu_name: field.text,
  menu_des: field.text,
  controller_name: field.text,
  action_name: field.text,
  sub_menu_icon: field.text,
}) {}
