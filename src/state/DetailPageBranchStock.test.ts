import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closeSession, freshSession, type TestSession } from '../test/session';
import { DETAIL_PRODUCTS } from '../../server/handlers/detail';
import { StockBranch } from '../model/StockBranch';
import { DetailPageProvider } from './DetailPageProvider';

let session: TestSession;
const PLAIN = DETAIL_PRODUCTS.plain;

beforeEach(async () => {
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

const row = (fields: Record<string, unknown>) => StockBranch.fromJson(fields as never);

/** A state holding these branch rows, as after a fetch. */
function withRows(rows: StockBranch[]): DetailPageProvider {
  // The false keeps the state from loading by itself, so the rows set below are not replaced by a
  // reply.
  const page = new DetailPageProvider(PLAIN, false);
  page.stockBranchAll = rows;
  // The shown list is a separate array, so a filter changing it in place could not shrink the full
  // list that later filters start from.
  page.stockBranch = [...rows];
  page.isLoadStockBranch = false;
  return page;
}

const names = (page: DetailPageProvider) => page.stockBranch.map((r) => r.branch_name2);

describe('the branch list filters', () => {
  // The whole part of stock_onsale decides: '2.00' gives 2 and '15' gives 15, so both pass, while
  // '0.40' gives 0 and drops out with '0', null and 'n/a'.
  const rows = [
    row({ branch_name2: 'Bangna', stock_onsale: '0' }),
    row({ branch_name2: 'Rangsit', stock_onsale: '2.00' }),
    row({ branch_name2: 'BANGKAPI', stock_onsale: '15' }),
    row({ branch_name2: 'No figure', stock_onsale: null }),
    row({ branch_name2: 'Unreadable', stock_onsale: 'n/a' }),
    // Less than one whole unit: the page would show 0 for this branch.
    row({ branch_name2: 'Under one', stock_onsale: '0.40' }),
  ];

  it('the in-stock switch keeps rows with a whole unit or more, as the page reads them, and turning it off shows all again', () => {
    const page = withRows(rows);
    page.toggle(true);
    expect(page.isStockOnly).toBe(true);
    expect(names(page)).toEqual(['Rangsit', 'BANGKAPI']);
    page.toggle(false);
    expect(names(page)).toEqual(rows.map((r) => r.branch_name2));
  });

  it('the search ignores case, starts from all rows even with the switch on, and an empty text shows all', () => {
    const page = withRows(rows);
    page.toggle(true);
    page.searchBranch('ban');
    // Bangna has a stock of 0 and still appears, so the search cannot have started from the rows
    // the switch left.
    expect(names(page)).toEqual(['Bangna', 'BANGKAPI']);
    page.searchBranch('');
    expect(names(page)).toHaveLength(rows.length);
  });
});

describe('fetching the branch list', () => {
  it('fetches on each opening, turns the switch off, and reuses the rows while open', async () => {
    const page = new DetailPageProvider(PLAIN, false);
    const first = await page.postStockBranch();
    expect(first.ok && first.value.map((r) => r.brchcode)).toEqual(['TQ-101', 'TQ-205', 'TQ-318']);
    page.toggle(true);
    await page.postStockBranch();
    expect(session.sent.filter((s) => s.path === '/storelocaltion/getstock')).toHaveLength(1);

    // Stands for a new opening of the list; without it the next call would reuse the rows again.
    page.askStockBranchAgain();
    await page.postStockBranch();
    expect(session.sent.filter((s) => s.path === '/storelocaltion/getstock')).toHaveLength(2);
    expect(page.isStockOnly).toBe(false);
    expect(page.stockBranch).toHaveLength(3);
  });

  it.each([
    ['an error status', () => answer('post', '/storelocaltion/getstock', '{}', 500), { kind: 'status', status: 500 }],
    ['a reply that is not a list', () => answer('post', '/storelocaltion/getstock', '{"status":200}'), { kind: 'unreadable' }],
  ])('%s gives its failure, leaves the lists empty, and the next call asks again', async (_name, fail, failure) => {
    fail();
    const page = new DetailPageProvider(PLAIN, false);
    expect(await page.postStockBranch()).toEqual({ ok: false, failure });
    expect([page.stockBranch, page.stockBranchAll]).toEqual([[], []]);
    // The flag stays true after a failure. A loaded list has it false, as in withRows, so true is
    // what makes the next call send a request.
    expect(page.isLoadStockBranch).toBe(true);
  });
});

describe('changing the branch', () => {
  it('stores the branch before the page reloads, so the reload asks for the new branch', async () => {
    const page = new DetailPageProvider(PLAIN, false);
    await page.initData(PLAIN);
    const rows = await page.postStockBranch();
    const [roiEt] = rows.ok ? rows.value : [];
    await page.changeBranch(roiEt);
    expect(JSON.parse((await session.prefs.get('branchCode'))!)).toEqual({ brchcode: 'TQ-101', branch_name2: 'สาขาร้อยเอ็ด' });
    // Requests without a body are skipped first, because JSON.parse throws on an empty text.
    const branchesAsked = () => session.sent.filter((s) => s.path === '/products/getproductinfo' && s.bodyText !== '').map((s) => JSON.parse(s.bodyText).barnch_code);
    // Had the branch been stored after the reload started, the second entry would be TQ-205 as
    // well.
    await vi.waitFor(() => expect(branchesAsked()).toEqual(['TQ-205', 'TQ-101']));
    expect(page.branchCode).toBe('TQ-101');
    expect(page.branchTitle).toBe('สาขาร้อยเอ็ด');
    // The stand-in's record at that branch: 7.60 on sale there is 7 whole units.
    await vi.waitFor(() => expect(page.stockValue).toBe(7));
  });

  it("takes the row's stock and prices until the new record arrives, prices keeping their satang", async () => {
    const page = new DetailPageProvider(PLAIN, false);
    // With the reload stubbed no record arrives, so the values copied from the row stay in place
    // to be checked.
    vi.spyOn(page, 'initData').mockResolvedValue();
    await page.changeBranch(row({ brchcode: 'TQ-9', branch_name2: 'สาขาทดลอง', stock_onsale: '4.6', product_price1: '199.75', promotion_price: '0' }));
    // A stock of 4.6 becomes 4 whole units, while the price of 199.75 keeps its fraction.
    expect([page.stockValue, page.itemPrice, page.itemSalePrice]).toEqual([4, 199.75, 0]);
    expect(page.branchTitle).toBe('กำลังช้อปที่ สาขาทดลอง');
    expect(page.initData).toHaveBeenCalledWith(PLAIN);
  });
});
