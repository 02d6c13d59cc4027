import { openBy, type Opening, type RouteArgs } from './navigation';
import { argumentInteger } from './routeArgument';

/**
 * The account routes that take an argument: the address book ("/chooseaddress") and the two
 * contact confirmations ("/ConfirmMobile", "/ConfirmEmail").
 */

/** Who the address book picks for: checkout (and the account settings) or the club sign-up. */
export type AddressBookFor = 'checkout' | 'clubSignUp';

/** Opens the saved addresses; a tapped one goes to whoever `purpose` names. */
export function openAddressBook(purpose: AddressBookFor = 'checkout', how: Opening = 'push'): Promise<unknown> {
  return purpose === 'checkout' ? openBy(how, '/chooseaddress') : openBy(how, '/chooseaddress', { type: 1 });
}

/** The address book's opener as a number: 1 the club sign-up, 0 checkout (no argument, or one that is no whole number). */
export function readAddressBookRoute(args: Pick<RouteArgs, 'argument'>): { type: number } {
  return { type: argumentInteger(args.argument, 'type') ?? 0 };
}

/** A contact to confirm: a mobile number or an e-mail address. */
export type ContactToConfirm = 'mobile' | 'email';

/** Why it is confirmed: a new contact to verify, or the stored one, read only (to remove the account). */
export type ConfirmPurpose = 'new' | 'stored';

const PURPOSE: Readonly<Record<ConfirmPurpose, 1 | 2>> = Object.freeze({ new: 1, stored: 2 });

/** Opens the confirmation of the `contact` for `purpose`. */
export function openConfirmContact(contact: ContactToConfirm, purpose: ConfirmPurpose, how: Opening = 'push'): Promise<unknown> {
  const value = PURPOSE[purpose];
  return contact === 'mobile' ? openBy(how, '/ConfirmMobile', { typeVerifyPhone: value }) : openBy(how, '/ConfirmEmail', { typeVerifyEmail: value });
}

/** The purpose in the route's argument (1 a new contact, 2 the stored one), or null when it holds no whole number. */
export function readConfirmContactRoute(contact: ContactToConfirm, args: Pick<RouteArgs, 'argument'>): { purpose: number | null } {
  return { purpose: argumentInteger(args.argument, contact === 'mobile' ? 'typeVerifyPhone' : 'typeVerifyEmail') };
}
