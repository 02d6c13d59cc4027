/** What the opener of a buying sheet tells the sheet, apart from the sheet's code, which loads on first use. */

/** The action button's title: a text key. */
export type DialogNewTitle = 'AddToCart' | 'BuyNow';

/**
 * Whether the open buying sheet buys at once. One value for the app: every opener sets it before
 * the sheet opens, and the sheet's action and its after-success step read it.
 */
export const buyingMode = { isBuyNow: false };

export interface DialogNewRequest {
  title: DialogNewTitle;
  /** The two ends of the action button's gradient, as CSS colours. */
  color1: string;
  color2: string;
}
