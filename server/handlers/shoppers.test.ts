import { standInEnv } from '../env';
import { SECOND_SIGN_IN_ACCOUNT, SIGN_IN_ACCOUNT } from './signin';
import { DETAIL_PRODUCTS } from './detail';
import { KeyValueStore } from '../../src/utils/KeyValueStore';
import { encodeJson } from '../../src/utils/JsonCodec';
import { passwordPayload } from '../../src/model/SignInPayload';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const FIXTURE = 'U100245';
const FIRST = FIXTURE;

/**
 * T is a cast and nothing checks the reply against it. No `UserId` header is sent by default, so
 * the shopper must be named in the body or in the headers passed.
 */
async function post<T = Record<string, unknown>>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/**
 * The profile and tokens are optional because a refused sign-in is recognised by `isLogin` being
 * false.
 */
interface SignedIn {
  isLogin: boolean;
  userprofile?: { user_id: string; fullname: string; status_sync_zelvoclub?: boolean }[];
  accessToken?: string;
  tokenId?: string;
}

/**
 * The credentials travel as AES-encrypted JSON in `data_build`. The password defaults to the first
 * account's, so a test that passes just an address varies nothing else.
 */
const signIn = (email: string, password: string = SIGN_IN_ACCOUNT.password) =>
  post<SignedIn>('/authen/authenUser', { data_build: KeyValueStore.encryptAES(encodeJson(passwordPayload(email, password, 4, null).toJson())) });

/**
 * The `device` object is required: without it the service answers 400 before it looks at the user
 * id.
 */
const sessionCheck = (userId: string) =>
  post<SignedIn>('/authen/getUser', { data_build: KeyValueStore.encryptAES(encodeJson({ userId, device: { platform: 'web' } })) });

/**
 * Gives undefined when the reply has no `data`, so comparing with [] tells an empty list from a
 * refusal.
 */
const favourites = async (user: string) => (await post<{ data?: { pro_barcode: string }[] }>('/products/favoritelist', { user_id: user })).data?.map((c) => c.pro_barcode);
/**
 * Drops the first title, as the compared products start at the second, and keeps their barcodes in
 * order.
 */
const compared = async (user: string) =>
  (await post<{ callBackData: { dataTitle: { barcode: string }[] } }>('/products/getProductCompare', { user_id: user })).callBackData.dataTitle
    .slice(1)
    .map((t) => t.barcode);
/**
 * Adding to and removing from both lists take the same body, so the path alone chooses the change.
 */
const change = (path: string, user: string, barcode: string) => post<{ status: number }>(path, { user_id: user, barcode });

describe('shoppers of their own', () => {
  it('signs the tagged address in as a shopper of its own, with the fixture name and tokens of its own', async () => {
    // The tag a1b2 gives the user id U100245-a1b2, and the same suffix ends both tokens; the
    // untagged address below keeps the bare U100245.
    const own = await signIn('somchai+a1b2@example.com');
    expect(own.isLogin).toBe(true);
    expect(own.userprofile?.[0]).toMatchObject({ user_id: `${FIXTURE}-a1b2`, fullname: 'สมชาย ใจดี' });
    expect(own.accessToken).toBe(`standin-access-token-${FIXTURE}-a1b2`);
    expect(own.tokenId).toBe(`standin-token-id-${FIXTURE}-a1b2`);
    expect((await signIn(SIGN_IN_ACCOUNT.email)).userprofile?.[0].user_id).toBe(FIXTURE);
  });

  it.each([
    ['an empty tag', 'somchai+@example.com'],
    ['capitals in the tag', 'somchai+AB@example.com'],
    ['a dot in the tag', 'somchai+a.b@example.com'],
    ['another domain', 'somchai+ab@example.org'],
    ['another name', 'somsak+ab@example.com'],
  ])('refuses %s', async (_case, email) => {
    // The password is the correct default, so the address alone causes the refusal.
    expect((await signIn(email)).isLogin).toBe(false);
  });

  it('refuses a tagged address with a wrong password', async () => {
    expect((await signIn('somchai+ab@example.com', 'wrong')).isLogin).toBe(false);
  });

  it('keeps a shopper of its own signed in at the session check, and signs out an unknown one', async () => {
    // No sign-in comes first in this test: the id itself is enough for the session check. The next
    // two lines are its limits, a hyphen with an empty tag and a valid tag on an unknown base id.
    expect((await sessionCheck(`${FIXTURE}-c3`)).userprofile?.[0].user_id).toBe(`${FIXTURE}-c3`);
    expect((await sessionCheck(`${FIXTURE}-`)).isLogin).toBe(false);
    expect((await sessionCheck('U999999-c3')).isLogin).toBe(false);
  });
});

