import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildCardFavorite } from './components/BuildCardFavorite';
import { lookup } from '../../utils/registry';
import { JsonReal } from '../../utils/JsonCodec';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { DataProductTop } from '../../model/ProductTopModel';
import { SettingAccountProvider } from '../../state/SettingAccountProvider';
import { closeSession, freshSession } from '../../test/session';
import { Nav } from '../../routers/navigation';

/**
 * Given fields are spread last and so win over the default barcode and name. The row is rendered
 * with removing false throughout, which leaves its remove button enabled for a second click in the
 * same test.
 */
function card(fields: ConstructorParameters<typeof DataProductTop>[0]) {
  const run = vi.fn((go: () => Promise<void>) => void go());
  render(
    <IonApp>
      <BuildCardFavorite product={new DataProductTop({ pro_barcode: '8850001000059', pro_name_new: 'ก๊อกน้ำ', ...fields })} removing={false} onRemove={run} />
    </IonApp>,
  );
  return run;
}

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  // The spies sit on objects shared between tests, such as Nav and MyToast, so they are taken off
  // before the session closes.
  vi.restoreAllMocks();
  closeSession();
});

describe('a favourite row', () => {
  // Zero means no sale whether it arrives as a plain number or as a JsonReal. On a sale the list
  // price is struck, and a price range, when present, takes the place of the sale price: 990 with
  // a range shows ฿890 - 1,290.
  it.each([
    ['a sale price of 0 is no sale', { pro_price: 1290, pro_sale_price: 0 }, '', '฿1,290'],
    ['a sale price of 0.0 is no sale either', { pro_price: 1290, pro_sale_price: new JsonReal(0) }, '', '฿1,290'],
    ['on sale: the list price struck and the sale price', { pro_price: 1290, pro_sale_price: 990 }, '฿1,290', '฿990'],
    ['a range on sale shows the range under the struck price', { pro_price: 1290, pro_sale_price: 990, pro_pricelange: '890 - 1,290' }, '฿1,290', '฿890 - 1,290'],
  ])('%s', (_name, fields, struck, price) => {
    card(fields);
    // An empty text also proves that the baht sign is left out when there is no struck price.
    expect(screen.getByTestId('favorite-struck').textContent).toBe(struck);
    expect(screen.getByTestId('favorite-price').textContent).toBe(price);
  });

  it('a removal the server takes shows its message and loads the list again; a refusal changes nothing', async () => {
    const provider = lookup(SettingAccountProvider);
    const reload = vi.spyOn(provider, 'getFavoritelist').mockResolvedValue();
    const success = vi.spyOn(LoadingOverlay, 'showSuccess');
    // The replies are used up in order: the first click meets the 404 and the second the 200, so
    // one row goes through both outcomes.
    const remove = vi.spyOn(provider, 'postRemoveFavorite').mockResolvedValueOnce({ status: 404, msg: 'ไม่พบสินค้า' }).mockResolvedValueOnce({ status: 200, msg: 'นำออกแล้ว' });
    card({ pro_price: 100, pro_sale_price: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'ลบออก' }));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ลบออก' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The barcode is what identifies the favourite to the server; this is the default one from
    // card.
    expect(remove).toHaveBeenLastCalledWith('8850001000059');
    expect(success).toHaveBeenCalledWith('นำออกแล้ว', { endsShowing: false });
  });

  // The targets are functions because the elements do not exist until the row has been rendered
  // inside the test.
  it.each([
    ['the cart picture', () => screen.getByRole('button', { name: 'เปิดหน้าสินค้า' })],
    ['the picture', () => screen.getByTestId('favorite-picture')],
    ['the name', () => screen.getByTestId('favorite-name')],
  ])('%s opens the product with what the page shows while it loads', (_case, target) => {
    // Stops the navigation and records its arguments: the route with the barcode, and the product
    // shown while the page loads.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    card({ pro_price: 100, pro_sale_price: 0, name_image: '/web/images/p.jpg' });
    fireEvent.click(target());
    const [name, argument] = push.mock.calls[0] as [string, DataProductTop];
    expect(name).toBe('/product/8850001000059');
    // The row keeps its picture in name_image, and the product page expects it in pro_img, so the
    // value must have moved across.
    expect([argument.pro_name_new, argument.pro_price, argument.pro_img]).toEqual(['ก๊อกน้ำ', 100, '/web/images/p.jpg']);
  });

  // A refusal shows the server's own words. A null reply has none, so the translated general text
  // appears instead.
  it.each([
    ['a refusal', { status: 404, msg: 'ไม่พบสินค้า' }, 'ไม่พบสินค้า'],
    ['no reply', null, 'เปลี่ยนรายการที่ชอบไม่สำเร็จ กรุณาลองอีกครั้ง'],
  ])('%s of a removal is said and the row stays', async (_case, reply, told) => {
    const provider = lookup(SettingAccountProvider);
    const reload = vi.spyOn(provider, 'getFavoritelist').mockResolvedValue();
    const toast = vi.spyOn(MyToast, 'show');
    vi.spyOn(provider, 'postRemoveFavorite').mockResolvedValue(reply);
    card({ pro_price: 100, pro_sale_price: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'ลบออก' }));
    // Waiting for the toast ensures the reply has been handled before the check that nothing was
    // reloaded.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(reload).not.toHaveBeenCalled();
  });
});
