import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';
import { Menu } from './Menu';

/** The reply of "/master/getShortMenu": the menu items of one kind, in the order to show. */
export class ShortMenuModel {
  status: number | null = null;
  msg: string | null = null;
  menu: Menu[] | null = null;

  static fromJson(json: JsonObject): ShortMenuModel {
    const m = new ShortMenuModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.menu = read.list(json, 'menu', Menu.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'menu', this.menu);
    return json;
  }
}
