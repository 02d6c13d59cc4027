import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DataProductTop } from '../../../model/ProductTopModel';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { closeSession, freshSession } from '../../../test/session';
import { masonryColumns } from '../../../components/StaggeredGrid';
import { RecommendDetail } from './RecommendDetail';
import { RelatedProduct } from './RelatedProduct';

/**
 * The barcode ends in `n`, so product(6) is 8850006 and a test can tell from the DOM which card it
 * found. A non-empty `coupontopup` is what makes the row tall.
 */
const product = (n: number, coupontopup = '') => new DataProductTop({ pro_barcode: `885000${n}`, pro_name_new: `สินค้า ${n}`, pro_price: 100, pro_sale_price: 0, coupontopup });

let provider: DetailPageProvider;
beforeEach(() => {
  freshSession();
  provider = new DetailPageProvider('8850001000011', false);
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

const renderWith = (element: React.ReactElement) => render(<IonApp>{element}</IonApp>);

describe('the related row', () => {
  it('is the header alone until the related products arrive', () => {
    // The provider's related list is still null here. RelatedProduct tells null from []: null
    // draws no row, [] draws an empty one.
    renderWith(<RelatedProduct provider={provider} />);
    expect(screen.getByText('สินค้าคล้ายกัน')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-related-row')).toBeNull();
  });

  it.each([
    ['an empty list: an empty row of the usual height', [], 'false', 0],
    ['cards without a top-up coupon', [product(1), product(2)], 'false', 2],
    ['one card with a top-up coupon makes the row taller', [product(1), product(2, 'เติมเงินรับคูปอง 50 บาท')], 'true', 2],
  ])('%s', (_, products, tall, cards) => {
    provider.listProductRelated = products;
    renderWith(<RelatedProduct provider={provider} />);
    const row = screen.getByTestId('detail-related-row');
    // React writes the boolean into the data attribute as text, hence 'true' and 'false' in the
    // table.
    expect(row).toHaveAttribute('data-tall', tall);
    expect(row.querySelectorAll('[data-testid="product-card"]')).toHaveLength(cards);
  });

  it('stays taller once grown, whatever list follows', () => {
    provider.listProductRelated = [product(1, 'คูปอง')];
    const { rerender } = renderWith(<RelatedProduct provider={provider} />);
    provider.listProductRelated = [product(2)];
    // Rendering the same tree again keeps the component mounted, so its grown state survives the
    // second list, which has no coupon. A new mount would start from `provider.istopup` instead.
    rerender(<IonApp><RelatedProduct provider={provider} /></IonApp>);
    expect(screen.getByTestId('detail-related-row')).toHaveAttribute('data-tall', 'true');
  });

  it('"view all" opens the search of the product\'s category', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    provider.catId = 4312;
    provider.textSearch = 'สีน้ำอะคริลิก';
    renderWith(<RelatedProduct provider={provider} />);
    fireEvent.click(screen.getByText('ดูทั้งหมด'));
    expect(push).toHaveBeenCalledWith('/searchtitle', { catId: 4312, textSearch: 'สีน้ำอะคริลิก' });
  });
});

describe('the recommendation grid', () => {
  it('deals the cards into the columns in list order', () => {
    // Dealt in turn, positions 0, 2 and 4 go to the first column and 1 and 3 to the second.
    expect(masonryColumns(['a', 'b', 'c', 'd', 'e'], 2).map((c) => c.map((x) => x.item))).toEqual([['a', 'c', 'e'], ['b', 'd']]);
    // A column count of 0 still gives one column, so no card is lost.
    expect(masonryColumns(['a'], 0)).toEqual([[{ item: 'a', index: 0 }]]);
  });

  // The asking card sits four from the end: 10 products give index 6, 4 give index 0, and 3 are
  // too few to have one.
  it.each([
    [10, 6],
    [4, 0],
    [3, null],
  ])('with %i products the card at index %s asks for the next page', (count, index) => {
    provider.listProductRecommend = Array.from({ length: count }, (_, i) => product(i));
    renderWith(<RecommendDetail provider={provider} />);
    const triggers = screen.queryAllByTestId('grid-more');
    if (index === null) {
      expect(triggers).toHaveLength(0);
      return;
    }
    expect(triggers).toHaveLength(1);
    // The trigger carries no product data, so the card beside it under the same parent tells which
    // index it belongs to.
    const card = triggers[0].parentElement!.querySelector('[data-testid="product-card"]');
    expect(card).toHaveAttribute('data-barcode', `885000${index}`);
  });

  it('asks once when the card comes on screen, and not again when the same list is drawn again', async () => {
    const original = globalThis.IntersectionObserver;
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps the callback of each observer created, including one a second draw might add, so
          // the test can fire them all.
          seen.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const more = vi.spyOn(provider, 'getLoadMore').mockResolvedValue();
    provider.listProductRecommend = Array.from({ length: 10 }, (_, i) => product(i));
    const { rerender } = renderWith(<RecommendDetail provider={provider} />);
    rerender(<IonApp><RecommendDetail provider={provider} /></IonApp>);
    // Fired twice after a redraw with the same list: neither a repeated crossing nor a second
    // observer may lead to another request.
    seen.forEach((callback) => callback([{ isIntersecting: true }]));
    seen.forEach((callback) => callback([{ isIntersecting: true }]));
    expect(more).toHaveBeenCalledTimes(1);
    // `vi.restoreAllMocks` does not undo a stubbed global, so the real value is put back here.
    vi.stubGlobal('IntersectionObserver', original);
  });
});
