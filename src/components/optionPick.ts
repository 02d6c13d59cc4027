import type { ItemsGpOptions } from '../model/CartItemsModel';

/**
 * A service option's pick, shared by the product page and the cart: one pick per group; tapping
 * the picked option takes it back; tapping another picks it alone in its group. Other groups are
 * left as they are. The flags live on the options, which is what the cart sends.
 */
export function handleItemSelection(option: ItemsGpOptions, group: readonly ItemsGpOptions[]): void {
  if (option.select) {
    option.select = false;
    return;
  }
  for (const other of group) if (other !== option && other.select) other.select = false;
  option.select = true;
}

/** The prices an option card shows: the struck normal price only when there is a promotion. */
export function optionPrices(option: ItemsGpOptions): { normal: number; shown: number; hasPromotion: boolean } {
  const normal = option.price ?? 0;
  const hasPromotion = option.promotion_price !== null && option.promotion_price > 0;
  return { normal, shown: hasPromotion ? (option.promotion_price ?? 0) : normal, hasPromotion };
}
