/*
 * Renders the order tabs against a test session and checks when they request the list and how many
 * cards they put in the page. Each test first takes the order state from the registry and waits
 * for its own initial load to finish, so that what follows can be told apart from it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { OrderDatas } from '../../model/OrderStatusModel';
import { at, jsonOf } from '../../test/records';
import type { JsonObject } from '../../utils/JsonCodec';
import { OrderProvider } from '../../state/OrderProvider';
import { MainProvider } from '../../state/MainProvider';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../test/session';
import { lookup } from '../../utils/registry';
import { OrderTabs } from './OrderPage';

let session: TestSession;

beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/**
 * Reads `session` at each call, so it counts the requests of the current test's session.
 */
const listsAsked = () => session.sent.filter((s) => s.path === '/tracking/orders_status').length;

describe('the status tabs of an opened orders page', () => {
  it('ask for the selected tab on every opening, not only on a change of tab', async () => {
    await signInFixtureUser(session.prefs);
    await lookup(MainProvider).getUserProfile();
    // The state was made by an earlier visit and holds that visit's list.
    const orders = lookup(OrderProvider);
    await waitFor(() => expect(orders.isLoading).toBe(false));
    expect(listsAsked()).toBe(1);
    // The state's own load was request 1, so the two openings must bring the total to 2 and then
    // 3.
    for (const opening of [2, 3]) {
      const page = render(
        <IonApp>
          <OrderTabs />
        </IonApp>,
      );
      await waitFor(() => expect(listsAsked()).toBe(opening));
      // Lets this opening's load finish before the page goes, so the next opening starts with
      // nothing pending.
      await waitFor(() => expect(orders.isLoading).toBe(false));
      page.unmount();
    }
  });
});

describe('a long order list', () => {
  it('keeps only a screenful of its cards in the page', async () => {
    const orders = lookup(OrderProvider);
    // Without this wait, the answer to the initial load could replace the 500 orders set below.
    await waitFor(() => expect(orders.isLoading).toBe(false));
    const first = at(jsonOf('orderList'), 'orderData', 0) as JsonObject;
    orders.orders.set(Array.from({ length: 500 }, (_, i) => OrderDatas.fromJson({ ...first, orderCode: `OL${i}` })));
    // The test DOM does no layout, so the list's window gets its sizes from here: 800 / 200 makes
    // four cards in view, and the limit of 6 leaves room for two more.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
        <IonApp>
          <OrderTabs />
        </IonApp>
      </VirtuosoMockContext.Provider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('order-item').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('order-item').length).toBeLessThanOrEqual(6);
    expect(screen.getAllByTestId('order-item')[0]).toHaveAttribute('data-order', 'OL0');
  });
});
