/*
 * Pins the link rules of the in-app web pages: the steps a payment address leads to, what may be
 * opened outside the app, what counts as a web scheme, which store address fits a bank link and
 * which address confirms a booking. The rules return plain data, so the tests compare values and
 * open nothing. Settings, bank lists and the booking host are passed in as arguments, which is why
 * there is no setup hook.
 */
import { BankData } from '../../model/bankSchemaModel';
import { bankStoreAddress, bookingSlot, isWebScheme, outsideAddress, paymentSteps, type PaymentSettings } from './webPageRules';

const settings: PaymentSettings = {
  bankHosts: ['bankweb1.localhost', 'www.examplebank.co.th'],
  kbankScheme: 'kbank.kplus:',
  walletMarker: 'ascendmoney',
};

describe('paymentSteps', () => {
  // The result is a list because one address can match several rules, and the order of the steps
  // is checked too. A host matches when it is part of a listed one, so an empty host, as in
  // about:blank, must be ruled out: empty text is part of every string. For result pages, an order
  // code leads to that order, a query without one to the orders, and no query or a bare "?" to
  // home.
  it.each([
    ['a provider page', 'https://pay.provider.com/checkout?id=1', []],
    ['a bank web site', 'https://www.examplebank.co.th/login', [{ kind: 'outside', url: 'https://www.examplebank.co.th/login' }]],
    ['part of a listed host', 'https://examplebank.co.th/login', [{ kind: 'outside', url: 'https://examplebank.co.th/login' }]],
    ['an address without a host matches no bank', 'about:blank', []],
    ['K PLUS', 'http://kbank.kplus/pay?ref=1', [{ kind: 'outside', url: 'kbank.kplus:/pay?ref=1' }]],
    [
      'a wallet link with its app link',
      'https://ascendmoney.example/pay?deeplink=ascendmoney%3A%2F%2Fpay%3Fid%3D1',
      [{ kind: 'outside', url: 'ascendmoney://pay?id=1' }],
    ],
    ['a wallet link without a query', 'https://ascendmoney.example/pay', [{ kind: 'toast', text: 'deeplink not found' }]],
    ['a wallet link without "deeplink"', 'https://ascendmoney.example/pay?x=1', [{ kind: 'toast', text: 'deeplink not found' }]],
    ['a result page with an order code', 'https://pay.provider.com/successpayment?orderCode=SO-1', [{ kind: 'order', orderCode: 'SO-1' }]],
    ['a QR result page', 'https://pay.provider.com/successthaiqrview?orderCode=SO+2', [{ kind: 'order', orderCode: 'SO 2' }]],
    ['a status page without a query', 'https://pay.provider.com/paymentstatus', [{ kind: 'home' }]],
    ['a status page with "?" and nothing after it', 'https://pay.provider.com/paymentstatus?', [{ kind: 'home' }]],
    ['a result with a query but no order code', 'https://pay.provider.com/paymentstatus?status=failed', [{ kind: 'orders' }]],
    [
      'a bank host that is also a result page runs both',
      'https://www.examplebank.co.th/successpayment?orderCode=SO-3',
      [
        { kind: 'outside', url: 'https://www.examplebank.co.th/successpayment?orderCode=SO-3' },
        { kind: 'order', orderCode: 'SO-3' },
      ],
    ],
  ])('%s', (_case, s, expected) => {
    expect(paymentSteps(s, settings)).toEqual(expected);
  });

  // Every string contains the empty string, so without a guard this address would give the
  // "deeplink not found" toast, as it does with the real marker.
  it('an empty wallet marker marks nothing', () => {
    expect(paymentSteps('https://ascendmoney.example/pay', { ...settings, walletMarker: '' })).toEqual([]);
  });
});

describe('outsideAddress', () => {
  // Null means the address must not leave the app; openOutside in the general web page then logs
  // the scheme and reports that no app took it. Accepted addresses come back unchanged.
  it.each([
    ['https://www.examplebank.co.th/a', 'https://www.examplebank.co.th/a'],
    ['scbeasy://payment?ref=1', 'scbeasy://payment?ref=1'],
    ['tel:021234567', 'tel:021234567'],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['data:text/html,x', null],
    ['intent://x#Intent;end', null],
    ['tilvara://product?code=1', null],
  ])('%s → %s', (url, expected) => {
    expect(outsideAddress(url)).toBe(expected);
  });
});

