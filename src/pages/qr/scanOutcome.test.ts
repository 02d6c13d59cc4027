/*
 * Checks `scanOutcome` by itself, with a lookup function in place of the server and a fixed web
 * site and settings. A table pairs scanned texts with the outcome expected for them; the tests
 * after it cover when the lookup is called and what happens when it finds nothing. Addresses are
 * decided from the settings alone, so the configuration has to be in place before a text is passed
 * in.
 */
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { Config } from '../../config/config';
import { Menu } from '../../model/Menu';
import { Data } from '../../model/settingApp_Model';
import { scanOutcome } from './scanOutcome';

const knownMenu = new Menu({ type: 3, fullPath: 'https://shop.example.co.th/promo/1', displayName: 'Promotion' });
/**
 * Knows a single key and answers null for the rest, which `scanOutcome` takes as an unknown code.
 * Being a mock, it also records which texts were asked about.
 */
const lookupMenu = vi.fn(async (key: string) => (key === 'TQ-PROMO' ? knownMenu : null));

beforeEach(() => {
  lookupMenu.mockClear();
  Config.reset({ WEB_HOST: 'https://shop.example.co.th/' });
  // The privilege address set here is the one the "webpage" row relies on; the row adds a query to
  // it and still expects the in-app page.
  setAppValues({
    webDomain: 'shop.example.co.th',
    appSettings: Object.assign(new Data(), { url_privilege: 'https://club.example.org/privilege' }),
  });
});
afterEach(() => {
  resetAppValues();
  Config.reset();
});

describe('scanOutcome', () => {
  // For the trailing "/", the path "/product/12345/" splits into "", "product", "12345" and "";
  // the empty pieces are dropped, so "12345" is last. The path "/" leaves no piece at all, which
  // gives "again". In the row with escapes the last piece is decoded before it is searched.
  it.each([
    ['a product link of the web site searches its last segment', 'https://shop.example.co.th/product/12345', { kind: 'search', textSearch: '12345' }],
    ['a trailing "/" still finds the product code', 'https://shop.example.co.th/product/12345/', { kind: 'search', textSearch: '12345' }],
    ['a product code with escapes', 'https://shop.example.co.th/p/%E0%B8%AA%E0%B8%B5', { kind: 'search', textSearch: 'สี' }],
    // Only the web site's exact origin is the app's own.
    ['a sub-domain of the web site opens in the browser', 'https://m.shop.example.co.th/promo', { kind: 'browser', url: 'https://m.shop.example.co.th/promo' }],
    ['an allow-listed page opens in the app', 'https://club.example.org/privilege?id=1', { kind: 'webpage', url: 'https://club.example.org/privilege?id=1' }],
    ['any other site opens in the browser', 'https://example.com/landing', { kind: 'browser', url: 'https://example.com/landing' }],
    ['the web site without a path leads nowhere', 'https://shop.example.co.th/', { kind: 'again' }],
    ['an empty scan leads nowhere', '   ', { kind: 'again' }],
    ['a code the server knows runs its menu', 'TQ-PROMO', { kind: 'menu', menu: knownMenu }],
    ['a bar code the server does not know is searched', '8851234567890', { kind: 'search', textSearch: '8851234567890' }],
    // Only a real http(s) address counts as one, not a text that contains the letters.
    ['a text that merely contains "http" is searched', 'shop http deals', { kind: 'search', textSearch: 'shop http deals' }],
    ['a javascript address is only a text', 'javascript:alert(1)//http://x', { kind: 'search', textSearch: 'javascript:alert(1)//http://x' }],
    ['an app link is only a text', 'tilvara://allpage?type=10', { kind: 'search', textSearch: 'tilvara://allpage?type=10' }],
  ])('%s', async (_case, text, expected) => {
    // `toEqual` compares the whole outcome, so a wrong `kind` or an additional field with a value
    // fails too.
    expect(await scanOutcome(text, lookupMenu)).toEqual(expected);
  });

  it('asks the server only about texts that are no web address', async () => {
    await scanOutcome('https://shop.example.co.th/product/1', lookupMenu);
    await scanOutcome('https://example.com/', lookupMenu);
    // Checked before the bar code is passed in, as that one does reach the lookup. The first
    // address is the web site's own and the second is foreign, so both address branches are
    // covered.
    expect(lookupMenu).not.toHaveBeenCalled();
    await scanOutcome('8851234567890', lookupMenu);
    expect(lookupMenu).toHaveBeenCalledWith('8851234567890');
  });

  it('searches the text when the lookup fails', async () => {
    // Null is what the scanner page's lookup returns for a failed call. The text is then searched
    // exactly as it was scanned.
    expect(await scanOutcome('X-1', async () => null)).toEqual({ kind: 'search', textSearch: 'X-1' });
  });
});
