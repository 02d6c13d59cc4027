/*
 * Checks the privileges page's rules as plain functions, without a web view. Most tests are tables
 * whose rows give an address, the page or session it is judged with, and the expected answer.
 * Which site counts as the app's own comes from app-wide settings, so these are set before each
 * test and reset after it. BASE stands on that site, which makes it both the app's own site and
 * the privileges site; one test sets the two apart.
 */
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { Config } from '../../config/config';
import { UserProfileModel, Userprofile } from '../../model/UserProfileModel';
import { addParamtourl, grantsResources, privilegeLoadStart, privilegeNavigation, privilegeReload } from './privilegeRules';

// The club's site is the app's own web site; a Base64 token and customer code must arrive intact.
const SITE = 'https://shop.example.co.th';
const BASE = `${SITE}/privilege`;
/**
 * The characters +, / and = are what encoding must protect: a bare + in a query is read back as a
 * space. Encoded, this token is ab%2Bcd%2Fef%3D%3D.
 */
const TOKEN = 'ab+cd/ef==';
const CUSCODE = 'Zx+9/Q==';

/**
 * A field left out gets the default, while null or an empty string is kept as given. The check is
 * therefore against undefined, as `??` would turn null into the default.
 */
function profile(fields: { tokenId?: string | null; customerCode?: string | null } = {}): UserProfileModel {
  const p = new UserProfileModel();
  p.tokenId = fields.tokenId === undefined ? TOKEN : fields.tokenId;
  const user = new Userprofile();
  user.customer_code = fields.customerCode === undefined ? 'C000123' : fields.customerCode;
  p.userprofile = [user];
  return p;
}

/**
 * The profile's customer_code only decides whether "cuscode=" is added. The value sent is
 * encryptedCusCode, so C000123 appears in none of the expected addresses.
 */
const member = { profile: profile(), encryptedCusCode: CUSCODE };
const visitor = { profile: null, encryptedCusCode: '' };

beforeEach(() => {
  Config.reset({ WEB_HOST: `${SITE}/` });
  setAppValues({ webDomain: 'shop.example.co.th' });
});
afterEach(() => {
  resetAppValues();
  Config.reset();
});

describe('addParamtourl', () => {
  // The token and code are added only when scheme, host and port all match the app's own site, so
  // plain http and port 8443 on the same host leave the address unchanged.
  it.each([
    ['no query: "?token=" then the customer code', BASE, member, `${BASE}?token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D`],
    ['a query already: "&token="', `${BASE}?tab=2`, member, `${BASE}?tab=2&token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D`],
    ['the values go before a fragment', `${BASE}#top`, member, `${BASE}?token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D#top`],
    ['signed out: unchanged', BASE, visitor, BASE],
    ['a profile without a token counts as signed out', BASE, { profile: profile({ tokenId: '' }), encryptedCusCode: CUSCODE }, BASE],
    ['no customer code: the token only', BASE, { profile: profile({ customerCode: '' }), encryptedCusCode: CUSCODE }, `${BASE}?token=ab%2Bcd%2Fef%3D%3D`],
    ['another site gets neither', 'https://privileges.example.com/club', member, 'https://privileges.example.com/club'],
    ['the own host over plain http gets neither', 'http://shop.example.co.th/privilege', member, 'http://shop.example.co.th/privilege'],
    ['the own host on another port gets neither', 'https://shop.example.co.th:8443/privilege', member, 'https://shop.example.co.th:8443/privilege'],
  ])('%s', (_name, url, session, expected) => {
    expect(addParamtourl(url, session)).toBe(expected);
  });

  it('sends the Base64 characters of the customer code as %2B, %2F and %3D', () => {
    const query = new URL(addParamtourl(BASE, member)).search;
    expect(query).toContain('cuscode=Zx%2B9%2FQ%3D%3D');
    // Reading the values back through searchParams shows they were encoded exactly once; encoded
    // twice, they would still contain %2B here.
    expect(new URL(addParamtourl(BASE, member)).searchParams.get('cuscode')).toBe(CUSCODE);
    expect(new URL(addParamtourl(BASE, member)).searchParams.get('token')).toBe(TOKEN);
  });
});

