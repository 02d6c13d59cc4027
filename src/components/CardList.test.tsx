/*
 * These tests check that drawing more product cards in a list starts no further watches of the
 * app's settings or language, and that the cards still follow both when they change. The first
 * group draws each kind of list with one card set and then with twelve, and compares how many
 * subscriptions each drawing started. The second draws the cards, swaps the settings and then the
 * language, and looks for the new values in the page. Both work on shared module state, which is
 * put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { DataProductTop } from '../model/ProductTopModel';
import { settingApp_Model } from '../model/settingApp_Model';
import { appValuesNotifier, resetAppValues, setAppValues } from '../config/AppValues';
import { Translation, tr } from '../language/Translation';
import { jsonOf } from '../test/records';
import { BuildProductCard } from './BuildProductCard';
import { BuildProductCardHorizontal } from './BuildProductCardHorizontal';
import { BuildProductCartRow } from './BuildProductCartRow';
import { buildCardBestsellerWeek } from './buildCardBestsellerWeek';
import { CardList } from './CardList';
import { PagedGrid } from './PagedGrid';
import { ProductGrid } from './ProductGrid';
import { StaggeredGrid } from './StaggeredGrid';

const product = (barcode: string) => DataProductTop.fromJson(jsonOf(`{"pro_barcode":"${barcode}","pro_price":250,"pro_sale_price":199}`));
/**
 * The barcodes differ (880, 881, up to 8811 for twelve), so the staggered grid, which keys by
 * barcode, gets no duplicate keys.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => product(`88${i}`));
const bestseller = (barcode: string) => ({ productBarcode: barcode, productName: 'brush', productImage: null, productPrice: 10, ProductSalePrice: 0, productSaleOrder: '12' });

/** Every kind of card, `n` of each. */
function everyCard(n: number): ReactNode {
  return products(n).map((p, i) => (
    <div key={i}>
      <BuildProductCard product={p} />
      <BuildProductCartRow product={p} />
      <BuildProductCardHorizontal product={p} />
      {buildCardBestsellerWeek(bestseller(p.pro_barcode ?? ''))}
    </div>
  ));
}

/** The lists that draw product cards, each holding `n` grid cards. */
const lists: [string, (n: number) => ReactNode][] = [
  ['a card list', (n) => <CardList>{everyCard(n)}</CardList>],
  ['the product grid', (n) => <ProductGrid products={products(n)} />],
  ['the staggered grid', (n) => <StaggeredGrid items={products(n)} columns={2} keyOf={(p) => p.pro_barcode ?? ''} renderItem={(p) => <BuildProductCard product={p} />} moreFromEnd={6} />],
  // A scroller without a size: the grid draws all its rows.
  ['the paged grid', (n) => <PagedGrid items={products(n)} columns={2} scrollParent={document.createElement('div')} renderItem={(p) => <BuildProductCard product={p} />} />],
];

/** How many watches of the app's values and of the language drawing `element` starts. */
function watchesOf(element: ReactNode): { values: number; language: number } {
  // The spies must be in place before the drawing, since subscriptions start as it mounts; they
  // still call the real methods.
  const values = vi.spyOn(appValuesNotifier, 'subscribe');
  const on = vi.spyOn(Translation.i18n, 'on');
  const { unmount } = render(<IonApp>{element}</IonApp>);
  // One registration can name several events in a single string, hence `includes` rather than
  // equality. The counts are taken before the spies are restored.
  const counts = { values: values.mock.calls.length, language: on.mock.calls.filter(([event]) => String(event).includes('languageChanged')).length };
  unmount();
  values.mockRestore();
  on.mockRestore();
  return counts;
}

afterEach(() => {
  // The next case expects no price colour and the Thai texts at its start, so leftover settings or
  // English would break it.
  resetAppValues();
  Translation.setLanguage('th_TH');
});

describe('product cards drawn in a list', () => {
  it.each(lists)('in %s watch the settings and the language as often for twelve cards as for one', (_, list) => {
    const one = watchesOf(list(1));
    // Comparing with the one-card count, not a fixed number, leaves out what the surrounding app
    // and list subscribe to themselves.
    expect(watchesOf(list(12))).toEqual(one);
    expect(one.language).toBeLessThanOrEqual(1);
  });

  it.each<[string, (children: ReactNode) => ReactNode]>([
    ['in a list', (children) => <CardList>{children}</CardList>],
    ['alone', (children) => children],
  ])('%s follow the settings and the language as they change', async (_, place) => {
    render(<IonApp>{place(everyCard(1))}</IonApp>);
    const card = screen.getByTestId('product-card');
    expect(card.style.getPropertyValue('--card-price-color')).toBe('');
    // This element is kept and read again after the language change, so its text must change in
    // place; a replaced element would keep the old word.
    const sold = screen.getByTestId('sold-line');
    expect(sold).toHaveTextContent(tr('sold'));

    await act(async () => setAppValues({ appSettings: settingApp_Model.fromJson(jsonOf('settingsApp')).data! }));
    for (const testId of ['product-card', 'product-card-row', 'product-card-horizontal', 'bestseller-card']) {
      expect(screen.getByTestId(testId).style.getPropertyValue('--card-price-color')).toBe('rgba(255, 0, 0, 1)');
    }

    // Read while the language is still Thai; the check after the switch proves that the two labels
    // differ, without which finding the buttons would show nothing.
    const thai = tr('AddToCart');
    await act(async () => Translation.setLanguage('en_US'));
    expect(tr('AddToCart')).not.toBe(thai);
    // Two buttons: one from the grid card and one from the row card.
    expect(screen.getAllByRole('button', { name: tr('AddToCart') })).toHaveLength(2);
    expect(sold).toHaveTextContent(tr('sold'));
  });
});
