/*
 * Drives the checkout state's contact save and tax invoice flows through a test session that
 * answers its requests. The session supplies the sent requests and the log lines, so a test can
 * check what the state holds, what later reaches the preview body, and what stays out of the logs.
 * The checkout and the address state come from the registry, and a tax record can be saved only
 * after the address state has supplied an address id. Replies set with answer() replace the
 * session's usual one, which is how refusals, broken replies and failed requests are produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { bodiesTo } from '../test/requests';
import { ConfirmOrderProvider } from './ConfirmOrderProvider';
import { SearchAddressPovider } from './SearchAddressPovider';
import { lookup } from '../utils/registry';
import { RequestUtil } from '../utils/RequestUtil';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { KeyValueStore } from '../utils/KeyValueStore';
import { encodeJson } from '../utils/JsonCodec';
import { failedWith, succeeded, type Outcome } from './Outcome';
import { CreateTaxAddressModel, TaxInvoiceModel } from '../model/TaxInvoiceModel';

/**
 * Both point at arrays owned by the session, so they are read after a call to see what that call
 * added.
 */
let sent: SentRequest[];
let lines: string[];

/** The checkout after its first load, with the fixture shopper signed in and nothing sent yet. */
async function startedCheckout(): Promise<ConfirmOrderProvider> {
  const checkout = lookup(ConfirmOrderProvider);
  // The settings' default: an electronic invoice is asked for.
  checkout.etaxRequest = true;
  // The first load must finish before the list is emptied, otherwise its own requests would be
  // counted by the tests. Setting the length to 0 empties the session's array in place, while
  // assigning a new array would leave the session recording into the old one.
  await checkout.loadData();
  sent.length = 0;
  return checkout;
}

beforeEach(async () => {
  const session = freshSession();
  ({ sent, lines } = session);
  await signInFixtureUser(session.prefs);
  RequestUtil.instance.setHeader('UserId', 'U100245');
});
afterEach(closeSession);

/** The last preview or creation body the checkout sent. */
async function lastCheckoutBody(checkout: ConfirmOrderProvider): Promise<Record<string, unknown>> {
  // Changing a good makes the checkout send a fresh preview built from its current state. Taking
  // the last body skips previews sent earlier in the same test.
  await checkout.onChangeOneGoodItem();
  return bodiesTo(sent, '/checkout/primary').at(-1)!;
}

describe('saving the order contact', () => {
  // A row gives the reply, the HTTP status, and the phone and name the checkout must hold
  // afterwards. A reply of null with status 200 means no replacement reply. The refusals arrive
  // with HTTP 200 and carry their 400 in the JSON body, so their outcome has no transport failure,
  // unlike the 500 row.
  it.each<[string, string | null, number, string, string, Outcome]>([
    ['a save the server took', null, 200, '0899999999', 'คุณนิด', succeeded(undefined)],
    ['a refusal with its message', encodeJson({ status: 400, msg: 'เบอร์โทรไม่ถูกต้อง', data: [] }), 200, '0811111111', 'คุณเดิม', failedWith(null, 'เบอร์โทรไม่ถูกต้อง')],
    ['a refusal without a message', encodeJson({ status: 400, msg: '' }), 200, '0811111111', 'คุณเดิม', failedWith(null, '')],
    ['a failed request', null, 500, '0811111111', 'คุณเดิม', failedWith({ kind: 'status', status: 500 })],
  ])('%s: the checkout holds and sends only what the server saved', async (_case, reply, status, phone, name, outcome) => {
    const checkout = await startedCheckout();
    // This save goes through on the usual reply and gives the failing rows something to keep:
    // after a refused second save the checkout must still hold 0811111111 and not 0899999999.
    expect((await checkout.submitSaveContact('0811111111', 'คุณเดิม')).ok).toBe(true);
    if (reply !== null || status !== 200) answer('post', '/checkout/savecontact', reply, status);
    expect(await checkout.submitSaveContact('0899999999', 'คุณนิด')).toEqual(outcome);
    // The form says how it went; the state shows nothing.
    expect(LoadingOverlay.state).toBeNull();
    expect([checkout.isContact, checkout.finalContact, checkout.finalUserfullname]).toEqual([true, phone, name]);
    expect(await lastCheckoutBody(checkout)).toMatchObject({ orderContact: phone, custNamefull: name });
  });

  it('sends one save for taps made while it runs, and logs neither name nor phone', async () => {
    const checkout = await startedCheckout();
    // Both calls start before either is awaited, so the second meets a save still in flight. It
    // must report that save's success without sending a body of its own.
    const taps = [checkout.submitSaveContact('0899999999', 'สมศรี มีสุข'), checkout.submitSaveContact('0899999999', 'สมศรี มีสุข')];
    expect((await Promise.all(taps)).map((outcome) => outcome.ok)).toEqual([true, true]);
    expect(bodiesTo(sent, '/checkout/savecontact')).toEqual([{ userID: 'U100245', orderContact: '0899999999', userFullname: 'สมศรี มีสุข' }]);
    expect(lines.join('\n')).not.toMatch(/0899999999|สมศรี/);
  });
});

