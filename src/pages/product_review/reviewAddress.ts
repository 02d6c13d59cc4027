/**
 * The retailer's review page of one product of one order: the settings' `review_link`, the order
 * code as one path piece, the product's code as the "sku" query value and, when given, the
 * customer's id as "custid". Every part is percent-encoded, so an order code with "/", "?" or "#"
 * cannot point the page elsewhere, and the customer id is a value of its own, never part of "sku".
 */
export function reviewAddress(
  reviewLink: string | null | undefined,
  orderCode: string | null | undefined,
  sku: string | null | undefined,
  custid?: string | null,
): string {
  const address = `${reviewLink ?? ''}${encodeURIComponent(orderCode ?? '')}?sku=${encodeURIComponent(sku ?? '')}`;
  return custid === undefined ? address : `${address}&custid=${encodeURIComponent(custid ?? '')}`;
}
