/**
 * The retailer's review page of one product of one order: the settings' `review_link`, the order
 * code as one path piece, and the product's code as the "sku" query value. Both parts are
 * percent-encoded, so an order code with "/", "?" or "#" cannot point the page elsewhere.
 */
export function reviewAddress(reviewLink: string | null | undefined, orderCode: string | null | undefined, sku: string | null | undefined): string {
  return `${reviewLink ?? ''}${encodeURIComponent(orderCode ?? '')}?sku=${encodeURIComponent(sku ?? '')}`;
}
