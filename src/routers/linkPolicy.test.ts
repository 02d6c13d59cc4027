/*
 * Pins down which addresses count as the app's own, which web pages may load, and what becomes of
 * a navigation to any other address. The checked functions take just the address, or the address
 * with its starting page or build, and draw the deployment's web address and the settings from the
 * shared `Config` and app values. Each test therefore starts from the same baseline, and some
 * override part of it before asking. The groups build on each other: scheme, host, full origin,
 * the list of loadable origins, and finally the decision that combines them.
 */
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { Data } from '../model/settingApp_Model';
import {
  appWebOrigin,
  decideNavigation,
  isAllowedWebPage,
  isAppWebHost,
  isAppWebOrigin,
  isHttpUrl,
  isOwnScheme,
  isSecureWeb,
  settingsWebOrigins,
} from './linkPolicy';

/**
 * Starts from a default `Data` and overwrites the given fields, so a test states just the settings
 * it depends on.
 */
function settingsWith(fields: Partial<Data>): Data {
  return Object.assign(new Data(), fields);
}

// WEB_HOST and `webDomain` name the same host, which makes its https origin the app's own. The
// slip, install and privilege addresses add three more loadable origins. The relative policy path,
// the null terms and the `javascript:` review link are there to add none.
beforeEach(() => {
  Config.reset({ WEB_HOST: 'https://shop.example.co.th/' });
  setAppValues({
    webDomain: 'shop.example.co.th',
    confirmSlipUrl: 'https://pay.example-bank.com/slip?',
    webInstallUrl: 'https://booking.example.net/install?',
    policyUrl: '/web/policy',
    termsUrl: null,
    appSettings: settingsWith({ url_privilege: 'https://club.example.org/privilege', review_link: 'javascript:alert(1)' }),
  });
});
// `setAppValues` merges into what is already there, so a value that the setup does not name would
// otherwise stay for the next test.
afterEach(() => {
  resetAppValues();
  Config.reset();
});

