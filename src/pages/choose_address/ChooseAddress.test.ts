/*
 * Checks where a tapped address goes: the order's delivery address, the tax-invoice address, the
 * club sign-up or nowhere. Each row sets the tax mode, reads the type from a route argument and
 * then looks at all three receivers. A fresh session per case keeps one row's choice out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSession, freshSession } from '../../test/session';
import { lookup } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { AddressList } from '../../model/AddressModel';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { readAddressBookRoute } from '../../routers/accountRoutes';
import { chooseAddress } from './ChooseAddress';

beforeEach(() => {
  freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('a tap on a saved address', () => {
  it.each([
    ['no argument, delivery mode', undefined, false, 'delivery'],
    ['no argument, tax mode', undefined, true, 'tax'],
    ['the club sign-up, whatever the mode', { type: 1 }, true, 'club'],
    ['another type', { type: 2 }, false, 'nobody'],
    ['a type that is not a number', { type: '1' }, false, 'delivery'],
  ])('with %s, the record goes to its receiver and the list closes', (_case, argument, taxMode, receiver) => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const record = new AddressList({ address_id: '7' } as ConstructorParameters<typeof AddressList>[0]);
    lookup(SearchAddressPovider).isTaxs(taxMode);
    // The type goes through the route reader, so its fallback is covered too: no argument, or the
    // text '1' in place of the number 1, ends up at checkout.
    chooseAddress(readAddressBookRoute({ argument }).type, record);
    const got = {
      delivery: lookup(ConfirmOrderProvider).selectItemAddress === record,
      tax: lookup(SearchAddressPovider).selectItemAddressTax === record,
      club: lookup(ZelvoClubProvider).selectedAddress === record,
    };
    // Compares the full list of receivers, so a record that reached two of them fails. Type 2
    // reaches none, yet the list still closes once.
    expect(Object.entries(got).filter(([, yes]) => yes).map(([who]) => who)).toEqual(receiver === 'nobody' ? [] : [receiver]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
