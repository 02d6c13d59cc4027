import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { decryptDataBuild } from '../dataBuild';
import { secondShopperId } from './shoppers';

/**
 * What the stand-in keeps per shopper: the second shopper is another person and starts with none
 * of the fixture shopper's lists, and nothing the fixture shopper saves reaches theirs.
 */

const MAIN = 'http://127.0.0.1:8080/mainapi';
const FIRST = 'U100245';
const SECOND = secondShopperId();

/**
 * Replies carry their own status in the JSON body, and the tests check that one, not the HTTP
 * status. Other keys stay unknown, so callers cast what they read.
 */
type Reply = Record<string, unknown> & { status: number };

/**
 * Names the shopper in the `UserId` header. Extra headers are spread last, so a test can add a
 * device id or replace a default.
 */
async function post(path: string, user: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user, ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * The address book is read with GET, its JSON request carried in the `body` query parameter; it
 * must be URL-encoded, as it holds quotes and braces.
 */
async function book(user: string): Promise<Record<string, unknown>[]> {
  const query = encodeURIComponent(JSON.stringify({ action: 'getAddress', userID: user }));
  const reply = await fetch(`${MAIN}/address/getShipingAddress?body=${query}`, { headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user } });
  return ((await reply.json()) as { addressList: Record<string, unknown>[] }).addressList;
}

/**
 * Changes are spread last and win over the defaults. A change of undefined also overrides:
 * `addressType: undefined` replaces the 2, and JSON.stringify then drops the key, so the field is
 * not sent.
 */
const newAddress = (user: string, changes: Record<string, unknown> = {}) => ({
  userID: user, addressName: 'สมใจ ทดสอบ', addressDetail: '99/9 ถนนสาทรใต้', addressPhone: '0899999999', addressType: 2,
  addressProvinceID: 10, addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร',
  addressThumbonID: 102801, addressThumbonName: 'ทุ่งวัดดอน', addressPostcode: '10120', addressMain: false, taxMain: false, shippingRateID: '2',
  ...changes,
});

// Each list as the app reads it, reduced to what identifies its entries.
const LISTS: [string, (user: string) => Promise<unknown[]>][] = [
  ['the address book', async (user) => (await book(user)).map((a) => a.address_id)],
  ['the orders', async (user) => ((await post('/tracking/orders_status', user, { onlinecusID: user, order_status: 0, order_shippng_status: 0, pagenum: 1 })).orderData as { orderCode: string }[]).map((o) => o.orderCode)],
  ['the favourites', async (user) => ((await post('/products/favoritelist', user, { user_id: user })).data as { pro_barcode: string }[]).map((p) => p.pro_barcode)],
];