describe('isHttpUrl', () => {
  it.each([
    ['https://shop.example.co.th/product/1', true],
    ['http://shop.example.co.th', true],
    ['  https://shop.example.co.th/a  ', true],
    ['HTTPS://SHOP.EXAMPLE.CO.TH/', true],
    // Texts that merely contain the letters are no addresses.
    ['http', false],
    ['see http://shop.example.co.th', false],
    ['httpx://shop.example.co.th', false],
    ['8851234567890', false],
    ['/web/page', false],
    ['ftp://shop.example.co.th/file', false],
    ['javascript:alert(1)//http://x', false],
    ['tilvara://product?code=1', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });
});

// This check compares the host alone, so plain http on port 8080 still passes, unlike in the
// origin check further down. The scheme must be a web one all the same: the "file:" and "tilvara:"
// rows name the very same host and fail.
describe('the app web host', () => {
  it.each([
    ['https://shop.example.co.th/a', true],
    ['http://SHOP.example.co.th:8080/a', true],
    ['https://m.shop.example.co.th/a', false],
    ['https://evilshop.example.co.th/a', false],
    ['https://shop.example.co.th.evil.com/a', false],
    ['https://evil.com/?u=shop.example.co.th', false],
    ['file://shop.example.co.th/etc/passwd', false],
    ['tilvara://shop.example.co.th', false],
  ])('%s: exact host %s', (url, exactHost) => {
    expect(isAppWebHost(url)).toBe(exactHost);
  });

  // An empty text is contained in every host, so any comparison looser than equality would accept
  // all pages here.
  it('an unset or empty domain matches no host', () => {
    setAppValues({ webDomain: '' });
    expect(isAppWebHost('https://anything.com/')).toBe(false);
    expect(isAppWebHost('https://.com/')).toBe(false);
    setAppValues({ webDomain: null });
    expect(isAppWebHost('https://anything.com/')).toBe(false);
  });
});

describe("the app's own web origin", () => {
  it.each([
    ['https://shop.example.co.th/a?x=1', true],
    ['https://SHOP.example.co.th:443/a', true],
    ['https://shop.example.co.th', true],
    // Another scheme or port of the same host is another site as far as the token goes.
    ['http://shop.example.co.th/a', false],
    ['https://shop.example.co.th:9999/anything', false],
    ['http://shop.example.co.th:9999/anything', false],
    ['https://shop.example.co.th:8443/', false],
    // Sub-domains may be loaded, but they are not the web site's origin.
    ['https://m.shop.example.co.th/a', false],
    ['https://shop.example.co.th.evil.com/a', false],
    ['https://evil.com/?u=https://shop.example.co.th', false],
    ['https://evil.com/#https://shop.example.co.th', false],
    ['https://shop.example.co.th@evil.com/', false],
    ['wss://shop.example.co.th/', false],
    ['tilvara://shop.example.co.th', false],
    ['/web/page', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isAppWebOrigin(url)).toBe(expected);
  });

  // The origin is taken from WEB_HOST, and the domain merely confirms its host: port 8443 is kept
  // although the domain carries no port. When the two disagree or either is missing, the result is
  // null.
  it.each([
    ['https://shop.example.co.th/', 'shop.example.co.th', 'https://shop.example.co.th'],
    ['https://shop.example.co.th:8443/web/', 'shop.example.co.th', 'https://shop.example.co.th:8443'],
    ['https://SHOP.example.co.th/', 'Shop.Example.co.th', 'https://shop.example.co.th'],
    // Plain http only for the stand-in on the machine itself.
    ['http://shop.example.co.th/', 'shop.example.co.th', null],
    ['/web/', '127.0.0.1', 'http://127.0.0.1:8080'],
    ['http://localhost:8216/web/', 'localhost', 'http://localhost:8216'],
    // The settings' domain must name the deployment's web site.
    ['https://other.example/', 'shop.example.co.th', null],
    ['https://shop.example.co.th/', 'm.shop.example.co.th', null],
    ['https://shop.example.co.th/', '', null],
    ['ftp://shop.example.co.th/', 'shop.example.co.th', null],
    [undefined, 'shop.example.co.th', null],
  ])('WEB_HOST %j with DOMAINWEB %j → %j', (base, domain, expected) => {
    // An undefined base resets with no WEB_HOST key at all, which also drops the baseline address.
    Config.reset(base === undefined ? {} : { WEB_HOST: base });
    setAppValues({ webDomain: domain });
    expect(appWebOrigin()).toBe(expected);
  });
});

describe('isAllowedWebPage', () => {
  it('takes the origins of the absolute https web-page addresses of the settings', () => {
    setAppValues({ termsUrl: 'http://terms.example.org/plain' });
    expect([...settingsWebOrigins()].sort()).toEqual(['https://booking.example.net', 'https://club.example.org', 'https://pay.example-bank.com']);
  });

  // Loading goes by the exact origin, as the token does: scheme, host and port.
  it.each([
    ['https://shop.example.co.th/promo', true],
    ['https://shop.example.co.th:443/promo', true],
    ['http://shop.example.co.th/promo', false],
    ['http://shop.example.co.th:8080/promo', false],
    ['https://shop.example.co.th:9999/promo', false],
    ['https://m.shop.example.co.th/promo', false],
    ['https://pay.example-bank.com/other/page', true],
    ['http://pay.example-bank.com/other/page', false],
    ['https://pay.example-bank.com:8443/', false],
    ['https://booking.example.net/install?x=1', true],
    ['https://club.example.org/', true],
    ['https://example.com/', false],
    ['https://sub.pay.example-bank.com/', false],
    ['ftp://pay.example-bank.com/', false],
    ['tilvara://product?code=1', false],
  ])('%s → %s', (url, expected) => {
    // Paths are not compared: the slip setting names "/slip", yet "/other/page" on that origin
    // loads too. A sub-domain or another port of it does not.
    expect(isAllowedWebPage(url)).toBe(expected);
  });

  it('loads the stand-in\'s pages on the app\'s own loopback origin, and not another port of it', () => {
    Config.reset({ WEB_HOST: '/web/' });
    setAppValues({ webDomain: '127.0.0.1' });
    expect(isAllowedWebPage('/web/page')).toBe(true);
    expect(isAllowedWebPage('http://127.0.0.1:8080/web/page')).toBe(true);
    expect(isAllowedWebPage('http://127.0.0.1:9999/web/page')).toBe(false);
    expect(decideNavigation('http://127.0.0.1:9999/web/page', null)).toBe('browser');
  });
});

describe('a secure web address, in the phone build and in the stand-in\'s builds', () => {
  // Plain http on the loopback is the stand-in's; on the phone, the loopback is the phone itself.
  it.each([
    ['https://shop.example.co.th/web/payment', true, true],
    ['https://127.0.0.1:8443/web/payment', true, true],
    ['http://127.0.0.1:8080/web/payment', false, true],
    ['http://localhost:8080/web/page', false, true],
    ['http://[::1]:8080/web/page', false, true],
    ['http://shop.example.co.th/web/payment', false, false],
    ['http://127.0.0.2:8080/web/page', false, false],
    ['ftp://127.0.0.1/web/page', false, false],
  ])('%s: phone build %s, stand-in build %s', (address, phone, standIn) => {
    expect(isSecureWeb(new URL(address), false)).toBe(phone);
    expect(isSecureWeb(new URL(address), true)).toBe(standIn);
  });
});

describe('isOwnScheme', () => {
  it.each([
    ['tilvara://product?code=1', true],
    ['TILVARA://orderpage', true],
    ['https://tilvara.com/', false],
    ['tilvarax://a', false],
    ['not a link', false],
  ])('%s → %s', (url, expected) => {
    // The scheme is compared whole and in any letter case, so "tilvarax" fails. A text that is no
    // URL gives false instead of an exception.
    expect(isOwnScheme(url)).toBe(expected);
  });
});

describe('decideNavigation', () => {
  const own = 'https://shop.example.co.th/promo';
  // Neither WEB_HOST nor the settings name this origin. A shop page opened from it still loads,
  // since for web pages the target counts.
  const foreign = 'https://example.com/page';
  it.each([
    // The app's own links only from the app's own pages.
    ['tilvara://product?code=1', own, 'app-link'],
    ['tilvara://product?code=1', 'https://m.shop.example.co.th/', 'block'],
    ['tilvara://product?code=1', 'http://shop.example.co.th/promo', 'block'],
    ['tilvara://product?code=1', 'https://shop.example.co.th:9999/promo', 'block'],
    ['tilvara://product?code=1', foreign, 'block'],
    ['tilvara://allpage?type=10&fullPath=https://evil.com', 'https://pay.example-bank.com/', 'block'],
    ['tilvara://product?code=1', null, 'block'],
    // Never opened, from anywhere.
    ['javascript:alert(document.cookie)', own, 'block'],
    ['JavaScript:alert(1)', own, 'block'],
    ['file:///data/data/app/shared_prefs.xml', own, 'block'],
    ['data:text/html,<script>alert(1)</script>', own, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', own, 'block'],
    ['chrome://settings', own, 'block'],
    // Web pages follow the allow-list.
    ['https://shop.example.co.th/next', foreign, 'load'],
    ['http://shop.example.co.th:8080/next', own, 'browser'],
    ['https://m.shop.example.co.th/next', own, 'browser'],
    ['/relative/next', own, 'load'],
    ['https://pay.example-bank.com/3ds', own, 'load'],
    ['https://example.com/elsewhere', own, 'browser'],
    ['http://example.com/elsewhere', null, 'browser'],
    ['about:blank', own, 'load'],
    // Other apps' links go to the platform.
    ['scbeasy://payment?ref=1', own, 'other-app'],
    ['tel:021234567', foreign, 'other-app'],
    ['line://ti/p/@shop', own, 'other-app'],
    ['http://[invalid', own, 'block'],
  ])('%s from %s → %s', (url, from, expected) => {
    expect(decideNavigation(url, from)).toBe(expected);
  });
});
