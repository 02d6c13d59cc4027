/*
 * Pins how page addresses are completed with the session token, customer code and in-app marker,
 * and how a query is read back. Each test runs with the shop host set in both the configuration
 * and the app values, and the expected results treat only that https origin on its default port as
 * the app's own. Both are reset afterwards so the host does not carry over into other tests. Most
 * cases compare whole address strings, so order and escaping count as much as content.
 */
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { Config } from '../../config/config';
import { UserProfileModel, Userprofile } from '../../model/UserProfileModel';
import { completeWebAddress, queryOf, withSessionToken } from './webAddress';

// A Base64 token and customer code: "+", "/" and "=" must reach the web site as written.
const TOKEN = 'ab+cd/ef==';
const CUSCODE = 'Zx+9/Q==';

/**
 * An omitted field gets the default, while an explicit null is kept. That is why the check is
 * against undefined: with "??", a null tokenId would turn back into TOKEN and the case without a
 * token would test a signed-in user.
 */
function profile(fields: { tokenId?: string | null; customerCode?: string | null } = {}): UserProfileModel {
  const p = new UserProfileModel();
  p.tokenId = fields.tokenId === undefined ? TOKEN : fields.tokenId;
  const user = new Userprofile();
  user.customer_code = fields.customerCode === undefined ? 'C000123' : fields.customerCode;
  // One entry is enough, because the customer code is read from the first user in the list.
  p.userprofile = [user];
  return p;
}

beforeEach(() => {
  Config.reset({ WEB_HOST: 'https://shop.example.co.th/' });
  setAppValues({ webDomain: 'shop.example.co.th' });
});
afterEach(() => {
  resetAppValues();
  Config.reset();
});

describe('completeWebAddress', () => {
  // Built while the tests are collected, before beforeEach has run, and shared by the rows below;
  // completion only reads the session, so no row affects the next.
  const signedIn = { profile: profile(), encryptedCusCode: CUSCODE };
  const visitor = { profile: null, encryptedCusCode: '' };

  // In the codetype=1 row the address already has a "?", so the additions join with "&": first the
  // token, with "+", "/" and "=" written as %2B, %2F and %3D, then cuscode, then type=app. The row
  // that already holds a token returns before anything is appended, so it lacks even the marker.
  it.each([
    ['a visitor, no query', 'https://shop.example.co.th/promo', visitor, 'https://shop.example.co.th/promo?type=app'],
    ['a visitor, with a query', 'https://shop.example.co.th/promo?id=1', visitor, 'https://shop.example.co.th/promo?id=1&type=app'],
    [
      'signed in on the own domain',
      'https://shop.example.co.th/promo?id=1',
      signedIn,
      'https://shop.example.co.th/promo?id=1&token=ab%2Bcd%2Fef%3D%3D&type=app',
    ],
    ['signed in, no query', 'https://shop.example.co.th/promo', signedIn, 'https://shop.example.co.th/promo?token=ab%2Bcd%2Fef%3D%3D&type=app'],
    [
      'signed in with codetype=1: token, customer code, marker, in this order',
      'https://shop.example.co.th/club?codetype=1',
      signedIn,
      'https://shop.example.co.th/club?codetype=1&token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D&type=app',
    ],
    [
      'codetype other than 1: no customer code',
      'https://shop.example.co.th/club?codetype=2',
      signedIn,
      'https://shop.example.co.th/club?codetype=2&token=ab%2Bcd%2Fef%3D%3D&type=app',
    ],
    ['a sub-domain of the own domain gets no token', 'https://m.shop.example.co.th/a', signedIn, 'https://m.shop.example.co.th/a?type=app'],
    ['plain http on the own host gets no token', 'http://shop.example.co.th/a', signedIn, 'http://shop.example.co.th/a?type=app'],
    ['another port of the own host gets no token', 'https://shop.example.co.th:9999/anything', signedIn, 'https://shop.example.co.th:9999/anything?type=app'],
    ['the default port written out is the own origin', 'https://shop.example.co.th:443/a', signedIn, 'https://shop.example.co.th:443/a?token=ab%2Bcd%2Fef%3D%3D&type=app'],
    ['an address that already holds a token is loaded unchanged', 'https://shop.example.co.th/a?token=x', signedIn, 'https://shop.example.co.th/a?token=x'],
    ['signed in, another site: only the marker', 'https://example.com/scan?codetype=1', signedIn, 'https://example.com/scan?codetype=1&type=app'],
    ['a look-alike host gets no token', 'https://shop.example.co.th.evil.com/a', signedIn, 'https://shop.example.co.th.evil.com/a?type=app'],
    [
      'a profile without a token is a visitor',
      'https://shop.example.co.th/a',
      { profile: profile({ tokenId: null }), encryptedCusCode: CUSCODE },
      'https://shop.example.co.th/a?type=app',
    ],
    [
      'codetype=1 without a customer code: no customer part',
      'https://shop.example.co.th/club?codetype=1',
      { profile: profile({ customerCode: '' }), encryptedCusCode: CUSCODE },
      'https://shop.example.co.th/club?codetype=1&token=ab%2Bcd%2Fef%3D%3D&type=app',
    ],
    [
      'additions go before a fragment',
      'https://shop.example.co.th/a?x=1#section',
      signedIn,
      'https://shop.example.co.th/a?x=1&token=ab%2Bcd%2Fef%3D%3D&type=app#section',
    ],
  ])('%s', (_case, pageUrl, session, expected) => {
    // Compared as text, not as parsed URLs: parsing would drop the written ":443" and hide a
    // change in escaping.
    expect(completeWebAddress(pageUrl, session)).toBe(expected);
  });

  it('keeps the token and customer code intact for the web site that reads them', () => {
    // URLSearchParams reads a raw "+" as a space, so an unescaped token would come back as "ab
    // cd/ef==" and fail here.
    const url = new URL(completeWebAddress('https://shop.example.co.th/club?codetype=1', signedIn));
    expect(url.searchParams.get('token')).toBe(TOKEN);
    expect(url.searchParams.get('cuscode')).toBe(CUSCODE);
    expect(url.searchParams.get('type')).toBe('app');
  });
});

