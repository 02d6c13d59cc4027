/**
 * The status tabs of the order page, each one filter of the list request: the order status, the
 * shipping status and whether only orders still to review are wanted. A tab's filter is its own,
 * whatever tab was shown before it.
 */
export interface OrderTab {
  key: string;
  orderStatus: number;
  shippingStatus: number;
  review: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'All', orderStatus: 0, shippingStatus: 0, review: 0 },
  { key: 'WaitingForPayment', orderStatus: 1, shippingStatus: 0, review: 0 },
  { key: 'Inprogress', orderStatus: 6, shippingStatus: 2, review: 0 },
  { key: 'WaitingForDelivery', orderStatus: 6, shippingStatus: 4, review: 0 },
  { key: 'CancelOrder', orderStatus: 5, shippingStatus: 0, review: 0 },
  { key: 'Complete', orderStatus: 6, shippingStatus: 3, review: 0 },
  { key: 'WaitingForReview', orderStatus: 6, shippingStatus: 3, review: 1 },
];

/** What a tab change asks of the orders state. */
export interface TabLoader {
  loadData(orderStatus: number, shippingStatus: number, review: number | null): Promise<void>;
}

/**
 * The tab listener: a change of the selected tab loads that tab's list once, and only for a
 * signed-in shopper; selecting the tab already shown (or an index that is no tab) is no change.
 */
export function onTabSelected(orders: TabLoader, signedIn: boolean, previous: number, next: number): boolean {
  const tab = ORDER_TABS[next];
  if (next === previous || tab === undefined || !signedIn) return false;
  void orders.loadData(tab.orderStatus, tab.shippingStatus, tab.review);
  return true;
}