describe('the tax invoice', () => {
  /** The address state ready to save a tax record, and the id of the shopper's first address. */
  async function addressesReady(): Promise<number> {
    // The address list is read only after both loads have finished. The id becomes a number for
    // the form, and is compared as a string again where the kept address is checked.
    const addresses = lookup(SearchAddressPovider);
    await addresses.initData();
    await addresses.getAllAddress();
    return Number(addresses.dataAddress![0].address_id);
  }

  // The changes are spread last, so a test overrides just the tax code or email and keeps the
  // remaining values.
  const form = (addressID: number, changes: Partial<{ taxCode: string; taxEmail: string }> = {}) =>
    new CreateTaxAddressModel({ addressID, taxName: 'บริษัท ช่างไทย จำกัด', taxBranchName: 'สำนักงานใหญ่', taxCode: '0105551234567', taxEmail: 'tax@example.com', taxFull: true, ...changes });

  it('asks the server for the last record until one is kept, then answers from it', async () => {
    const checkout = await startedCheckout();
    expect(await checkout.getLastTaxAddress()).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
    const id = await addressesReady();
    expect((await checkout.saveTaxInvoice(form(id))).ok).toBe(true);
    // A successful save fills this field, so clearing it makes the next call go to the server
    // again. That is the second of the two requests counted below.
    checkout.lastTaxInvoiceAddress = null;
    const last = await checkout.getLastTaxAddress();
    expect([last?.taxName, last?.taxCode, last?.taxEmail]).toEqual(['บริษัท ช่างไทย จำกัด', '0105551234567', 'tax@example.com']);
    expect(checkout.lastTaxAddress?.address_id).toBe(String(id));
    expect(checkout.taxInvoiceAddress).toBe(last);
    // With only the current record cleared, the call must put back the very same object from the
    // kept one, and the request count stays at two.
    checkout.taxInvoiceAddress = null;
    expect(await checkout.getLastTaxAddress()).toBe(last);
    expect(checkout.taxInvoiceAddress).toBe(last);
    expect(bodiesTo(sent, '/address/GetLastTaxAddress')).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/0105551234567|tax@example|ช่างไทย/);
  });

  it('a last-record request that fails leaves the form to open empty, and the next opening asks again', async () => {
    const checkout = await startedCheckout();
    // The JSON is cut short under a 200 status, so the request itself succeeds and reading the
    // reply is what fails.
    answer('post', '/address/GetLastTaxAddress', '{"status":', 200);
    expect(await checkout.getLastTaxAddress()).toBeNull();
    expect([checkout.taxInvoiceAddress, checkout.lastTaxAddress, LoadingOverlay.isShowing]).toEqual([null, null, false]);
    // The failed attempt must not count as an answer: the first call and this one make two
    // requests.
    await checkout.getLastTaxAddress();
    expect(bodiesTo(sent, '/address/GetLastTaxAddress')).toHaveLength(2);
  });

  // The middle row is a 200 reply with no record in it, which counts as a failure and carries the
  // server's own message, "ok".
  it.each<[string, string | null, number, Outcome]>([
    ['a refusal', encodeJson({ status: 400, msg: 'กรุณากรอกข้อมูลให้ครบ' }), 200, failedWith(null, 'กรุณากรอกข้อมูลให้ครบ')],
    ['a success without a record', encodeJson({ status: 200, msg: 'ok' }), 200, failedWith(null, 'ok')],
    ['a failed request', null, 500, failedWith({ kind: 'status', status: 500 }, null)],
  ])('%s keeps the checkout\'s record and switch as they were', async (_case, reply, status, outcome) => {
    const checkout = await startedCheckout();
    const id = await addressesReady();
    expect((await checkout.saveTaxInvoice(form(id))).ok).toBe(true);
    const before = checkout.taxInvoiceAddress;
    // A successful save turns the tax request on. Switching it off first makes a failed save that
    // touched the switch visible as true instead of false.
    await checkout.isOpenTexAddress(false);
    answer('post', '/address/createTaxAddress', reply, status);
    expect(await checkout.saveTaxInvoice(form(id, { taxCode: '3100700123456' }))).toEqual(outcome);
    expect([checkout.taxInvoiceAddress, checkout.lastTaxInvoiceAddress, checkout.taxRequest]).toEqual([before, before, false]);
  });

  it('sends one save for taps made while it runs', async () => {
    const checkout = await startedCheckout();
    const id = await addressesReady();
    expect((await Promise.all([checkout.saveTaxInvoice(form(id)), checkout.saveTaxInvoice(form(id))])).map((outcome) => outcome.ok)).toEqual([true, true]);
    expect(bodiesTo(sent, '/address/createTaxAddress')).toHaveLength(1);
  });

  // A row runs its steps and lists what the next preview must carry. Switching the invoice off
  // keeps the tax code in the body but sends taxRequest 0. The email goes along, encrypted, only
  // in the row where both the invoice and the electronic invoice are on.
  it.each<[string, (c: ConfirmOrderProvider, id: number) => Promise<unknown>, Record<string, unknown>]>([
    ['nothing asked for', async () => undefined, { taxRequest: 0, etaxRequest: true, custEmail: '', txtCode: '' }],
    ['a saved record', (c, id) => c.saveTaxInvoice(form(id)), { taxRequest: 1, etaxRequest: true, custEmail: KeyValueStore.encryptAES('tax@example.com'), txtCode: '0105551234567' }],
    [
      'a saved record, then the switch off',
      async (c, id) => {
        await c.saveTaxInvoice(form(id));
        await c.isOpenTexAddress(false);
        await c.onChangeEtaxRequest(false);
      },
      { taxRequest: 0, etaxRequest: false, custEmail: '', txtCode: '0105551234567' },
    ],
    [
      'a saved record without e-tax',
      async (c, id) => {
        await c.onChangeEtaxRequest(false);
        await c.saveTaxInvoice(form(id));
      },
      { taxRequest: 1, etaxRequest: false, custEmail: '', txtCode: '0105551234567' },
    ],
    [
      'a failed save after nothing was kept',
      async (c, id) => {
        answer('post', '/address/createTaxAddress', null, 500);
        await c.saveTaxInvoice(form(id));
      },
      { taxRequest: 0, etaxRequest: true, custEmail: '', txtCode: '' },
    ],
  ])('what reaches the order after %s', async (_case, steps, expected) => {
    const checkout = await startedCheckout();
    const id = await addressesReady();
    await steps(checkout, id);
    // The tax code sits inside taxAddress while the other expected values are at the top level of
    // the body, so it is compared separately.
    const { txtCode, ...top } = expected;
    const body = await lastCheckoutBody(checkout);
    expect(body).toMatchObject(top);
    expect((body.taxAddress as Record<string, unknown>).txtCode).toBe(txtCode);
  });

  it('a saved record is the one the next opening starts from, without a request', async () => {
    const checkout = await startedCheckout();
    const id = await addressesReady();
    await checkout.saveTaxInvoice(form(id, { taxEmail: 'next@example.com' }));
    // Emptied after the save, so the check covers only what the next opening sends.
    sent.length = 0;
    const kept = await checkout.getLastTaxAddress();
    expect(kept).toBeInstanceOf(TaxInvoiceModel);
    expect(kept?.taxEmail).toBe('next@example.com');
    expect(bodiesTo(sent, '/address/GetLastTaxAddress')).toEqual([]);
  });
});
