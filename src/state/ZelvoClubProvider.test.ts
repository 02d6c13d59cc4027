import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSession, freshSession, signInFixtureUser, answer, type TestSession } from '../test/session';
import { bodiesTo } from '../test/requests';
import { resetStandIn } from '../../server/db';
import { lookup } from '../utils/registry';
import { runSignOutCleaners } from '../utils/signOut';
import { AddressList } from '../model/AddressModel';
import { Nav } from '../routers/navigation';
import { MyToast } from '../utils/MyToast';
import { MainProvider } from './MainProvider';
import { ZelvoClubProvider } from './ZelvoClubProvider';

// The stand-in's members (server/fixtures/clubMembers.json): the fixture shopper's own phone is
// 0812345678, the member with 0891234567 is another person.
const OTHER_MEMBER = { phone: '0891234567', code: '2000318000024', idCard: '1409900234561' };
const OWN_MEMBER = { phone: '0812345678', code: '2000123456789', idCard: '1103700012345' };

const ADDRESS = AddressList.fromJson({
  address_id: '1024',
  address_name: 'สมชาย ใจดี',
  address_detail: '99/1 ถนนมิตรภาพ',
  address_phone: '0812345678',
  address_type: 1,
  address_province_id: '28',
  address_province_name: 'ขอนแก่น',
  address_aumpur_id: '371',
  address_aumpur_name: 'เมืองขอนแก่น',
  address_thumbon_id: '3201',
  address_thumbon_name: 'ในเมือง',
  address_postcode: '40000',
  shipping_rate_id: 7,
});

let session: TestSession;
let club: ZelvoClubProvider;

beforeEach(async () => {
  resetStandIn();
  session = freshSession();
  await signInFixtureUser(session.prefs);
  await lookup(MainProvider).getUserProfile();
  club = lookup(ZelvoClubProvider);
});
afterEach(() => closeSession());

/**
 * Only the ID card and phone vary between tests: the first shows whose card a link sends, the
 * second decides whether a submit registers directly or opens the code page.
 */
function fillForm(idcard: string, phone: string): void {
  club.addFirstName('ประภาพร');
  club.addLastName('แสงทอง');
  club.addIdCarde(idcard);
  club.addPhoneNumber(phone);
  club.addSelectSex('f');
  club.addBirthday({ year: 2533, month: 5, day: 12 });
}

