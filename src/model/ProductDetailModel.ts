import { field, record, reply } from './JsonRecord';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The reply of "/products/getproductdetail": the product's descriptive details. */
export class ProductDetailModel extends record(reply({ productdata: field.record(() => ProductdataDetail) })) {}

/** A list left out of the reply stays absent (not empty) and is not written back. */
export class ProductdataDetail extends record({
  attribute: field.list(() => Attribute),
  /** Sections given as web pages. */
  webviewcontent: field.list(() => Webviewcontent),
  /** Sections in HTML that open and close. */
  detailcontent: field.list(() => Detailcontent),
}) {}

/** One line of the product's attribute table (a title and its value). */
export class Attribute extends record({
  title: field.text,
  detail: field.text,
}) {}

/** One section given as a web page; `detail` is its address. */
export class Webviewcontent extends record({
  title: field.text,
  detail: field.text,
}) {}

/**
 * One section in HTML. `isExplan` must be sent; it is held as an observable flag that the details
 * section flips on a tap, and it is written back with its current value.
 */
export class Detailcontent extends record(
  {
    title: field.text,
    detail: field.text,
    isExplan: field.requiredBool,
  },
  { base: ChangeNotifier, notifying: ['isExplan'] },
) {}
