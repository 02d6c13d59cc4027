/*
 * Runs the chat client against a mocked server and checks which headers its requests carry as the
 * shopper's state changes, and how it fails. A listener records the chat and upload requests in
 * `seen`, and the first test compares that log, in order, with a table of expected headers. The
 * other tests read the client, the stores and the loading overlay directly. The client is shared
 * through `RequestChatUtil.instance`, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { noteSignIn } from '../../server/handlers/liveSignIns';
import { setAppValues } from '../config/AppValues';
import { MainProvider } from './MainProvider';
import { StockBranch } from '../model/StockBranch';
import { User } from '../model/User';
import { ChatRepository } from '../services/chat/ChatRepository';
import { RegisterRepository } from '../services/chat/RegisterRepository';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from '../services/chat/CustomSharedPreferences';
import { SecureStorage } from '../platform/SecureStorage';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { ErrorEntity, RequestChatUtil } from '../utils/RequestChatUtil';

let session: TestSession;
/**
 * Filled by the listener in the order requests start, and replaced with an empty list before each
 * test.
 */
let seen: { path: string; headers: Headers }[];

beforeEach(() => {
  session = freshSession();
  RequestChatUtil.reset();
  setAppValues({ chatServerHost: '/chat/' });
  seen = [];
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url);
    // Other requests, such as those for the session, stay out of the log, so the expected table
    // lists chat and upload traffic alone.
    if (pathname.startsWith('/chat/') || pathname.startsWith('/web/uploadchat/')) seen.push({ path: pathname, headers: request.headers });
  });
});
afterEach(() => {
  // The timeout is static, so the 50 ms set by the failure tests would otherwise carry over into
  // later tests.
  RequestChatUtil.timeoutMs = undefined;
  RequestChatUtil.reset();
  closeSession();
});

/**
 * `as const` keeps the literal names, from which the expected rows take their key type: a row that
 * leaves one out does not compile. `Headers.get` gives null for an absent header, which is how a
 * missing user id is asserted.
 */
const HEADERS = ['authorization', 'userid', 'branchcode', 'platform', 'appname'] as const;
const headersOf = (index: number) => Object.fromEntries(HEADERS.map((name) => [name, seen[index].headers.get(name)]));