describe('ZelvoClubProvider', () => {
  it.each([
    ['the same digits', OWN_MEMBER.phone, true],
    ['the same digits written with dashes', '081-234-5678', true],
    ['another number', OTHER_MEMBER.phone, false],
    ['nothing', '', false],
  ])('the same-phone test with %s gives %s', async (_case, phone, same) => {
    // Both numbers are reduced to their digits first, so '081-234-5678' becomes 0812345678 and
    // matches, while an empty text leaves no digits to equal the account's.
    expect(await club.checkPhoneContain(phone)).toBe(same);
  });

  it('a profile without its phone is never the same phone', async () => {
    // An empty `mem_tel` ends the test with false before anything is decrypted.
    await signInFixtureUser(session.prefs, { userprofile: [{ user_id: 'U100245', mem_tel: '' }] });
    expect(await club.checkPhoneContain(OWN_MEMBER.phone)).toBe(false);
  });

  it('a search keeps the members and points the link at the first; a failed one says so', async () => {
    // A phone for the search to overwrite: the first member found supplies both `customerBarcode`
    // and `mobileToSearch`.
    club.onChangemobiletoserch('0800000000');
    await club.postStockBranch(OTHER_MEMBER.phone);
    expect(club.customers.map((c) => [c.customer_barcode, c.identification_card, c.mobile])).toEqual([[OTHER_MEMBER.code, OTHER_MEMBER.idCard, OTHER_MEMBER.phone]]);
    expect([club.customerBarcode, club.mobileToSearch, club.searchFailed, club.isLoadingSearch]).toEqual([OTHER_MEMBER.code, OTHER_MEMBER.phone, false, false]);

    answer('post', '/zelvoclub/findZvtClub', null, 500);
    await club.postStockBranch(OTHER_MEMBER.phone);
    // The search drops the old list before asking, so a failure leaves no members. The code is
    // replaced only when a member was found, so the one from the earlier search stays.
    expect([club.customers, club.search.failure, club.customerBarcode]).toEqual([[], { kind: 'status', status: 500 }, OTHER_MEMBER.code]);
  });

  it('a second search asked for while one runs sends nothing', async () => {
    // The first call marks the search as loading before its first await, so the second call, made
    // in the same tick, returns without a request.
    await Promise.all([club.postStockBranch(OTHER_MEMBER.phone), club.postStockBranch(OTHER_MEMBER.phone)]);
    expect(bodiesTo(session.sent, '/zelvoclub/findZvtClub')).toHaveLength(1);
  });

  it("the link sends the chosen member's ID card, even after one was typed into the form", async () => {
    fillForm('3999999999999', '0877777777');
    await club.postStockBranch(OWN_MEMBER.phone);
    // The search alone sets the code and phone but no ID card, and `syncZelvos` refuses without
    // one. Choosing the member copies its card, which is why the form's 3999999999999 is not sent.
    club.chooseMember(club.customers[0]);
    expect(await club.syncZelvos()).toBe(true);
    expect(bodiesTo(session.sent, '/zelvoclub/syncZvtClub')).toEqual([{ customerCode: OWN_MEMBER.code, idCard: OWN_MEMBER.idCard, userId: 'U100245' }]);
    expect(club.getIdCard).toBe(OWN_MEMBER.idCard);
  });

  it("a registration sends the form's ID card, then links the new member with it and the proof", async () => {
    fillForm('3888888888881', '0866666666');
    // False covers a failed link too: the registration went through and its member code is kept,
    // but the link that follows was refused.
    expect(await club.postSignUpZelvo(club.getFormSignUpZelvoClub, ADDRESS, { otpId: 'OTP-2406' })).toBe(false);
    const [registration] = bodiesTo(session.sent, '/zelvoclub/registration');
    expect(registration.getcustIdcard).toBe('3888888888881');
    const [linkBody] = bodiesTo(session.sent, '/zelvoclub/syncZvtClub');
    // The stand-in confirmed no code in this test: the link is refused, and says nothing.
    expect(linkBody).toEqual({ customerCode: club.customerBarcode, idCard: '3888888888881', userId: 'U100245', otpId: 'OTP-2406' });
    expect(club.getIdCard).toBe('3888888888881');
  });

  it.each([
    ['a refusal', '{"status": 400, "msg": "ข้อมูลไม่ครบ"}', 200],
    ['a 200 without the member code', '{"status": 200, "msg": "success", "customer": {}}', 200],
    ['a server error', null, 500],
  ])('a registration answered with %s gives false, links nothing and says nothing itself (its screen does)', async (_case, body, status) => {
    answer('post', '/zelvoclub/registration', body, status);
    const toast = vi.spyOn(MyToast, 'show');
    fillForm('3888888888881', OWN_MEMBER.phone);
    // Raises the flag as a direct submit does, so the check below proves that a failed
    // registration lowers it again.
    club.checkLoadingFormStatus();
    expect(await club.postSignUpZelvo(club.getFormSignUpZelvoClub, ADDRESS)).toBe(false);
    expect(club.isLoadingForm).toBe(false);
    // Each row stops before the link: the body's status is 400, the customer has no code, or the
    // call itself failed.
    expect(bodiesTo(session.sent, '/zelvoclub/syncZvtClub')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('onSubmit with the account phone registers at once; with another opens the code page with the form phone', async () => {
    fillForm('3777777777772', OWN_MEMBER.phone);
    await club.onChangeSelectItemAddress(ADDRESS);
    // A second tap joins the first.
    void club.onSubmit();
    // Both calls share one promise, hence the single registration below. It is cleared once
    // settled, so the later submits in this test start afresh.
    expect(await club.onSubmit()).toBe('linked');
    expect(bodiesTo(session.sent, '/zelvoclub/registration')).toHaveLength(1);

    const push = vi.spyOn(Nav, 'push').mockResolvedValue(true);
    fillForm('3777777777773', '0866666666');
    expect(await club.onSubmit()).toBe('linkedByCode');
    expect(push).toHaveBeenCalledWith('/otppage/3');
    expect(club.mobileToSearch).toBe('0866666666');
    // Still one: on this path the provider only opens the code page and sends no registration
    // itself.
    expect(bodiesTo(session.sent, '/zelvoclub/registration')).toHaveLength(1);
    push.mockResolvedValue(undefined);
    expect(await club.onSubmit()).toBe('codeClosed');
  });

  it('forgets the form and the member at sign-out', async () => {
    fillForm('3777777777772', OWN_MEMBER.phone);
    await club.postStockBranch(OWN_MEMBER.phone);
    club.chooseMember(club.customers[0]);
    await runSignOutCleaners();
    expect([club.getFormSignUpZelvoClub.idcard, club.memberIdCard, club.customerBarcode]).toEqual([null, null, null]);
  });
});
