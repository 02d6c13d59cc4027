import { BrandItem, Good, GoodItem } from '../model/BrandItem';
import type { DetailPageProvider } from '../state/DetailPageProvider';

/** Pay-now kinds of a cart line: into the cart, or straight to checkout. */
export const PAY_LATER = 1;
export const PAY_NOW = 4;

/** The buying sheet's cart line: one group of one line of the page's product at its quantity. */
export function buyingLine(page: DetailPageProvider, isBuyNow: boolean): BrandItem {
  const good = new Good({
    goodsBrandName: page.brand,
    proBarcode: page.procode,
    proNameNew: page.productName,
    imageUrl: '',
    stockQuantity: page.stockValue,
    price: page.itemPrice,
    priceSale: page.itemSalePrice,
    unit: page.unit,
    maingroup: page.maingroup,
    isPaynow: isBuyNow ? PAY_NOW : PAY_LATER,
  });
  return new BrandItem({
    brandName: page.brand,
    isBrandChecked: true,
    brandList: [new GoodItem({ goodIsChecked: true, goodIsCheckedDelete: false, count: page.quantity, good })],
  });
}