describe('the chat client\'s headers', () => {
  it('follow authentication, the upload, sign-in, sign-out and a branch change', async () => {
    noteSignIn('U100245');
    setAppValues({ appPlatform: 'Android' });
    // Start-up creates the client before anyone is signed in.
    const client = RequestChatUtil.instance;
    // The client already exists here, so the user and branch set from now on must reach it without
    // it being created again.
    const main = new MainProvider();
    await signInFixtureUser(session.prefs);
    await main.getUserProfile();
    main.onChangeBranch(StockBranch.fromJson({ brchcode: 'TQ-101', branch_name2: 'สาขาร้อยเอ็ด' }));
    const register = () => new RegisterRepository().registerChat({ name: 'สมชาย ใจดี', userId: 'U100245', username: 'U100245', password: 'U100245', urlimage: '', fcmToken: null, zvtId: 'Somchai' });

    const result = await register();
    // A failed registration leaves null here, and the `toString` call below then throws, ending
    // the test before the later requests.
    const user = (result.ok ? result.value : null) as User;
    await CustomSharedPreferences.setString(CHAT_USER_KEY, user.toString());
    // Read before sign-out, which clears it from the client; the expected rows need it afterwards.
    const token = client.chatToken;
    const repository = new ChatRepository();
    await repository.getChatsWithMessages();
    // The upload goes to a different path with its own key, so it must not carry the chat token
    // sent just before it.
    await repository.postUploadImageFile(['data:image/png;base64,iVBORw0KGgo=']);
    // The same call follows this change, so its row differs from the earlier one in the branch
    // code alone.
    main.onChangeBranch(StockBranch.fromJson({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' }));
    await repository.getChatsWithMessages();
    // Signing out drops the user id but keeps the branch: the next row has a null `userid` and
    // still TQ-205.
    main.clearUserOnState();
    await register();
    // Loading the profile again restores the user id for the last authentication.
    await main.getUserProfile();
    await register();

    const appname = 'c3RhbmRpbi1jaGF0LWFwcC0y';
    const expected: [string, Record<(typeof HEADERS)[number], string | null>][] = [
      ['/chat/api/auth/authenChat', { authorization: 'standin-chat-key', userid: 'U100245', branchcode: 'TQ-101', platform: 'Android', appname }],
      ['/chat/api/chat/getChatsWithMessages', { authorization: 'Bearer ' + token, userid: 'U100245', branchcode: 'TQ-101', platform: 'Android', appname }],
      ['/web/uploadchat/uploadimg.php', { authorization: 'standin-upload-key', userid: 'U100245', branchcode: 'TQ-101', platform: 'Android', appname }],
      ['/chat/api/chat/getChatsWithMessages', { authorization: 'Bearer ' + token, userid: 'U100245', branchcode: 'TQ-205', platform: 'Android', appname }],
      // Signed out: no user id, and the app's key, as a second shopper's authentication sends it.
      ['/chat/api/auth/authenChat', { authorization: 'standin-chat-key', userid: null, branchcode: 'TQ-205', platform: 'Android', appname }],
      ['/chat/api/auth/authenChat', { authorization: 'standin-chat-key', userid: 'U100245', branchcode: 'TQ-205', platform: 'Android', appname }],
    ];
    // A null token would turn the expected value into "Bearer null", which a client making the
    // same mistake would match.
    expect(token).not.toBeNull();
    // The whole log is compared at once, so an extra, missing or reordered request fails too.
    expect(seen.map((s, i) => [s.path, headersOf(i)])).toEqual(expected);
  });

  it('after sign-out send no user id and the app key, and the chat user and token are forgotten', async () => {
    noteSignIn('U100245');
    const main = new MainProvider();
    await signInFixtureUser(session.prefs);
    await main.getUserProfile();
    const result = await new RegisterRepository().registerChat({ name: 'สมชาย', userId: 'U100245', username: 'U100245', password: 'U100245', urlimage: '', fcmToken: null, zvtId: '' });
    const user = (result.ok ? result.value : null) as User;
    // Stored first, so that finding null at the end shows a removal.
    await CustomSharedPreferences.setString(CHAT_USER_KEY, user.toString());
    main.clearUserOnState();
    // `clearUserOnState` is not awaited; a turn of the timer queue lets promise callbacks already
    // pending run before the stores are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Outside authentication the app key follows "Bearer", whereas the authentication rows above
    // carry it bare.
    expect([RequestChatUtil.instance.header('UserId'), RequestChatUtil.instance.header('Authorization')]).toEqual([null, 'Bearer standin-chat-key']);
    expect(RequestChatUtil.instance.chatToken).toBeNull();
    // The token and the chat user sit in different stores, so each is checked apart from the
    // client's own copy.
    expect(await SecureStorage.get(CHAT_TOKEN_KEY)).toBeNull();
    expect(await session.prefs.get(CHAT_USER_KEY)).toBeNull();
  });

  it('take the chat host again when the settings arrive', () => {
    const client = RequestChatUtil.instance;
    // Set on the existing instance, so code already holding the client gets the new host as well.
    client.setBaseUrl('/chat-v2/');
    expect(client.baseUrl).toBe('/chat-v2/');
  });
});

describe('transport failures', () => {
  it.each<[string, () => HttpResponse<null> | Promise<HttpResponse<null>>, string, number | null]>([
    ['a time-out', async () => {
      // The reply takes 1000 ms against a 50 ms limit, so the client gives up first and has no
      // status to report.
      await delay(1000);
      return new HttpResponse(null, { status: 200 });
    }, 'Response timeout', null],
    ['a status 500', () => new HttpResponse(null, { status: 500 }), 'Request failed with status code 500', 500],
  ])('%s raises the chat ErrorEntity and ends the caller\'s overlay', async (_, reply, message, status) => {
    server.use(http.post('*/chat/api/chat/getChatMessages', reply));
    RequestChatUtil.timeoutMs = 50;
    LoadingOverlay.show('please wait a moment...');
    // The catch turns the rejection into a value to inspect. If the call succeeded, `failure`
    // would hold its result and the `ErrorEntity` check would fail.
    const failure = await RequestChatUtil.instance.post('/api/chat/getChatMessages', '{}', { endsShowing: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ErrorEntity);
    // Both failures share code -1; the message and the status tell them apart, with a null status
    // when no response came.
    expect(failure).toMatchObject({ code: -1, message, status });
    expect(String(failure)).toBe(`Exception: code -1, ${message}`);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('leaves another call\'s overlay up when the caller showed none', async () => {
    server.use(http.post('*/chat/api/chat/getChatMessages', () => new HttpResponse(null, { status: 500 })));
    LoadingOverlay.show('please wait a moment...');
    // Without `endsShowing` the client does not own the overlay, so the failure must leave it up
    // for whoever showed it.
    await expect(RequestChatUtil.instance.post('/api/chat/getChatMessages', '{}')).rejects.toBeInstanceOf(ErrorEntity);
    expect(LoadingOverlay.isShowing).toBe(true);
  });
});
