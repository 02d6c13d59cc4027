import { encodeJson } from '../utils/JsonCodec';
import { standInAccount } from '../platform/SocialSignIn';
import { facebookPayload, googlePayload, linePayload, passwordPayload, smsPayload, type AnySignInPayload } from './SignInPayload';

// A backend account whose first provider profile differs from the account's own values, so a
// payload that reads the wrong one shows.
const googleAccount = standInAccount({
  uid: 'uid-g1',
  displayName: 'Somchai G',
  email: 'account@example.com',
  phoneNumber: '+66811111111',
  photoUrl: 'https://img.example/account.jpg',
  providerData: [
    { email: 'first@example.com', phoneNumber: '+66822222222', photoUrl: 'https://img.example/first.jpg' },
    { email: 'second@example.com', phoneNumber: null, photoUrl: null },
  ],
  accessToken: 'google-access',
  idToken: 'backend-id-token',
});

/**
 * The account has its own phone, but its only provider profile has none. The Facebook payload must
 * therefore send null for the phone, which shows that `facebookPayload` does not fall back to
 * +66811111111. The photo differs too: fb.jpg from the profile is expected, where Google sends the
 * account's own photo.
 */
const facebookAccount = standInAccount({
  uid: 'uid-f1',
  displayName: 'Somchai F',
  email: 'account@example.com',
  phoneNumber: '+66811111111',
  photoUrl: 'https://img.example/account.jpg',
  providerData: [{ email: 'fb@example.com', phoneNumber: null, photoUrl: 'https://img.example/fb.jpg' }],
  accessToken: 'fb-access',
  facebookId: '10001',
});

/**
 * Each row holds the test title, the built payload and the expected text. The builders run while
 * this table is evaluated, before any test starts, so one that throws stops the whole file, not
 * just its own case. In the first row the leading space of " 0812345678" must survive in both
 * `phone` and the social block's `phoneNumber`.
 */
const cases: [string, AnySignInPayload, string][] = [
  [
    'phone number and password (type 3), sent as typed',
    passwordPayload(' 0812345678', 'pa ss', 3, null),
    '{"useruid":"","username":"","phone":" 0812345678","email":"","password":"pa ss","type":3,"user_fcm_token":null,' +
      '"social":{"useruid":"","token":"","profile":"","imageUrl":"","email":"","phoneNumber":" 0812345678"}}',
  ],
  [
    'e-mail and password (type 4): the user name is the e-mail twice, no phone',
    passwordPayload('somchai@example.com', 'secret', 4, 'push-1'),
    '{"useruid":"","username":"","phone":"","email":"somchai@example.com","password":"secret","type":4,"user_fcm_token":"push-1",' +
      '"social":{"useruid":"","token":"","profile":"","imageUrl":"","email":"somchai@example.com","phoneNumber":""}}',
  ],
  [
    'SMS code (type 3): the phone, no password, the request and the checked code',
    smsPayload('0812345678', 'OTP-1', '135790', 'push-1'),
    '{"useruid":"","username":"","phone":"0812345678","email":"","password":"","type":3,"user_fcm_token":"push-1",' +
      '"social":{"useruid":"","token":"","profile":"","imageUrl":"","email":"","phoneNumber":"0812345678"},"pinId":"OTP-1","pinCode":"135790"}',
  ],
  [
    'Google (type 2): account values, the first profile\'s e-mail, the backend ID token',
    googlePayload(googleAccount, 'push-1'),
    '{"useruid":"uid-g1","username":"Somchai G","phone":"+66811111111","email":"first@example.com","password":"","type":2,"user_fcm_token":"push-1",' +
      '"social":{"useruid":"uid-g1","token":"backend-id-token","profile":"Somchai G","imageUrl":"https://img.example/account.jpg","email":"first@example.com","phoneNumber":"+66811111111"}}',
  ],
  [
    'Google without a backend ID token sends an empty token, unset values as null',
    googlePayload(standInAccount({ uid: 'uid-g2' }), null),
    '{"useruid":"uid-g2","username":null,"phone":null,"email":null,"password":"","type":2,"user_fcm_token":null,' +
      '"social":{"useruid":"uid-g2","token":"","profile":null,"imageUrl":null,"email":null,"phoneNumber":null}}',
  ],
  [
    'Facebook (type 1): the first profile\'s phone, e-mail and photo, the access token and the Facebook id',
    facebookPayload(facebookAccount, 'push-1'),
    '{"useruid":"uid-f1","username":"Somchai F","phone":null,"email":"fb@example.com","password":"","type":1,"user_fcm_token":"push-1",' +
      '"social":{"useruid":"uid-f1","token":"fb-access","profile":"Somchai F","imageUrl":"https://img.example/fb.jpg","email":"fb@example.com","phoneNumber":null,"fbid":"10001"}}',
  ],
  [
    'Facebook without provider profiles or id keeps every key, as null',
    facebookPayload(standInAccount({ uid: 'uid-f2', accessToken: 'fb-access' }), null),
    '{"useruid":"uid-f2","username":null,"phone":null,"email":null,"password":"","type":1,"user_fcm_token":null,' +
      '"social":{"useruid":"uid-f2","token":"fb-access","profile":null,"imageUrl":null,"email":null,"phoneNumber":null,"fbid":null}}',
  ],
  [
    'LINE (type 5): no identity keys at all',
    linePayload('push-1'),
    '{"phone":"","email":"","password":"","type":5,"user_fcm_token":"push-1","social":{"email":"","phoneNumber":""}}',
  ],
];

// Texts are compared because an object comparison would ignore the order of the keys.
describe('sign-in payloads', () => {
  it.each(cases)('%s', (_case, payload, text) => {
    expect(encodeJson(payload.toJson())).toBe(text);
  });

  // `pinId` is untyped, so the number 4711 must stay a number; turned into "4711" it would fail
  // `toBe`. `smsPayload` replaces only a missing id, with null.
  it('an SMS request id that is not a text goes back as it came', () => {
    expect(smsPayload('0812345678', 4711, '135790', null).toJson().pinId).toBe(4711);
  });
});