describe("each shopper's lists", () => {
  const [a, b] = [`${FIXTURE}-lista`, `${FIXTURE}-listb`];

  it('a favourite and a comparison of one shopper are not on another shopper’s lists', async () => {
    // Taken before any change, and not assumed empty. The fixture shopper is compared with this
    // list too, so a tagged copy has to start with the same favourites.
    const startFavourites = await favourites(b);
    expect(await change('/products/addfavorite', a, DETAIL_PRODUCTS.reviews)).toMatchObject({ status: 200 });
    expect(await change('/products/addcompare', a, DETAIL_PRODUCTS.plain)).toMatchObject({ status: 200 });

    expect(await favourites(a)).toContain(DETAIL_PRODUCTS.reviews);
    expect(await compared(a)).toEqual([DETAIL_PRODUCTS.plain]);
    // Checks a sibling copy and the untagged shopper, so a write that falls back to the base id is
    // caught too.
    for (const other of [b, FIXTURE]) {
      expect(await favourites(other)).toEqual(startFavourites);
      expect(await compared(other)).toEqual([]);
    }
    // Removing from another shopper's list leaves this one's as it was.
    await change('/products/removefavorite', b, DETAIL_PRODUCTS.reviews);
    await change('/products/removecompare', b, DETAIL_PRODUCTS.plain);
    // Shopper b removed the same barcodes that a had added, so a removal that ignored the user
    // would empty these lists.
    expect(await favourites(a)).toContain(DETAIL_PRODUCTS.reviews);
    expect(await compared(a)).toEqual([DETAIL_PRODUCTS.plain]);
  });

  it('a coupon one shopper collected is still to collect for another', async () => {
    const { promotions } = DETAIL_PRODUCTS;
    const list = await post<{ couponData: { cou_document: string; cou_status_get_coupon?: boolean }[] }>('/promotioncoupon/getCouponCode', { barcode: promotions });
    // Picks a coupon not yet collected, leaving out one document by its code. If none is left,
    // reading `cou_document` from undefined throws and the test fails here.
    const document = list.couponData.find((c) => c.cou_status_get_coupon !== true && c.cou_document !== 'CP-2406-4202')!.cou_document;
    const collect = (user: string) => post<{ status: number }>('/coupon/getcoupon', { barcode: promotions, cou_document: document, userId: user });
    expect(await collect(a)).toMatchObject({ status: 200 });
    // The repeat must be refused with 409 before b collects the same document, which shows that
    // the collection is remembered, and remembered by shopper.
    expect(await collect(a)).toMatchObject({ status: 409 });
    expect(await collect(b)).toMatchObject({ status: 200 });
    // The body holds the barcode and nothing about the user, so the header decides whose collected
    // mark is returned.
    const seenBy = async (user: string) =>
      (await post<typeof list>('/promotioncoupon/getCouponCode', { barcode: promotions }, { UserId: user })).couponData.find((c) => c.cou_document === document)
        ?.cou_status_get_coupon;
    expect(await seenBy(a)).toBe(true);
    // A coupon still to collect may carry false or no mark, so this accepts both.
    expect(await seenBy(FIXTURE)).not.toBe(true);
  });

  // Three near misses: a tag in capitals, a suffix without the hyphen, and an unknown base id.
  it.each([`${FIXTURE}-ABC`, `${FIXTURE}x`, 'U999999'])('answers nobody else: %s', async (user) => {
    expect(await post('/products/favoritelist', { user_id: user })).toMatchObject({ status: 401 });
    expect(await change('/products/addcompare', user, DETAIL_PRODUCTS.plain)).toMatchObject({ status: 401 });
  });
});

