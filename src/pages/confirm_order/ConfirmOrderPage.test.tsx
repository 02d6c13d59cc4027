/*
 * Renders the checkout page with the route arguments of its address and judges it by two traces:
 * the requests recorded in the session's `sent` list and the spied calls on `Nav`. Where
 * `Nav.push` is stubbed, the stub plays the sign-in page, so the test decides whether somebody is
 * signed in by the time the awaited push ends.
 */
import { render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Nav, routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../test/session';
import { isCreated } from '../../utils/registry';
import ConfirmOrderPage from './ConfirmOrderPage';

let session: TestSession;

beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

const checkoutCalls = () => session.sent.filter((s) => s.path.startsWith('/checkout/') || s.path.startsWith('/address/')).map((s) => s.path);

function openCheckout() {
  return render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor('/confirmorderpage/false')}>
        <ConfirmOrderPage />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

describe('the checkout opened by its address', () => {
  it('signed out, asks the server nothing and opens sign-in; back from it still signed out, it closes', async () => {
    let closeSignIn!: () => void;
    // The push stays pending until closeSignIn runs, because checkout waits for sign-in to end
    // before it looks for a shopper again. Resolving it with no sign-in is a return with nobody
    // signed in.
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => new Promise((resolve) => (closeSignIn = () => resolve(undefined))));
    const backFrom = vi.spyOn(Nav, 'backFrom').mockImplementation(() => {});
    openCheckout();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/loginpage'));
    closeSignIn();
    await waitFor(() => expect(backFrom).toHaveBeenCalledTimes(1));
    // Checked after backFrom, the last step of the signed-out path, so an empty list cannot merely
    // mean that the requests were still to come.
    expect(checkoutCalls()).toEqual([]);
    expect(isCreated(ConfirmOrderProvider)).toBe(false);
  });

  it('signed in on the way, loads the checkout of the shopper who signed in', async () => {
    // The fixture user is signed in before the push resolves, so the second profile check finds a
    // shopper and the visit opens.
    vi.spyOn(Nav, 'push').mockImplementation(async () => {
      await signInFixtureUser(session.prefs);
      return undefined;
    });
    const backFrom = vi.spyOn(Nav, 'backFrom').mockImplementation(() => {});
    openCheckout();
    await waitFor(() => expect(checkoutCalls()).toContain('/checkout/getordercontact'));
    const contact = session.sent.find((s) => s.path === '/checkout/getordercontact')!;
    await waitFor(() => expect(contact.bodyText).toBe('{"userID":"U100245"}'));
    expect(backFrom).not.toHaveBeenCalled();
  });

  it('signed in, opens without sign-in', async () => {
    await signInFixtureUser(session.prefs);
    const push = vi.spyOn(Nav, 'push');
    openCheckout();
    await waitFor(() => expect(checkoutCalls()).toContain('/checkout/getordercontact'));
    expect(push).not.toHaveBeenCalledWith('/loginpage');
  });
});
