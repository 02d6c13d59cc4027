import { field, record } from './JsonRecord';
import type { SocialAccount } from '../platform/SocialSignIn';

/**
 * The sign-in payload the app protects and posts as "data_build". Its keys and their order depend
 * on the way of signing in; each shape is declared once below and built by one function per way.
 * A value the social provider leaves unset is sent as null.
 */

/** 1 Facebook, 2 Google, 3 phone number (password or SMS code), 4 e-mail and password, 5 LINE, 6 Apple. */
export const SignInType = { facebook: 1, google: 2, phone: 3, email: 4, line: 5, apple: 6 } as const;
export type PasswordSignInType = typeof SignInType.phone | typeof SignInType.email;

const SOCIAL_KEYS = {
  useruid: field.text,
  token: field.text,
  profile: field.text,
  imageUrl: field.text,
  email: field.text,
  phoneNumber: field.text,
};

/** The provider block of every payload but LINE's. */
export class SocialBlock extends record(SOCIAL_KEYS) {}

/** Facebook's provider block: the same keys and the Facebook user's id. */
export class FacebookSocialBlock extends record({ ...SOCIAL_KEYS, fbid: field.text }) {}

export class LineSocialBlock extends record({ email: field.text, phoneNumber: field.text }) {}

const PAYLOAD_KEYS = {
  useruid: field.text,
  username: field.text,
  phone: field.text,
  email: field.text,
  password: field.text,
  type: field.int,
  user_fcm_token: field.text,
};

export class SignInPayload extends record({ ...PAYLOAD_KEYS, social: field.record(() => SocialBlock) }) {}

export class FacebookSignInPayload extends record({ ...PAYLOAD_KEYS, social: field.record(() => FacebookSocialBlock) }) {}

/**
 * The SMS sign-in also names the code request (`pinId`) and the code the server checked for it
 * (`pinCode`), so the server can refuse a phone sign-in whose code was never checked.
 */
export class SmsSignInPayload extends record({
  ...PAYLOAD_KEYS,
  social: field.record(() => SocialBlock),
  pinId: field.untyped,
  pinCode: field.text,
}) {}

/** The LINE payload has no identity keys at all. */
export class LineSignInPayload extends record({
  phone: field.text,
  email: field.text,
  password: field.text,
  type: field.int,
  user_fcm_token: field.text,
  social: field.record(() => LineSocialBlock),
}) {}

export type AnySignInPayload = SignInPayload | FacebookSignInPayload | SmsSignInPayload | LineSignInPayload;

function emptySocial(values: { email?: string; phoneNumber?: string }): SocialBlock {
  return new SocialBlock({ useruid: '', token: '', profile: '', imageUrl: '', email: '', phoneNumber: '', ...values });
}

/** Type 3 (the user name is the phone number) or 4 (it is the e-mail address), sent as typed. */
export function passwordPayload(username: string, password: string, type: PasswordSignInType, pushToken: string | null): SignInPayload {
  const byPhone = type === SignInType.phone;
  return new SignInPayload({
    useruid: '',
    username: '',
    phone: byPhone ? username : '',
    email: byPhone ? '' : username,
    password,
    type,
    user_fcm_token: pushToken,
    social: emptySocial(byPhone ? { phoneNumber: username } : { email: username }),
  });
}

/** Type 3 by SMS code: the phone the code went to, with the checked code and its request. */
export function smsPayload(phone: string, pinId: unknown, pinCode: string, pushToken: string | null): SmsSignInPayload {
  return new SmsSignInPayload({
    useruid: '',
    username: '',
    phone,
    email: '',
    password: '',
    type: SignInType.phone,
    user_fcm_token: pushToken,
    social: emptySocial({ phoneNumber: phone }),
    pinId: (pinId ?? null) as SmsSignInPayload['pinId'],
    pinCode,
  });
}

export function googlePayload(account: SocialAccount, pushToken: string | null): SignInPayload {
  const first = account.providerData[0] ?? null;
  const email = first?.email ?? null;
  return new SignInPayload({
    useruid: account.uid,
    username: account.displayName,
    phone: account.phoneNumber,
    email,
    password: '',
    type: SignInType.google,
    user_fcm_token: pushToken,
    social: new SocialBlock({
      useruid: account.uid,
      token: account.idToken ?? '',
      profile: account.displayName,
      imageUrl: account.photoUrl,
      email,
      phoneNumber: account.phoneNumber,
    }),
  });
}

export function facebookPayload(account: SocialAccount, pushToken: string | null): FacebookSignInPayload {
  const first = account.providerData[0] ?? null;
  const phone = first?.phoneNumber ?? null;
  const email = first?.email ?? null;
  return new FacebookSignInPayload({
    useruid: account.uid,
    username: account.displayName,
    phone,
    email,
    password: '',
    type: SignInType.facebook,
    user_fcm_token: pushToken,
    social: new FacebookSocialBlock({
      useruid: account.uid,
      token: account.accessToken,
      profile: account.displayName,
      imageUrl: first?.photoUrl ?? null,
      email,
      phoneNumber: phone,
      fbid: account.facebookId,
    }),
  });
}

export function linePayload(pushToken: string | null): LineSignInPayload {
  return new LineSignInPayload({
    phone: '',
    email: '',
    password: '',
    type: SignInType.line,
    user_fcm_token: pushToken,
    social: new LineSocialBlock({ email: '', phoneNumber: '' }),
  });
}