describe('isWebScheme', () => {
  // "intent" counts as a web scheme here although outsideAddress refuses it, so the general page's
  // load-start and load-error handlers leave such an address alone.
  it.each([
    ['https://a/', true],
    ['about:blank', true],
    ['intent://x', true],
    ['tilvara://product', false],
    ['scbeasy://pay', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebScheme(url)).toBe(expected);
  });
});

describe('bankStoreAddress', () => {
  const bank = (schema: string, android: string | null) => Object.assign(new BankData(), { bank_schema: schema, bank_android: android });
  // The order matters, since the first match wins. The last entry has a scheme but no store
  // address.
  const banks = [bank('krungsri-kma', 'https://store.example/kma'), bank('scbeasy', 'https://store.example/scb'), bank('ktbnext', null)];

  // The link's scheme is looked for inside the listed one: "kma" is part of "krungsri-kma". Null
  // covers two cases, a matching bank without a store address (ktbnext) and no matching bank
  // (line).
  it.each([
    ['krungsri-kma://pay?ref=1', 'https://store.example/kma'],
    ['scbeasy://pay', 'https://store.example/scb'],
    // Part of a listed scheme counts, the first match wins.
    ['kma://pay', 'https://store.example/kma'],
    ['ktbnext://pay', null],
    ['line://pay', null],
  ])('%s → %s', (url, expected) => {
    expect(bankStoreAddress(url, banks)).toBe(expected);
  });

  it('needs a bank list', () => {
    expect(bankStoreAddress('scbeasy://pay', [])).toBeNull();
    expect(bankStoreAddress('scbeasy://pay', null)).toBeNull();
  });
});

describe('bookingSlot', () => {
  const host = 'booking.example.net';
  // Mixes "+" for spaces with percent escapes, so the values come out right only when read as form
  // encoding: "09%3A00-12%3A00" becomes "09:00-12:00" and "1+Jul" becomes "1 Jul".
  const slot = 'barcode=885001&gpCode=INS-AM&gpName=Morning+slot&gpPrice=300&datereservationDate=2024-07-01&datereservationTime=09%3A00-12%3A00&datereservationDisplay=1+Jul';

  it('reads the seven values of a confirmation, in checkout order', () => {
    // The position of each text is the contract: bookInstallSlot unpacks the slot by index, so a
    // changed order would hand checkout the wrong values.
    expect(bookingSlot(`https://booking.example.net/install/cf?${slot}`, host)).toEqual([
      '885001',
      'INS-AM',
      'Morning slot',
      '300',
      '2024-07-01',
      '09:00-12:00',
      '1 Jul',
    ]);
  });

  // Only the last path segment is searched for "cf", so "/cf/done" fails while "confirm-cfx"
  // passes. The host must match exactly, unlike the bank hosts above, and removing gpPrice leaves
  // six values, which rejects the whole slot.
  it.each([
    ['a last segment that only contains "cf"', `https://booking.example.net/install/confirm-cfx?${slot}`, true],
    ['a last segment without "cf"', `https://booking.example.net/cf/done?${slot}`, false],
    ['a confirmation without a query', 'https://booking.example.net/install/cf', false],
    ['one value missing', `https://booking.example.net/install/cf?${slot.replace('gpPrice=300&', '')}`, false],
    ['no path segments', `https://booking.example.net/?${slot}`, false],
    ['another host', `https://evil.example.com/install/cf?${slot}`, false],
    ['a sub-domain of the booking host', `https://x.booking.example.net/install/cf?${slot}`, false],
    ['another scheme', `ftp://booking.example.net/install/cf?${slot}`, false],
  ])('%s → reported %s', (_case, url, reported) => {
    expect(bookingSlot(url, host) !== null).toBe(reported);
  });
});