describe("the second shopper's own lists", () => {
  it.each(LISTS)('%s of the fixture shopper is not theirs: theirs starts empty', async (_name, read) => {
    // The same reader must find entries for the fixture shopper first; otherwise a reader that
    // found nothing for anybody would pass the check below.
    expect((await read(FIRST)).length).toBeGreaterThan(0);
    expect(await read(SECOND)).toEqual([]);
  });

  it('an address the second shopper adds is in their book alone, under an id of its own', async () => {
    const before = await book(FIRST);
    expect((await post('/address/createAddress', SECOND, newAddress(SECOND))).status).toBe(200);
    const theirs = await book(SECOND);
    expect(theirs).toHaveLength(1);
    expect(theirs[0]).toMatchObject({ user_id: SECOND, address_thumbon_name: 'ทุ่งวัดดอน' });
    // The name comes back encrypted, unlike the sub-district name above, so it is decrypted before
    // comparing.
    expect(decryptDataBuild(theirs[0].address_name)).toBe('สมใจ ทดสอบ');
    expect(before.map((a) => a.address_id)).not.toContain(theirs[0].address_id);
    // Whole entries are compared, so a changed field in the first shopper's book fails here as
    // well as an added address.
    expect(await book(FIRST)).toEqual(before);
  });

  it("what the fixture shopper saves (contact, tax address, cart, comparison) reaches none of the second's lists", async () => {
    // The tax address refers to a saved address by number, so one is taken from the shopper's own
    // book.
    const [address] = await book(FIRST);
    expect((await post('/checkout/savecontact', FIRST, { userID: FIRST, orderContact: '0812345678', userFullname: 'สมชาย ใจดี' })).status).toBe(200);
    const tax = {
      userID: FIRST, addressID: Number(address.address_id), taxName: 'สมชาย ใจดี', taxBranchName: '', taxCompanyNumber: '',
      taxCode: '1100700123456', taxEmail: 'somchai@example.com', taxFull: true,
    };
    expect((await post('/address/createTaxAddress', FIRST, tax)).status).toBe(200);
    expect((await post('/cart/addtocart', FIRST, { onlinecusID: FIRST, productBarcode: '8850200000001', qty: 1, ispayNow: 1 })).status).toBe(200);
    expect((await post('/products/addcompare', FIRST, { user_id: FIRST, barcode: '8850200000001' })).status).toBe(200);

    // The four saves above must have succeeded before these reads, or finding nothing would prove
    // nothing.
    expect((await post('/checkout/getordercontact', SECOND, { userID: SECOND })).status).toBe(404);
    expect((await post('/address/getTaxAddress', SECOND, { userID: SECOND })).status).toBe(404);
    expect(await post('/address/GetLastTaxAddress', SECOND, { userID: SECOND })).toMatchObject({ status: 404, data: null, dataTaxAddress: null });
    expect((await post('/cart/getcartitems', SECOND, { onlinecusID: SECOND, branchCode: 'TQ-205' })).items).toEqual([]);
    const compared = await post('/products/getProductCompare', SECOND, { user_id: SECOND });
    // The first title is skipped because the compared products start at the second.
    expect((compared.callBackData as { dataTitle: unknown[] }).dataTitle.slice(1)).toEqual([]);
  });

  it('a new name one shopper gives themselves on a device is not the next shopper’s on that device', async () => {
    // All the calls below send this one device id, so a name kept by device alone would show up
    // for the second shopper.
    const device = { DeviceId: 'device-shared-1' };
    const renamed = await post('/profile/updateUserProfile', FIRST, { userId: FIRST, typeLogin: 4, update: { user_name: 'สมชัย', user_lastname: 'ใหม่' } }, device);
    expect((renamed.userprofile as { fullname: string }[])[0].fullname).toBe('สมชัย ใหม่');
    const summary = async (user: string) => ((await post('/profile/v2/getUserProfile', user, { userId: user, typeLogin: 4 }, device)).profileData as { profile_name: string }).profile_name;
    expect(await summary(FIRST)).toBe('สมชัย ใหม่');
    expect(await summary(SECOND)).toBe('สมหญิง รักษ์บ้าน');
    // This update sends a phone number and no name, so the full name in the reply comes from what
    // is held for the second shopper, not from the request.
    const updated = await post('/profile/updateUserProfile', SECOND, { userId: SECOND, typeLogin: 4, update: { user_phone: '0898765432' } }, device);
    expect((updated.userprofile as { fullname: string }[])[0].fullname).toBe('สมหญิง รักษ์บ้าน');
  });
});

describe('an address as saved', () => {
  const OWN = `${FIRST}-types`;

  it.each([
    ['at home', { addressType: 1 }, 1],
    ['workplace', { addressType: 2 }, 2],
    ['no type', { addressType: null }, null],
    ['the type left out', { addressType: undefined }, null],
  ])('keeps the type sent: %s', async (_case, type, kept) => {
    expect((await post('/address/createAddress', OWN, newAddress(OWN, type))).status).toBe(200);
    // Reads the last entry, so a new address has to be appended to the end of the book.
    const saved = (await book(OWN)).at(-1)!;
    expect(saved.address_type).toBe(kept);
    // An edit that sends the type as it holds it keeps it too.
    const edit = { ...newAddress(OWN, { addressType: saved.address_type }), addressID: Number(saved.address_id) };
    // In the case with the type left out, the saved type is null, so the edit sends an explicit
    // null and must get null back, not a default.
    expect((await post('/address/updateAddress', OWN, edit)).status).toBe(200);
    // Found by id, so the check does not depend on where an edited address stands in the book.
    expect((await book(OWN)).find((a) => a.address_id === saved.address_id)?.address_type).toBe(kept);
  });
});
