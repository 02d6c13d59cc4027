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

/** What showing a tab asks of the orders state. */
export interface TabShower {
  showTab(orderStatus: number, shippingStatus: number, review: number | null): Promise<void>;
}

/**
 * The page shows the selected tab: on opening, and on coming back on top after an order was
 * created. Its list is asked for (a signed-in shopper only), so the page never shows the list
 * another visit or another tab left behind.
 */
export function onTabShown(orders: TabShower, signedIn: boolean, index: number): boolean {
  const tab = ORDER_TABS[index];
  if (tab === undefined || !signedIn) return false;
  void orders.showTab(tab.orderStatus, tab.shippingStatus, tab.review);
  return true;
}