describe('withSessionToken', () => {
  // No row expects type=app, since this function adds the token alone. For "install?" the "?"
  // already counts as a query, so the result has "?&token="; queryOf skips such an empty pair.
  it.each([
    ['signed in on the own domain', 'https://shop.example.co.th/install?branch=1', profile(), 'https://shop.example.co.th/install?branch=1&token=ab%2Bcd%2Fef%3D%3D'],
    ['an address ending in "?"', 'https://shop.example.co.th/install?', profile(), 'https://shop.example.co.th/install?&token=ab%2Bcd%2Fef%3D%3D'],
    ['without a query', 'https://shop.example.co.th/start', profile(), 'https://shop.example.co.th/start?token=ab%2Bcd%2Fef%3D%3D'],
    ['a visitor', 'https://shop.example.co.th/install?branch=1', null, 'https://shop.example.co.th/install?branch=1'],
    ['without a token', 'https://shop.example.co.th/install?branch=1', profile({ tokenId: null }), 'https://shop.example.co.th/install?branch=1'],
    ['another site', 'https://booking.example.net/install?branch=1', profile(), 'https://booking.example.net/install?branch=1'],
    ['plain http on the own host', 'http://shop.example.co.th/install?', profile(), 'http://shop.example.co.th/install?'],
    ['another port of the own host', 'http://shop.example.co.th:9999/install?', profile(), 'http://shop.example.co.th:9999/install?'],
  ])('%s', (_case, address, p, expected) => {
    expect(withSessionToken(address, p)).toBe(expected);
  });
});

describe('queryOf', () => {
  it('splits after the first "?" at "&" and each first "=", decoding once', () => {
    // The fragment is cut first, so "e" never appears. "b=x%3Dy=z" splits at its first literal "="
    // and is decoded afterwards, giving "x=y=z"; decoding before splitting could break a pair at
    // an escaped separator.
    const q = queryOf('https://x/p?a=1&b=x%3Dy=z&c&&d=%E0%B8%81+b#frag?e=1', false);
    // Spreading the map into an array makes the order of the pairs part of the check.
    expect([...q]).toEqual([
      ['a', '1'],
      ['b', 'x=y=z'],
      ['c', ''],
      ['d', 'ก+b'],
    ]);
  });

  it('reads "+" as a space in form encoding, and keeps a broken escape as written', () => {
    // Each name and value is decoded separately, so the broken "bad" value does not spoil gpName.
    expect(queryOf('/cf?gpName=Morning+slot&bad=%E0%B8', true).get('gpName')).toBe('Morning slot');
    // %E0%B8 is only the start of a three-byte UTF-8 character, so decodeURIComponent throws and
    // the undecoded text is returned.
    expect(queryOf('/cf?bad=%E0%B8', true).get('bad')).toBe('%E0%B8');
  });

  it('is empty without a "?" or with nothing after it', () => {
    expect(queryOf('https://x/p', true).size).toBe(0);
    // Splitting the empty query still yields one empty pair, which has to be skipped or the map
    // would hold an empty name.
    expect(queryOf('https://x/p?', true).size).toBe(0);
  });
});
