import { Format } from '../../utils/Format';
import { SignInType, type PasswordSignInType } from '../../model/SignInPayload';

/**
 * What the sign-in form decides before anything is sent: which kind of account a user name
 * names, and which text stops an attempt. The screens show the texts; nothing here talks to a
 * server.
 */

// A decimal number, as a number parser reads one: blanks around it, a sign, a fraction, an exponent.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function readsAsNumber(text: string): boolean {
  return DECIMAL.test(text);
}

export type UserNameRoute = { type: PasswordSignInType } | { invalid: 'Please fill out the correct information.' };

/**
 * A user name that reads as a number is a phone number (type 3) and must pass the phone check;
 * anything else is an e-mail address (type 4) and must pass the e-mail check.
 */
export function routeUserName(username: string): UserNameRoute {
  const phone = readsAsNumber(username);
  const valid = phone ? Format.isPhone(username) : Format.isEmail(username);
  if (!valid) return { invalid: 'Please fill out the correct information.' };
  return { type: phone ? SignInType.phone : SignInType.email };
}

/** The text that stops a password sign-in before it is sent, or null to send it. */
export function missingCredential(username: string, password: string): 'Username cannot be empty.' | 'Password cannot be empty.' | null {
  if (username === '') return 'Username cannot be empty.';
  if (password === '') return 'Password cannot be empty.';
  return null;
}

/** The SMS form asks for a code only for a number of exactly ten characters. */
export const SMS_PHONE_LENGTH = 10;