describe('the second shopper', () => {
  const SECOND = 'U100318';
  const { email, password } = SECOND_SIGN_IN_ACCOUNT;

  it('signs in with their own address and password, as someone not linked to the club', async () => {
    const reply = await signIn(email, password);
    expect(reply.isLogin).toBe(true);
    expect(reply.userprofile?.[0]).toMatchObject({ user_id: SECOND, fullname: 'สมหญิง รักษ์บ้าน', status_sync_zelvoclub: false });
    // The first account's password is valid elsewhere, so this shows that a password counts for
    // its own address alone.
    expect((await signIn(email, SIGN_IN_ACCOUNT.password)).isLogin).toBe(false);
    expect((await sessionCheck(SECOND)).userprofile?.[0].user_id).toBe(SECOND);
  });

  it('with a tag in the address signs in a copy of their own, with their profile and none of the first shopper\'s data', async () => {
    // Puts the tag just before the @, as in the first shopper's tagged addresses, so the id
    // becomes U100318-c1.
    const tagged = email.replace('@', '+c1@');
    const reply = await signIn(tagged, password);
    expect(reply.userprofile?.[0]).toMatchObject({ user_id: `${SECOND}-c1`, fullname: 'สมหญิง รักษ์บ้าน', status_sync_zelvoclub: false });
    expect(reply.accessToken).toContain(`${SECOND}-c1`);
    expect((await signIn(tagged, SIGN_IN_ACCOUNT.password)).isLogin).toBe(false);
    // A copy starts from its own base shopper: this one has no favourites, like the second
    // shopper.
    expect(await favourites(`${SECOND}-c1`)).toEqual([]);
  });

  it("is answered with their own data only: no orders, favourites, profile or box codes of the first shopper's", async () => {
    const orders = (user: string) => post<{ orderData: { orderCode: string }[] }>('/tracking/orders_status', { onlinecusID: user, order_status: 0, order_shippng_status: 0, pagenum: 1 }, { UserId: user });
    expect((await orders(SECOND)).orderData).toEqual([]);
    // The same request finds orders for the first shopper, so the empty list above is not caused
    // by the form of the request.
    expect((await orders(FIRST)).orderData.length).toBeGreaterThan(0);
    expect(await favourites(SECOND)).toEqual([]);
    const summary = await post<{ profileData: { profile_name: string; profile_cuscode: string } }>('/profile/v2/getUserProfile', { userId: SECOND, typeLogin: 4 });
    // The customer code is checked beside the name, as a reply could carry the right name over
    // another shopper's club data.
    expect(summary.profileData).toMatchObject({ profile_name: 'สมหญิง รักษ์บ้าน', profile_cuscode: 'C0031800' });
    const updated = await post<{ userprofile: { user_id: string }[] }>('/profile/updateUserProfile', { userId: SECOND, typeLogin: 4, update: { user_phone: '0898765432' } });
    expect(updated.userprofile[0].user_id).toBe(SECOND);
    const code = (user: string) => post<{ status: number }>('/clickandcollects/getreceivedqr', { userID: user, ordercode: 'OL2405000044' });
    // The box code is given just for an order among the shopper's own. The first shopper's 200
    // below proves that this order does have a code, so the 404 is about ownership.
    expect(await code(SECOND)).toMatchObject({ status: 404 });
    expect(await code(FIRST)).toMatchObject({ status: 200 });
    const points = await post<{ status: number }>('/zelvoclub/getmemberscore', { customercode: 'C0031800' }, { UserId: SECOND });
    // Even their own customer code gets 404 here, in line with the profile that says they are not
    // linked to the club.
    expect(points.status).toBe(404);
  });

  it("cannot delete the first shopper's order", async () => {
    const orders = (user: string) => post<{ orderData: { orderCode: string }[] }>('/tracking/orders_status', { onlinecusID: user, order_status: 0, order_shippng_status: 0, pagenum: 1 }, { UserId: user });
    const [first] = (await orders(FIRST)).orderData;
    // The body names the order and no user, so the header alone says who is asking.
    const remove = (user: string) => post<{ status: number }>('/tracking/updateOrdersStatus', { orderCode: first.orderCode, orderStatus: 8 }, { UserId: user });
    // The refused attempt comes first and the order must still be listed after it. The owner's
    // removal comes last and shows that the order could be removed, so the 404 was due to who
    // asked.
    expect(await remove(SECOND)).toMatchObject({ status: 404 });
    expect((await orders(FIRST)).orderData.map((o) => o.orderCode)).toContain(first.orderCode);
    expect(await remove(FIRST)).toMatchObject({ status: 200 });
  });
});

describe("a session's chat", () => {
  // The chat service takes its own key and app name in the headers, and replies with either an
  // error mark or a token.
  const chatSignIn = async (userId: string) => {
    const reply = await fetch('http://127.0.0.1:8080/chat/api/auth/authenChat', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_CHAT ?? '', appname: standInEnv.SERVER_APPNAME_CHAT ?? '' },
      body: JSON.stringify({ userId, username: userId, name: 'สมชาย ใจดี', urlimage: '', zvtId: '', fcmToken: '' }),
    });
    return (await reply.json()) as { error?: boolean; token?: string };
  };

  it('is refused before the main service has seen the session, and taken once its start-up check confirmed it', async () => {
    const restored = `${FIXTURE}-chat1`;
    // Must run before the session check, which records the user as signed in; after it the chat
    // would accept this id and the refusal could not be seen.
    expect((await chatSignIn(restored)).error).toBe(true);
    // The check is for not false, since a confirmed session is answered with the profile text and
    // a refused one with an explicit `isLogin: false`.
    expect((await sessionCheck(restored)).isLogin).not.toBe(false);
    expect(await chatSignIn(restored)).toMatchObject({ token: expect.any(String) });
    // A session check that signs a stranger out confirms nothing.
    expect((await sessionCheck('U999999')).isLogin).toBe(false);
    // The session check returns for an unknown user before it records a sign-in, so the chat still
    // refuses that id.
    expect((await chatSignIn('U999999')).error).toBe(true);
  });
});

describe("a shopper's profile update", () => {
  it("answers with the shopper's own profile, under their own user id and tokens", async () => {
    const own = `${FIXTURE}-rename1`;
    // Both names are sent because the service answers 400 when one comes without the other.
    const updated = await post<SignedIn>('/profile/updateUserProfile', { userId: own, update: { user_name: 'สมหญิง', user_lastname: 'รักดี' } }, { UserId: own });
    expect(updated.userprofile?.[0]).toMatchObject({ user_id: own, fullname: 'สมหญิง รักดี' });
    // The token ends in the tagged id, so a reply built from the base shopper's profile would fail
    // here even with the new name in it.
    expect(updated.accessToken).toBe(`standin-access-token-${own}`);
  });
});