describe('the URL-loading decision', () => {
  // The third value is the page that asks. The app's own link gives "app-link" only when that page
  // has the origin of BASE; an unknown page has no origin and gives "block". Schemes outside the
  // short list handed to the system, such as line and intent, are blocked too.
  it.each([
    ['a page of the privileges site', `${SITE}/privilege/2`, BASE, 'load'],
    ['about:blank', 'about:blank', BASE, 'load'],
    ['the app\'s own link from the privileges site', 'tilvara://product?code=1', BASE, 'app-link'],
    ['the app\'s own link from another site', 'tilvara://product?code=1', 'https://partner.example/offer', 'block'],
    ['the app\'s own link from an unknown page', 'tilvara://product?code=1', null, 'block'],
    ['another site opens outside', 'https://partner.example/offer', BASE, 'outside'],
    ['the own host on plain http is another site', 'http://shop.example.co.th/x', BASE, 'outside'],
    ['a phone number opens outside', 'tel:021234567', BASE, 'outside'],
    ['an e-mail address opens outside', 'mailto:club@example.com', BASE, 'outside'],
    ['javascript: never opens', 'javascript:alert(1)', BASE, 'block'],
    ['file: never opens', 'file:///etc/hosts', BASE, 'block'],
    ['data: never opens', 'data:text/html,<script>1</script>', BASE, 'block'],
    ['another app\'s link does not leave the app', 'line://msg/text/hi', BASE, 'block'],
    ['an intent address does not leave the app', 'intent://scan#Intent;scheme=zxing;end', BASE, 'block'],
    ['a relative link of the privileges page loads', '/privilege/more', BASE, 'load'],
  ])('%s', (_name, url, from, expected) => {
    expect(privilegeNavigation(url, from, BASE)).toBe(expected);
  });

  // The first two checks pass the same address as asking page and as base. The third keeps the
  // page but changes the base and gets "block", so it is the configured address that makes a site
  // the club's, not the page that asks.
  it('treats the origin of a privileges address the settings point elsewhere as the club\'s site', () => {
    const elsewhere = 'https://club.example.org/privilege';
    expect(privilegeNavigation('https://club.example.org/next', elsewhere, elsewhere)).toBe('load');
    expect(privilegeNavigation('tilvara://product?code=1', elsewhere, elsewhere)).toBe('app-link');
    expect(privilegeNavigation('tilvara://product?code=1', elsewhere, BASE)).toBe('block');
  });
});

describe('the load-start dispatch', () => {
  // Some answers differ from the navigation table for the same address. "javascript:" is "none"
  // here but "block" there, because a load start hands on nothing for the web view's own schemes,
  // and "tel:" also closes the page.
  it.each([
    ['a web page', `${SITE}/privilege`, BASE, 'none'],
    ['an intent address', 'intent://x#Intent;end', BASE, 'none'],
    ['javascript:', 'javascript:void(0)', BASE, 'none'],
    ['the app\'s own link while the privileges site shows', 'tilvara://product?code=1', BASE, 'app-link'],
    ['the app\'s own link while another site shows', 'tilvara://product?code=1', 'https://partner.example/offer', 'ignore'],
    ['the app\'s own link before any page showed', 'tilvara://product?code=1', null, 'ignore'],
    ['a phone number', 'tel:021234567', BASE, 'outside-and-close'],
    ['an e-mail address', 'mailto:club@example.com', BASE, 'outside-and-close'],
    ['another app\'s link', 'line://msg/text/hi', BASE, 'ignore'],
  ])('%s', (_name, url, shown, expected) => {
    expect(privilegeLoadStart(url, shown, BASE)).toBe(expected);
  });
});

describe('the reload after a load error', () => {
  it.each([
    ['the app\'s own link, signed in: the first address, encoded', 'tilvara://product?code=1', BASE, member, `${BASE}?token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D`],
    ['the app\'s own link, signed out', 'tilvara://product?code=1', BASE, visitor, BASE],
    ['another app\'s link: the privileges address as set', 'line://msg', BASE, member, BASE],
    ['a web page keeps its error page', `${SITE}/gone`, BASE, member, null],
    ['an intent address reloads nothing', 'intent://x#Intent;end', BASE, member, null],
    ['no privileges address reloads nothing', 'tilvara://product?code=1', null, member, null],
  ])('%s', (_name, failed, base, session, expected) => {
    expect(privilegeReload(failed, base, session)).toBe(expected);
  });
});

describe('device resources', () => {
  it.each([
    ['the privileges site', SITE, true],
    ['another site', 'https://partner.example', false],
    ['the own host on another port', 'https://shop.example.co.th:8443', false],
    ['an unknown origin', null, false],
  ])('%s', (_name, origin, granted) => {
    expect(grantsResources(origin, BASE)).toBe(granted);
  });
});
