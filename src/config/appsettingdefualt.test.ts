/*
 * Checks which addresses the built-in settings document carries under a full set of deployment
 * values, under the required keys alone, and under the build's own environment. Tests that need
 * particular values reset Config before building the document, since the hosts are read during the
 * build. `texts` flattens the result so that addresses inside its nested JSON are checked as well.
 */
import { appsettingdefualt } from './appsettingdefualt';
import { Config } from './config';
import { JsonReal, decodeJson, type JsonValue } from '../utils/JsonCodec';

/** Every text of the document, the JSON documents it carries as texts opened up too. */
function texts(value: JsonValue | undefined): string[] {
  if (typeof value === 'string') {
    // Carried documents such as `widget_config` begin with "{"; the raw text is kept beside its
    // contents, and that brace later keeps it out of the address filter.
    if (value.startsWith('{')) return [value, ...texts(decodeJson(value))];
    return [value];
  }
  if (Array.isArray(value)) return value.flatMap(texts);
  // Tested before the object branch, since a JsonReal is an object too and its inner fields are
  // not texts of the document.
  if (value instanceof JsonReal) return [];
  if (value !== null && typeof value === 'object') return Object.values(value as Record<string, JsonValue>).flatMap(texts);
  return [];
}

function data(): Record<string, JsonValue> {
  return appsettingdefualt().data as Record<string, JsonValue>;
}

const REQUIRED = { SERVER_HOST_DEV: 'https://api.tilvara.example/', SERVER_KEY_CHAT: 'k' };
const DEPLOYMENT = {
  ...REQUIRED,
  WEB_HOST: 'https://www.tilvara.example/',
  SERVER_HOST_CHAT: 'https://chat.tilvara.example/',
  APP_STORE_URL: 'https://store.example/apps/details',
  BANK_WEB_HOSTS: 'online.bank-a.example, web.bank-b.example',
};

// Web addresses of the document, by key, and where each points.
const WEB_KEYS = ['URL_POLICY', 'URL_CONDITION', 'URL_COMFIRM_SLIP', 'URL_WEB_INSTALL', 'URL_SHARE_PRODUCT', 'url_privilege', 'review_link'];

// Goes back to the build's environment and empties the cache; the last test relies on this, as it
// sets no values of its own.
afterEach(() => Config.reset());

describe('the built-in settings take their hosts from the .env', () => {
  it("a deployment's values: every address is on one of its hosts", () => {
    Config.reset(DEPLOYMENT);
    const d = data();
    expect(d.DOMAINWEB).toBe('www.tilvara.example');
    expect([d.SERVER_HOST_DEV, d.SERVER_HOST_PROD, d.SERVER_HOST_CHAT]).toEqual([
      'https://api.tilvara.example/',
      'https://api.tilvara.example/',
      'https://chat.tilvara.example/',
    ]);
    expect(d.bank_luanch_url).toEqual(['online.bank-a.example', 'web.bank-b.example']);
    for (const key of WEB_KEYS) expect(d[key], key).toMatch(/^https:\/\/www\.tilvara\.example\//);
    expect(d.URL_POLICY).toBe('https://www.tilvara.example/policy');
    expect(d.URL_WEB_INSTALL).toBe('https://www.tilvara.example/install?');

    const bases = [DEPLOYMENT.WEB_HOST, DEPLOYMENT.APP_STORE_URL, DEPLOYMENT.SERVER_HOST_DEV, DEPLOYMENT.SERVER_HOST_CHAT, 'tilvara://', 'assets/', 'https://www.googleapis.com/auth/'];
    const addresses = texts(d).filter((t) => /^(\/|[a-z]+:\/\/)/i.test(t) || t.startsWith('assets/'));
    // Guards the loop below, which would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) expect(bases.some((b) => address.startsWith(b)), address).toBe(true);
  });

  it('a home-layout web link carries its whole address to the dispatcher', () => {
    Config.reset(DEPLOYMENT);
    // Index 2 is the `imageslidepromotion` section, whose first field is built with n = 1.
    const layout = decodeJson(data().widget_config as string) as { data_config: { fields: { path_route: string }[] }[] };
    const link = new URL(layout.data_config[2].fields[0].path_route);
    expect(new URLSearchParams(link.search).get('linkweb')).toBe('https://www.tilvara.example/promotion/1');
  });

  it('no deployment hosts: no web domain, no web addresses, no bank sites, no store pages', () => {
    Config.reset(REQUIRED);
    const d = data();
    expect(d.DOMAINWEB).toBe('');
    expect(d.SERVER_HOST_CHAT).toBe('');
    expect(d.bank_luanch_url).toEqual([]);
    for (const key of [...WEB_KEYS, 'urlweberror', 'icon_zelvo', 'URL_IMAGE_FLASHSALE']) expect(d[key], key).toBe('');
    const banks = decodeJson(d.jsonbankstore as string) as { bank_data: { bank_android: string }[] };
    // An entry remains for each of the six banks: a missing store empties the address, not the
    // list.
    expect(banks.bank_data.map((b) => b.bank_android)).toEqual(['', '', '', '', '', '']);
  });

  it('the committed stand-in values point at the stand-in only', () => {
    const d = data();
    // The page's own host is expected because `WEB_HOST` is a relative address here, which
    // `hostOf` resolves against `location`.
    expect(d.DOMAINWEB).toBe(location.hostname);
    expect(d.URL_POLICY).toBe('/web/policy');
    expect(d.bank_luanch_url).toEqual(['bankweb1.localhost', 'bankweb2.localhost']);
  });
});
