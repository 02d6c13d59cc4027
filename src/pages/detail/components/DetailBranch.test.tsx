/*
 * Tests the branch button, the stock line and the branch sheet of the product page against mocked
 * server replies. Most tests build a DetailPageProvider, mount DetailBranch on it and then drive
 * the provider or tap the page, checking that the text follows. The central rule is that a stock
 * which could not be read must never look like a stock of 0, and that page and sheet write the
 * same stock in the same way.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_PRODUCTS } from '../../../../server/handlers/detail';
import { StockBranch } from '../../../model/StockBranch';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { closeSession, freshSession, type TestSession } from '../../../test/session';
import { server } from '../../../test/server';
import { branchQuantityText } from './BranchStockSheet';
import { DetailBranch } from './DetailBranch';

const PLAIN = DETAIL_PRODUCTS.plain;
let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  // Saved before any provider is built. The last test sets no branch code itself and still expects
  // the 24 units of this branch.
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  closeSession();
});

const inApp = (provider: DetailPageProvider) =>
  render(
    <IonApp>
      <DetailBranch provider={provider} />
    </IonApp>,
  );

describe('the branch button', () => {
  it("has a name before the branch's name has come, and the branch's name once it has", async () => {
    const provider = new DetailPageProvider(PLAIN, false);
    inApp(provider);
    const button = screen.getByTestId('detail-branch-name');
    expect(button).toHaveAccessibleName('ค้นหาสาขา');
    // Assigning the field alone redraws nothing; notifyListeners tells the subscribed component,
    // and act applies the render before the next check.
    act(() => {
      provider.branchTitle = 'สาขาขอนแก่น';
      provider.notifyListeners();
    });
    expect(button).toHaveAccessibleName('สาขาขอนแก่น');
  });
});

describe('the stock line', () => {
  it('shows no figure until the product record has come, then its stock here and in all branches', async () => {
    const provider = new DetailPageProvider(PLAIN, false);
    // Set by hand because this test calls getInfodata directly and skips initData.
    provider.branchCode = 'TQ-205';
    inApp(provider);
    expect(screen.getByTestId('detail-stock-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-stock-here')).toBeNull();
    await act(() => provider.getInfodata(PLAIN));
    // The stand-in's figures are its branch rows' own: 24.00 here, 7.60 + 24.00 + 0.00 in all.
    expect(screen.getByTestId('detail-stock-here')).toHaveTextContent('24 ถัง');
    // The total of 31.60 reads 31, so the fraction is dropped and not rounded up to 32.
    expect(screen.getByTestId('detail-stock-all')).toHaveTextContent('31 ถัง');
  });

  // The three ways a read can fail: no reply at all, an HTTP error, and a 200 whose JSON breaks
  // off.
  it.each([
    ['offline', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['an unreadable reply', () => new HttpResponse('{"status":200,"productdata":', { headers: { 'Content-Type': 'application/json' } })],
  ])('%s: says the stock could not be read, never a stock of 0, and a retry reads it', async (_name, reply) => {
    // With once set, the failing reply serves a single request. The retry further down then falls
    // through to the regular handler and succeeds.
    server.use(http.post('*/mainapi/products/getproductinfo', reply, { once: true }));
    const provider = new DetailPageProvider(PLAIN, false);
    provider.branchCode = 'TQ-205';
    inApp(provider);
    await act(() => provider.getInfodata(PLAIN));
    const unreadable = screen.getByTestId('detail-stock-unreadable');
    expect(unreadable).toHaveTextContent('ไม่สามารถอ่านจำนวนสินค้าคงเหลือได้');
    expect(screen.queryByTestId('detail-stock')).toBeNull();
    // The word boundaries make this match a 0 standing alone; the zeros in "205" or "10" would not
    // count.
    expect(screen.getByTestId('detail-branch')).not.toHaveTextContent(/\b0\b/);

    fireEvent.click(within(unreadable).getByText('ลองอีกครั้ง'));
    await waitFor(() => expect(screen.getByTestId('detail-stock-here')).toHaveTextContent('24 ถัง'));
    expect(screen.queryByTestId('detail-stock-unreadable')).toBeNull();
  });
});

describe('the branch sheet reads the stock as the page does', () => {
  // The row's default unit differs from the product unit used in the table, so the expected text
  // shows which of the two was taken. The cast lets a row with just two fields through the type
  // check.
  const row = (stock_onsale: string | null, product_unit_code: string | null = 'ชุด') => StockBranch.fromJson({ stock_onsale, product_unit_code } as never);

  // "7.60" gives 7, "1234.00" gives 1,234 and "n/a" gives 0. An empty product unit falls back to
  // the row's own.
  it.each<[string, string | null, string, string]>([
    ['whole units, the fraction dropped, in the product unit', '7.60', 'ถัง', '7 ถัง'],
    ['a large stock grouped as the page groups it', '1234.00', 'ถัง', '1,234 ถัง'],
    ['a stock that is no number', 'n/a', 'ถัง', '0 ถัง'],
    ["the row's unit while the record has none", '3', '', '3 ชุด'],
  ])('%s', (_name, stock, unit, text) => {
    const page = new DetailPageProvider(PLAIN, false);
    page.unit = unit;
    expect(branchQuantityText(page, row(stock))).toBe(text);
  });

  it("shows each branch's stock with the product's unit, and the one chosen puts the same figure on the page", async () => {
    const provider = new DetailPageProvider(PLAIN, false);
    await provider.initData(PLAIN);
    // Waits for the record itself, so the page is mounted with its stock already known and the
    // next line can check it at once.
    await vi.waitFor(() => expect(provider.productdata).not.toBeNull());
    inApp(provider);
    expect(screen.getByTestId('detail-stock-here')).toHaveTextContent('24 ถัง');
    fireEvent.click(screen.getByTestId('detail-branch-name'));
    const cards = await screen.findAllByTestId('branch-card');
    // Compared as an ordered list: 7.60, 24.00 and 0.00 must appear as 7, 24 and 0 in the order of
    // the cards.
    expect(cards.map((card) => within(card).getByTestId('branch-quantity').textContent)).toEqual(['จำนวน 7 ถัง', 'จำนวน 24 ถัง', 'จำนวน 0 ถัง']);

    fireEvent.click(within(cards[0]).getByText('สาขาร้อยเอ็ด'));
    await waitFor(() => expect(screen.getByTestId('detail-branch-name')).toHaveTextContent('สาขาร้อยเอ็ด'));
    // The page showed 24 before the tap; the chosen branch's card said 7, and the page must now
    // say the same.
    await waitFor(() => expect(screen.getByTestId('detail-stock-here')).toHaveTextContent('7 ถัง'));
  });
});
