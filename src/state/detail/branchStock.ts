import { appValues } from '../../config/AppValues';
import { BranchCodeDetailModel } from '../../model/BranchCodeDetailModel';
import type { StockBranch } from '../../model/StockBranch';
import { Preferences } from '../../platform/Preferences';
import type { CallResult } from '../../services/call';
import { DetailAPI } from '../../services/DetailAPI';
import { encodeJson } from '../../utils/JsonCodec';
import { amountOrZero, wholeUnits } from '../productRules';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The branch stock sheet: its rows (fetched at each opening of a sheet that lists them), the
 * in-stock switch, the name search, and the branch a tapped row makes the shopper's. Every filter
 * starts from all rows, so switching and searching never lose a branch.
 */

const PREF_BRANCH = 'branchCode';

/**
 * The sheet's rows: fetched when `isLoadStockBranch` asks for it, else the rows already held.
 * When the request failed or its reply could not be read, both lists stay empty and the next call
 * asks again.
 */
export async function fetchStockBranch(page: DetailPageFields): Promise<CallResult<StockBranch[]>> {
  if (!page.isLoadStockBranch) {
    page.stockBranch = page.stockBranchAll;
    return { ok: true, value: page.stockBranchAll };
  }
  page.stockBranch = [];
  page.stockBranchAll = [];
  page.isStockOnly = false;
  const result = await DetailAPI.postStockBranchService(page.procode, appValues.userLatitude ?? '', appValues.userLongitude ?? '');
  if (!result.ok) return result;
  page.stockBranchAll = result.value;
  page.stockBranch = [...result.value];
  page.isLoadStockBranch = false;
  return result;
}

/**
 * The branches with stock on sale, read as the page reads a branch's stock (whole units), so a
 * branch kept here never shows 0 on the page; a row without a readable stock counts as none.
 */
export function inStockRows(rows: readonly StockBranch[]): StockBranch[] {
  return rows.filter((row) => wholeUnits(row.stock_onsale) > 0);
}

/** The branches whose name holds the text, in any case; an empty text keeps all. */
export function rowsNamed(rows: readonly StockBranch[], text: string): StockBranch[] {
  const query = text.toLowerCase();
  return text === '' ? [...rows] : rows.filter((row) => (row.branch_name2 ?? '').toLowerCase().includes(query));
}

/** Stores the row's branch as the shopper's: the reload that follows reads it back from there. */
export function storeBranch(row: StockBranch): Promise<void> {
  return Preferences.set(PREF_BRANCH, encodeJson(new BranchCodeDetailModel(row.brchcode ?? '', row.branch_name2 ?? '').toJson()));
}

/** The row's branch, stock and prices, shown until the new branch's record arrives; prices keep their satang. */
export function showBranchRow(page: DetailPageFields, row: StockBranch): void {
  const name = row.branch_name2 ?? '';
  page.stockValue = wholeUnits(row.stock_onsale);
  page.itemSalePrice = amountOrZero(row.promotion_price);
  page.branchTitle = 'กำลังช้อปที่ ' + name;
  page.branchName = name;
  page.branchCode = row.brchcode ?? '';
  page.itemPrice = amountOrZero(row.product_price1);
}
