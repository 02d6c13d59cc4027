import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DataProductTop } from '../model/ProductTopModel';
import { UserProfileModel } from '../model/UserProfileModel';
import { Nav } from '../routers/navigation';
import { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { jsonOf } from '../test/records';
import { lookup, resetRegistry } from '../utils/registry';
import { BuildProductCard } from './BuildProductCard';
import { BuildProductCartRow } from './BuildProductCartRow';

// Every product-page state made while a test runs, in the order made.
const made = vi.hoisted(() => [] as DetailPageProvider[]);
vi.mock('../state/DetailPageProvider', async (importOriginal) => {
  const real = await importOriginal<typeof import('../state/DetailPageProvider')>();
  class Counted extends real.DetailPageProvider {
    constructor(...args: ConstructorParameters<typeof real.DetailPageProvider>) {
      super(...args);
      made.push(this);
    }
  }
  return { ...real, DetailPageProvider: Counted };
});

const products = ['8850001', '8850002', '8850003'].map((pro_barcode, i) =>
  DataProductTop.fromJson({ pro_barcode, pro_name_new: `สินค้า ${i}`, pro_price: 100 + i, pro_sale_price: 0 }),
);

function Grid() {
  return (
    <IonApp>
      {products.map((p) => (
        <BuildProductCard key={p.pro_barcode} product={p} />
      ))}
      {products.map((p) => (
        <BuildProductCartRow key={`row-${p.pro_barcode ?? ''}`} product={p} />
      ))}
    </IonApp>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  resetRegistry();
  made.length = 0;
});

describe("a product card's state", () => {
  it('a grid makes none; the first tap makes one for that card, seeded from it; unmounting disposes it', async () => {
    const load = vi.spyOn(DetailPageProvider.prototype, 'initData').mockResolvedValue();
    vi.spyOn(DetailPageProvider.prototype, 'setQtyAndContent').mockResolvedValue();
    const dispose = vi.spyOn(DetailPageProvider.prototype, 'dispose');
    lookup(MainProvider).userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    const { unmount } = render(<Grid />);
    expect(screen.getAllByTestId('card-add-to-cart')).toHaveLength(6);
    expect(made).toHaveLength(0);

    const second = screen.getAllByTestId('product-card')[1];
    fireEvent.click(within(second).getByTestId('card-add-to-cart'));
    await screen.findByTestId('buying-quantity');
    expect(made).toHaveLength(1);
    expect([made[0].procode, made[0].productName, made[0].itemPrice]).toEqual(['8850002', 'สินค้า 1', 101]);
    expect(load.mock.contexts).toEqual([made[0]]);

    // A second tap on the same card uses the same state.
    await waitFor(() => expect(within(second).getByTestId('card-add-to-cart')).not.toBeDisabled());
    fireEvent.click(within(second).getByTestId('card-add-to-cart'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(made).toHaveLength(1);
    expect(dispose).not.toHaveBeenCalled();

    unmount();
    expect(dispose.mock.contexts).toContain(made[0]);
  });

  it('a row card whose shopper is not signed in makes no state', async () => {
    vi.spyOn(MainProvider.prototype, 'getUserProfile').mockResolvedValue(null);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const { unmount } = render(<Grid />);
    fireEvent.click(within(screen.getAllByTestId('product-card-row')[0]).getByTestId('card-add-to-cart'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    unmount();
    expect(made).toHaveLength(0);
  });
});
