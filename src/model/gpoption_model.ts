import { field, record, reply } from './JsonRecord';
import { CartGpOptions, FreeInstall, ItemsGpOptions } from './CartItemsModel';

/**
 * The reply of "/products/getgpotions": a product's options and services. Only the first option
 * set is shown and sent with the cart line. A group and an option are the same records the cart
 * line carries back.
 */
export class gpoption_model extends record(
  reply({
    icon_free_install: field.text,
    data: field.list(() => DataGPOption),
  }),
) {}

/** The option groups of one product. */
export class DataGPOption extends record({
  main_barcode: field.text,
  /** In display order. */
  groupitems: field.list(() => Groupitems),
}) {}

/** One kind of service and its options. */
export const Groupitems = CartGpOptions;
export type Groupitems = CartGpOptions;
/** One option; its `select` flag notifies the option's own watchers. */
export const Items = ItemsGpOptions;
export type Items = ItemsGpOptions;
export { FreeInstall };
