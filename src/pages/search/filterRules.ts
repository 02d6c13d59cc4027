import { Format } from '../../utils/Format';
import type { Attributes } from '../../model/SearchCatFillterAllModel';

/**
 * The filter drawer's rules, apart from the screen so they can be checked on their own: how one
 * attribute's buttons turn into the request's attribute keys, what the brand and category groups
 * offer, and how the price slider reads aloud and on screen.
 */

/** The key a chosen attribute option is sent as: the attribute's id and the option's id. */
export function attributeKey(hdId: number | null, dtId: number | null): string {
  return `${hdId ?? ''},${dtId ?? ''}`;
}

export interface AttributeChoice {
  /** Chosen options, each "hd_id,dt_id", as the requests send them. */
  keys: string[];
  /** Chosen option ids, which pre-select the buttons the next time the drawer opens. */
  ids: number[];
}

/**
 * The choices after one attribute's group reported its whole selection: whatever was chosen of
 * this attribute is replaced by exactly the selection, in its order; other attributes' choices
 * stay as they were. Ids that no option of this attribute carries are ignored.
 */
export function chooseAttributeOptions(attribute: Attributes, selection: readonly number[], current: AttributeChoice): AttributeChoice {
  const options = attribute.options ?? [];
  const own = new Set(options.map((o) => o.dt_id));
  const ownKeys = new Set(options.map((o) => attributeKey(o.hd_id ?? attribute.hd_id, o.dt_id)));
  const chosen = options.filter((o) => o.dt_id !== null && selection.includes(o.dt_id));
  chosen.sort((a, b) => selection.indexOf(a.dt_id!) - selection.indexOf(b.dt_id!));
  return {
    keys: [...current.keys.filter((k) => !ownKeys.has(k)), ...chosen.map((o) => attributeKey(o.hd_id ?? attribute.hd_id, o.dt_id))],
    ids: [...current.ids.filter((id) => !own.has(id)), ...chosen.map((o) => o.dt_id!)],
  };
}

/** The brand names offered: each once, in the order they first occur. */
export function distinctBrands(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** One end of the slider as its label shows it: "฿" and the whole baht. */
export function priceLabel(value: number): string {
  return '฿' + Format.currency(Math.round(value));
}

/** What a screen reader says for one end of the slider, in the shopper's language. */
export function spokenPrice(value: number, baht: string): string {
  return `${Math.round(value)} ${baht}`;
}
