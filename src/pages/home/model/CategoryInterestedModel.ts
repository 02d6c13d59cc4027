import { type JsonObject } from '../../../model/JsonCodec';
import { JsonParseError, kindOf, read } from '../../../model/JsonReader';
import { field, record } from '../../../model/JsonRecord';

/** An optional list of integer category ids: absent or null gives no list. */
function optionalIdList(json: JsonObject, key: string): number[] | null {
  const value = read.untyped(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonParseError(`expected a list of integers, got ${kindOf(value)}`, key);
  return value.map((id) => {
    if (typeof id !== 'number') throw new JsonParseError(`expected a list of integers, got ${kindOf(id)}`, key);
    return id;
  });
}

/** The shopper's interest categories, stored under the preference "categoryInterested". */
export class CategoryInterestedModel extends record({
  category: field.record(() => CategoryInterest),
}) {}

/** Category ids by level, newest first. */
export class CategoryInterest {
  lv3: number[] | null = null;
  lv2: number[] | null = null;
  lv1: number[] | null = null;

  static fromJson(json: JsonObject): CategoryInterest {
    const c = new CategoryInterest();
    c.lv3 = optionalIdList(json, 'lv3');
    c.lv2 = optionalIdList(json, 'lv2');
    c.lv1 = optionalIdList(json, 'lv1');
    return c;
  }

  toJson(): JsonObject {
    return {
      lv3: this.lv3 === null ? null : [...this.lv3],
      lv2: this.lv2 === null ? null : [...this.lv2],
      lv1: this.lv1 === null ? null : [...this.lv1],
    };
  }
}
