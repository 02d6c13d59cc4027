import { field, record, reply } from './JsonRecord';

/** A page of the week's best sellers ("/master/bestSeller"). */
export class ProductBestSellerModel extends record(reply({ product: field.list(() => Product) })) {}

/** One best seller. Prices are kept as sent (a number or a text). */
export class Product extends record({
  productBarcode: field.text,
  productImage: field.text,
  productName: field.text,
  productPrice: field.untyped,
  ProductSalePrice: field.untyped,
  productStartSale: field.text,
  productEndSale: field.text,
  productSpecialorderId: field.int,
  productSaleOrder: field.text,
}) {}
