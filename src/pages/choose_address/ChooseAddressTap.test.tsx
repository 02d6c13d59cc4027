/*
 * Renders the address list page with one saved record and checks that two clicks on its card lead
 * to a single back navigation. The session is rebuilt before each test, and the provider calls
 * behind the tap are replaced with resolved spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { AddressList } from '../../model/AddressModel';
import { Nav, routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { closeSession, freshSession } from '../../test/session';
import { lookup } from '../../utils/registry';
import ChooseAddress from './ChooseAddress';

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('the saved-address list', () => {
  it('closes once for two taps on a card in one frame, so the checkout beneath stays', async () => {
    const record = AddressList.fromJson({ address_id: '7', address_name: 'สมศรี', address_phone: '0812345678', address_detail: '99/1 ถนนสุขุมวิท', address_type: 1 });
    const addresses = lookup(SearchAddressPovider);
    vi.spyOn(addresses, 'getAllAddress').mockResolvedValue(undefined as never);
    addresses.addressBook.set([record]);
    vi.spyOn(lookup(ConfirmOrderProvider), 'addSelectItemAddress').mockResolvedValue(undefined as never);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(
      <IonApp>
        <RouteArgsContext.Provider value={routeArgsFor('/chooseaddress')}>
          <ChooseAddress />
        </RouteArgsContext.Provider>
      </IonApp>,
    );
    const card = await screen.findByText(/สมศรี 0812345678/);
    // Both clicks share one act with no await between them, so the second one arrives before React
    // has flushed what the first one changed.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    // Lets pending promise work settle before the count; a second back call still waiting in a
    // microtask would otherwise be missed.
    await act(async () => {});
    expect(back).toHaveBeenCalledTimes(1);
  });
});
