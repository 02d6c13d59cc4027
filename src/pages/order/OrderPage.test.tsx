import { render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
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

const listsAsked = () => session.sent.filter((s) => s.path === '/tracking/orders_status').length;

describe('the status tabs of an opened orders page', () => {
  it('ask for the selected tab on every opening, not only on a change of tab', async () => {
    await signInFixtureUser(session.prefs);
    await lookup(MainProvider).getUserProfile();
    // The state was made by an earlier visit and holds that visit's list.
    const orders = lookup(OrderProvider);
    await waitFor(() => expect(orders.isLoading).toBe(false));
    expect(listsAsked()).toBe(1);
    for (const opening of [2, 3]) {
      const page = render(
        <IonApp>
          <OrderTabs />
        </IonApp>,
      );
      await waitFor(() => expect(listsAsked()).toBe(opening));
      await waitFor(() => expect(orders.isLoading).toBe(false));
      page.unmount();
    }
  });
});
