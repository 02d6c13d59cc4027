import { field, record } from './JsonRecord';

/** The account settings page's menu. Its "status" is a text, and both lists are required. */
export class SettingAccountModel extends record({
  status: field.text,
  menusPayment: field.requiredList(() => MenusPayment),
}) {}

/** One group of the settings page. */
export class MenusPayment extends record({
  menu_icon: field.text,
  menu_name: field.text,
  submenuPayment: field.requiredList(() => SubmenuPayment),
}) {}

/** One row; `controller_name` says what a tap does ("Language", "Account", "cedit", "address"). */
export class SubmenuPayment extends record({
  menu_name: field.text,
  menu_des: field.text,
  controller_name: field.text,
  action_name: field.text,
  sub_menu_icon: field.text,
}) {}
