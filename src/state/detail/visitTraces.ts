import { appValues, setAppValues } from '../../config/AppValues';
import { BarcodeInterestedModel, DataBarInterested } from '../../model/BarcodeInterestedModel';
import { CategoryInterest, CategoryInterestedModel } from '../../model/CategoryInterestedModel';
import { asObject } from '../../model/JsonReader';
import { barcodeFlinkModel } from '../../model/barcodeFlinkModel';
import { Preferences } from '../../platform/Preferences';
import { decodeJson, encodeJson } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The traces a product visit leaves on the device, and how they are read back: the interest
 * categories ("categoryInterested", which the recommendations send), the recently viewed products
 * ("barInterested", which the home tab shows) and the products opened through one order link
 * ("Flink"). Each list is newest first, without repeats, and keeps at most `SAVED_LIST_CAP`
 * entries. One module writes and reads each key, so the home tab and the product page never
 * disagree on a stored list's form.
 */

const PREF_CATEGORY = 'categoryInterested';
const PREF_RECENT = 'barInterested';
const PREF_FLINK = 'Flink';

/** Most entries each saved list keeps. */
export const SAVED_LIST_CAP = 6;

/** `ids` with `id` moved to the front (once), cut to the cap. */
function frontOf(ids: readonly number[] | null, id: number): number[] {
  return [id, ...(ids ?? []).filter((x) => x !== id)].slice(0, SAVED_LIST_CAP);
}

/** The stored recently viewed products; null when none are stored. A stored text that cannot be read throws. */
export async function storedRecentlyViewed(): Promise<DataBarInterested[] | null> {
  const text = await Preferences.get(PREF_RECENT);
  if (text === null) return null;
  // The preference holds the bare list; it is read as the model's one key.
  return BarcodeInterestedModel.fromJson({ dataBarInterested: decodeJson(text) }).dataBarInterested ?? [];
}

/** Puts the product (with its deepest category) at the front of the recently viewed products; the list stored. */
export async function saveRecentlyViewed(barcode: string, category: number): Promise<DataBarInterested[]> {
  const stored = (await storedRecentlyViewed()) ?? [];
  const list = [new DataBarInterested({ pro_barcode: barcode, id_group: category }), ...stored.filter((e) => e.pro_barcode !== barcode)].slice(0, SAVED_LIST_CAP);
  await Preferences.set(PREF_RECENT, encodeJson(list.map((entry) => entry.toJson())));
  return list;
}

/** Puts the product's three category levels at the front of each level's list; the lists stored. */
export async function saveCategoryInterest(levels: readonly [number, number, number]): Promise<CategoryInterestedModel> {
  const [lv1, lv2, lv3] = levels;
  const text = await Preferences.get(PREF_CATEGORY);
  const stored = text === null ? null : CategoryInterestedModel.fromJson(asObject(decodeJson(text))).category;
  const category = new CategoryInterest({
    lv3: frontOf(stored?.lv3 ?? null, lv3),
    lv2: frontOf(stored?.lv2 ?? null, lv2),
    lv1: frontOf(stored?.lv1 ?? null, lv1),
  });
  const model = new CategoryInterestedModel({ category });
  await Preferences.set(PREF_CATEGORY, encodeJson(model.toJson()));
  return model;
}

/**
 * Adds the product to the products opened through `flink`, stored and kept in the app-wide values;
 * a link other than the stored one starts a new list. No link leaves everything as it was.
 */
export async function saveOrderLinkVisit(flink: string | null, sku: string): Promise<void> {
  if (flink === null || flink === '') return;
  const text = await Preferences.get(PREF_FLINK);
  let list = appValues.flinkList;
  if (text !== null) {
    const stored = decodeJson(text);
    list = (Array.isArray(stored) ? stored : []).map((entry) => barcodeFlinkModel.fromJson(asObject(entry)));
  }
  if (!list.some((entry) => entry.flink === flink)) list = [];
  if (!list.some((entry) => entry.sku === sku)) list = [...list, new barcodeFlinkModel({ flink, sku })].slice(0, SAVED_LIST_CAP);
  list = list.map((entry) => new barcodeFlinkModel({ flink, sku: entry.sku }));
  await Preferences.set(PREF_FLINK, encodeJson(list.map((entry) => entry.toJson())));
  setAppValues({ flinkList: list });
}

// The product page's writes: a trace that cannot be written is logged, and the visit goes on.

/** The page's three category levels to the front of each level's list; the lists stored, or null when they could not be. */
export async function recordCategoryInterest(page: DetailPageFields): Promise<CategoryInterestedModel | null> {
  const [c1, c2, c3] = [page.catidLevel1, page.catidLevel2, page.catidLevel3];
  try {
    if (c1 === null || c2 === null || c3 === null) throw new Error('no category');
    return await saveCategoryInterest([c1, c2, c3]);
  } catch (error) {
    log('categoryInterested error save categoryInterested : ' + errorText(error));
    return null;
  }
}

/** The product among the recently viewed, with its deepest category; the list stored, or null when it could not be. */
export async function recordRecentlyViewed(barcode: string | null, category: number | null): Promise<DataBarInterested[] | null> {
  try {
    if (barcode === null || category === null) throw new Error('no category');
    return await saveRecentlyViewed(barcode, category);
  } catch (error) {
    log('dataBarInterested error save barInterested : ' + errorText(error));
    return null;
  }
}

/** `saveOrderLinkVisit`, logged when it cannot be written. */
export async function recordOrderLinkVisit(flink: string | null, sku: string): Promise<void> {
  try {
    await saveOrderLinkVisit(flink, sku);
  } catch (error) {
    log('dataFlink error save Flink: ' + errorText(error));
  }
}
