// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { io, type Socket } from 'socket.io-client';
import { server } from '../../test/server';
import { closeSession, freshSession, type TestSession } from '../../test/session';
import { startLoopbackChat, useOrigin, type LoopbackChat } from '../../test/chatServer';
import { noteSignIn } from '../../../server/handlers/liveSignIns';
import { jsonOf } from '../../test/records';
import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { SocketController } from '../../utils/SocketController';
import { SecureStorage } from '../../platform/SecureStorage';
import { CustomError } from '../../model/CustomError';
import { Message } from '../../model/Message';
import { User } from '../../model/User';
import { ChatRepository, assistantSession } from './ChatRepository';
import { RegisterRepository, type ChatRegistration } from './RegisterRepository';
import { LoginRepository } from './LoginRepository';
import { UserRepository } from './UserRepository';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from './CustomSharedPreferences';
import type { CallResult } from '../call';

/** The value of a call that must have succeeded. */
function valueOf<T>(result: CallResult<T>): T {
  // Stops the test with the failure's kind in the message. A refusal by the chat server passes
  // through, because the repositories return it as a successful value.
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result.failure)}`);
  return result.value;
}

const chatFixture = jsonOf('chat') as unknown as {
  staff: { _id: string; username: string; passwordHash: string };
  shoppers: { userId: string; _id: string; chatId: string; messages: unknown[] }[];
};
/**
 * Taken by position: the fixture needs at least two shoppers, and the first must have one unread
 * message for the chat list test.
 */
const [somchai, somying] = chatFixture.shoppers;
/** The staff account's password; the stand-in keeps only its hash. */
const STAFF_PASSWORD = 'Staff#2406';
/**
 * The password has to match the hash kept in the fixture, or the accepted sign-in row fails.
 */
const staff = { ...chatFixture.staff, password: STAFF_PASSWORD };

interface SentChat {
  path: string;
  headers: Headers;
  body: Record<string, unknown>;
}

let chat: LoopbackChat;
let session: TestSession;
let sent: SentChat[];
/**
 * Holds the sockets made by `socketWith`, so that they are closed even when a test fails halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  chat = await startLoopbackChat();
});
afterAll(() => chat.close());

beforeEach(() => {
  session = freshSession();
  useOrigin(chat.origin);
  // The session id lives in a module-level object, so an id left by one test would go out with the
  // next test's messages.
  assistantSession.reset();
  sent = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Only chat API and upload paths are recorded; an empty `sent` says nothing about other
    // requests.
    if (!url.pathname.startsWith('/chat/api/') && !url.pathname.startsWith('/web/uploadchat/')) return;
    const entry: SentChat = { path: url.pathname, headers: request.headers, body: {} };
    // Recorded before its body is read, so `sent` keeps the order in which requests started. The
    // body stays empty until the text has arrived, which is why tests look at it only after
    // awaiting the call.
    sent.push(entry);
    // Reading a clone leaves the request's own body unread for the handler that answers it.
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>)));
  });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.disconnect();
  // The socket and the time-out are held statically and would otherwise outlive the test.
  SocketController.reset();
  RequestChatUtil.timeoutMs = undefined;
  closeSession();
});

/**
 * `authenticate` passes no name, so either shopper registers under the default one; the delivery
 * test at the end expects that same name on the sender.
 */
function registration(userId: string, name = 'สมชาย ใจดี'): ChatRegistration {
  return { name, userId, username: userId, password: userId, urlimage: `/web/images/users-${userId}.jpg`, fcmToken: null, zvtId: 'Somchai' };
}

/** Chat authentication of a shopper signed in on the main API, storing the chat user as its caller does. */
async function authenticate(userId: string): Promise<User> {
  // Must come before the registration: without a live sign-in the chat server refuses, as the
  // first authentication test shows.
  noteSignIn(userId);
  const user = valueOf(await new RegisterRepository().registerChat(registration(userId)));
  // A refusal arrives as an ok result, so `valueOf` lets it through and it has to be caught here.
  if (user instanceof CustomError) throw new Error(user.errorMessage ?? 'refused');
  // `registerChat` stores the token but not the user. Without this line `withMyId` finds no stored
  // user and answers 401 without sending anything.
  await CustomSharedPreferences.setString(CHAT_USER_KEY, user.toString());
  return user;
}

const sentTo = (path: string) => sent.filter((s) => s.path === path);

/** A socket of the test's own, as another device of a user would hold it. */
function socketWith(token: string | null): Socket {
  // With reconnection off, a refused handshake ends in one `connect_error` and is not tried again.
  const socket = io(chat.origin, { path: '/chat/socket.io', transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  return socket;
}

/**
 * Both listeners are attached before connecting, so neither outcome can be missed. Pass a socket
 * that is not connected yet: an open one emits no further `connect`, and the promise would stay
 * pending.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
    socket.connect();
  });

/** Announces `_id` and waits for the acknowledgement and, when accepted, the server's own "user-in". */
async function announce(socket: Socket, _id: string): Promise<{ ack: unknown; answered: boolean }> {
  let answered = false;
  socket.once('user-in', () => (answered = true));
  // Rejects when no acknowledgement comes within 2000 ms, so a silent server fails the test with
  // an error.
  const ack = await socket.timeout(2000).emitWithAck('user-in', { _id, name: 'x', username: 'x', userimage: '' });
  // The server's own event may arrive after the acknowledgement, and its absence can only be seen
  // by waiting; 50 ms is the time allowed for either.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ack, answered };
}

/**
 * Call it before the action that causes the event, since an event that has already passed is not
 * kept. It never rejects, so a missing event shows up as a test time-out.
 */
const nextEvent = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

describe('chat authentication', () => {
  it('is refused without a live sign-in on the main API, leaving the stored token and the headers as they were', async () => {
    // Written straight to storage, so the client's headers know nothing of it.
    await SecureStorage.set(CHAT_TOKEN_KEY, 'token-of-an-earlier-run');
    const result = valueOf(await new RegisterRepository().registerChat(registration(somchai.userId)));
    expect(result).toBeInstanceOf(CustomError);
    expect((result as CustomError).errorMessage).toBe('ไม่พบการเข้าสู่ระบบของผู้ใช้นี้ กรุณาเข้าสู่ระบบอีกครั้ง');
    expect(await SecureStorage.get(CHAT_TOKEN_KEY)).toBe('token-of-an-earlier-run');
    // `registerChat` returns on a refusal before it reaches `useToken`, so the header still holds
    // the value it had before the call.
    expect(RequestChatUtil.instance.header('Authorization')).toBe('Bearer standin-chat-key');
  });

  it('keeps the token in secure storage only and sends it with every later call', async () => {
    const user = await authenticate(somchai.userId);
    expect(user._id).toBe(somchai._id);
    const token = await SecureStorage.get(CHAT_TOKEN_KEY);
    expect(token).toMatch(/^[\w-]{20,}$/);
    // The storage choice depends on the key alone: `storeOf` sends the token key to secure storage
    // and other keys to the preferences.
    expect(session.prefs.values.has(CHAT_TOKEN_KEY)).toBe(false);
    await new ChatRepository().getChatsWithMessages();
    expect(sentTo('/chat/api/chat/getChatsWithMessages')[0].headers.get('authorization')).toBe('Bearer ' + token);
  });

  it('authenticates a second user with the app credential, never with the first user\'s token', async () => {
    await authenticate(somchai.userId);
    const second = await authenticate(somying.userId);
    expect(second._id).toBe(somying._id);
    // The registration passes its own headers, which win over the first user's token set by
    // `useToken`. The key goes out as configured, without the "Bearer " that later calls carry.
    expect(sentTo('/chat/api/auth/authenChat').map((s) => s.headers.get('authorization'))).toEqual(['standin-chat-key', 'standin-chat-key']);
  });

  // Each row breaks the call at another stage: the status, the decoding, the reading of the record
  // and the connection. The third reply decodes well, but `requiredText` misses the token inside
  // the reader, so it counts as unreadable like the cut-off JSON.
  it.each([
    ['a server fault', () => new HttpResponse(null, { status: 502 }), { kind: 'status', status: 502 }],
    ['a reply that is not JSON', () => new HttpResponse('{"token":', { headers: { 'Content-Type': 'application/json' } }), { kind: 'unreadable' }],
    ['a reply without the token', () => HttpResponse.json({ user: { _id: 'x' } }), { kind: 'unreadable' }],
    ['no reply at all', () => HttpResponse.error(), { kind: 'network' }],
  ])('gives the caller the kind of %s, and keeps no token', async (_, reply, failure) => {
    // Handlers added with `use` are tried before the standing ones, so this reply replaces the
    // chat server's.
    server.use(http.post('*/chat/api/auth/authenChat', reply));
    noteSignIn(somchai.userId);
    expect(await new RegisterRepository().registerChat(registration(somchai.userId))).toEqual({ ok: false, failure });
    // The token is written only after a successful, accepted reply, so each of these failures
    // leaves the storage empty.
    expect(await SecureStorage.get(CHAT_TOKEN_KEY)).toBeNull();
  });

  it('logs neither the token, the key nor the password', async () => {
    await authenticate(somchai.userId);
    await new ChatRepository().sendMessage(somchai._id, 'ขอเบอร์โทรสาขาหน่อยครับ', staff._id);
    const token = (await SecureStorage.get(CHAT_TOKEN_KEY)) as string;
    const log = session.lines.join('\n');
    // The last text is only the beginning of the message sent above, so a shortened message in the
    // log would be found too.
    for (const secret of [token, 'standin-chat-key', 'ขอเบอร์โทรสาขา']) expect(log).not.toContain(secret);
  });
});

describe('the template sign-in', () => {
  it('is checked against a kept hash: the stand-in\'s data hold no password in clear', () => {
    // Searches the whole fixture as text, so the password would be found in any field.
    expect(JSON.stringify(chatFixture)).not.toContain(STAFF_PASSWORD);
  });

  it.each([
    ['the staff account', staff.username, staff.password, true],
    ['a wrong password', staff.username, 'guess', false],
    ['the kept hash sent as the password', staff.username, chatFixture.staff.passwordHash, false],
    ['the password under another user name', somchai.userId, STAFF_PASSWORD, false],
  ])('%s', async (_, username, password, accepted) => {
    const result = valueOf(await new LoginRepository().login(username, password));
    // Wrong credentials are an ok result holding a `CustomError`, so `valueOf` succeeds in each
    // row and the class of the value tells the outcomes apart.
    expect(result instanceof User).toBe(accepted);
    // The token's presence must follow the outcome both ways: stored when accepted, absent when
    // refused.
    expect((await SecureStorage.get(CHAT_TOKEN_KEY)) !== null).toBe(accepted);
    if (!accepted) expect((result as CustomError).errorMessage).toBe('Usuário ou senha inválidos');
  });

  it('gives a failed request\'s kind, and stores nothing', async () => {
    server.use(http.post('*/chat/api/auth/auth', () => new HttpResponse(null, { status: 502 })));
    expect(await new LoginRepository().login(staff.username, staff.password)).toEqual({ ok: false, failure: { kind: 'status', status: 502 } });
    expect(await SecureStorage.get(CHAT_TOKEN_KEY)).toBeNull();
  });
});

describe('chats and messages', () => {
  it('lists the shopper\'s chats with the shop, its newest message and the unread count', async () => {
    await authenticate(somchai.userId);
    const reply = valueOf(await new ChatRepository().getChatsWithMessages());
    expect(reply.unreadByMeAll).toBe(1);
    expect(reply.data).toHaveLength(1);
    expect(reply.data[0]).toMatchObject({ _id: somchai.chatId, user_id: staff._id, from_user: staff._id, to_user: somchai._id, unread_by_me: 1 });
    // The test never passes this id; `withMyId` takes it from the user that `authenticate` stored.
    expect(sentTo('/chat/api/chat/getChatsWithMessages')[0].body).toEqual({ id: somchai._id });
  });

  it('reads a page of messages newest first, an empty page as an empty list and another shopper\'s chat as a failure', async () => {
    await authenticate(somchai.userId);
    const repository = new ChatRepository();
    const first = valueOf(await repository.getChatMessages(somchai.chatId, 1));
    // Expects the first page to hold the whole conversation, which is also why page 2 below is
    // empty. A fixture with more messages than fit on one page would break both.
    expect(first).toHaveLength(somchai.messages.length);
    // Compares the times with a copy sorted from high to low, so no fixed times are needed: 30,
    // 20, 10 stays as it is, while 10, 30 would become 30, 10 and fail.
    expect(first!.map((m) => m.sendAt)).toEqual([...first!.map((m) => m.sendAt)].sort((a, b) => b! - a!));
    expect(first![0]).toBeInstanceOf(Message);
    expect(first![0].chatId).toBe(somchai.chatId);
    expect(await repository.getChatMessages(somchai.chatId, 2)).toEqual({ ok: true, value: [] });
    expect(await repository.getChatMessages(somying.chatId, 1)).toMatchObject({ ok: false, failure: { kind: 'status' } });
  });

  it('fails the calls that need the chat user when none is stored', async () => {
    const repository = new ChatRepository();
    // Equals `NO_CHAT_USER`, which `withMyId` makes up locally, so this 401 does not come from the
    // server.
    const refused = { ok: false, failure: { kind: 'status', status: 401 } };
    expect(await repository.getChatsWithMessages()).toEqual(refused);
    expect(await repository.readChatMessages(somchai.chatId, null, false)).toEqual(refused);
    expect(await new UserRepository().getUsersNewchat()).toEqual(refused);
    // Proves that the three calls ended before any chat request, since `withMyId` returns without
    // running its callback.
    expect(sent).toEqual([]);
  });

  it('offers the shop\'s staff for a new chat, with the chat they share', async () => {
    await authenticate(somchai.userId);
    const users = valueOf(await new UserRepository().getUsersNewchat());
    expect(users.map((u) => [u._id, u.chatId])).toEqual([[staff._id, somchai.chatId]]);
  });
});

describe('read reports', () => {
  it.each([
    ['with a message', true],
    ['without one', false],
  ])('%s', async (_, withMessage) => {
    await authenticate(somchai.userId);
    const repository = new ChatRepository();
    const newest = valueOf(await repository.getChatMessages(somchai.chatId, 1))[0];
    await repository.readChatMessages(somchai.chatId, withMessage ? newest : null, true);
    const body = sentTo('/chat/api/chat/readChat')[0].body;
    // The message travels as its whole JSON record, or as an empty text when there is none.
    expect(body).toEqual({ chatId: somchai.chatId, _id: somchai._id, isEmitReadStatus: true, dataMsgRead: withMessage ? newest.toJson() : '' });
    // The unread total drops to 0 in both rows, so the server does not need the message to mark
    // the chat read.
    expect(valueOf(await repository.getChatsWithMessages()).unreadByMeAll).toBe(0);
  });
});

describe('sending', () => {
  it('sends to the shop and gives the sent message with its ids', async () => {
    await authenticate(somchai.userId);
    const result = valueOf(await new ChatRepository().sendMessage(somchai._id, 'มีสีเทาอ่อนไหมครับ', staff._id));
    expect(result).toBeInstanceOf(Message);
    expect(result).toMatchObject({ from: somchai._id, to: staff._id, chatId: somchai.chatId, message: 'มีสีเทาอ่อนไหมครับ' });
  });

  it('is refused when the message names another sender than the token\'s user', async () => {
    await authenticate(somchai.userId);
    // `sendMessage` puts the given sender into the body unchecked, so it can differ from the user
    // whose token is in the header; the server answers 403.
    const result = await new ChatRepository().sendMessage(somying._id, 'ข้อความปลอม', staff._id);
    expect(result).toEqual({ ok: false, failure: { kind: 'status', status: 403 } });
    expect((await new ChatRepository().getChatMessages(somying.chatId, 1)).ok).toBe(false);
  });

  // The session id before a send, the reply's two session fields, and the id the next send carries.
  it.each<[string, string, string, string, string]>([
    ['a first session is taken', '', 'ai-1', '', 'ai-1'],
    ['an empty reply keeps the session', 'ai-1', '', '', 'ai-1'],
    ['a new id replaces the session', 'ai-1', 'ai-2', '', 'ai-2'],
    ['a clear with no id ends the session', 'ai-1', '', 'ai-1', ''],
    ['a clear with an id starts that one', 'ai-1', 'ai-3', 'ai-1', 'ai-3'],
  ])('assistant session: %s', async (_, before, sessionIdAI, sessionClearAI, after) => {
    await authenticate(somchai.userId);
    // Every send gets the same two session fields back, so the first reply decides the id that the
    // second send carries.
    server.use(
      http.post('*/chat/api/message/message', async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        // Sender and receiver are records here, the shape `Message.fromJson` is given for a send
        // reply.
        return HttpResponse.json({ message: { _id: 'm1', chatId: somchai.chatId, message: body.message, from: { _id: somchai._id }, to: { _id: staff._id }, unreadByMe: 1, sendAt: 1 }, sessionIdAI, sessionClearAI });
      }),
    );
    // Set directly, so each row can start from its own id without a send that earns it.
    assistantSession.id = before;
    const repository = new ChatRepository();
    await repository.sendMessage(somchai._id, 'สวัสดี', staff._id);
    // The id a reply leaves behind is visible only in a later request. In the last row "ai-1" goes
    // out first; the reply clears it and names "ai-3", so the second send carries "ai-3".
    await repository.sendMessage(somchai._id, 'อีกข้อความ', staff._id);
    expect(sentTo('/chat/api/message/message').map((s) => s.body.ai_chat_session_id)).toEqual([before, after]);
  });

  // In the first row the session fields are read before the message is missed; both are empty
  // there, so the session id does not change. Either way the error is thrown inside the reader and
  // becomes an unreadable failure.
  it.each([
    ['a reply without its message', { sessionIdAI: '', sessionClearAI: '' }],
    ['a session field that is not text', { message: {}, sessionIdAI: 7, sessionClearAI: '' }],
  ])('gives an unreadable reply for %s', async (_, reply) => {
    await authenticate(somchai.userId);
    server.use(http.post('*/chat/api/message/message', () => HttpResponse.json(reply)));
    expect(await new ChatRepository().sendMessage(somchai._id, 'สวัสดี', staff._id)).toEqual({ ok: false, failure: { kind: 'unreadable' } });
  });
});

describe('the image upload', () => {
  it('goes to the image host with its own authorization and answers addresses that serve the picture', async () => {
    await authenticate(somchai.userId);
    // The bytes are compared and never drawn, so nine of them are enough.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const reply = valueOf(await new ChatRepository().postUploadImageFile(['data:image/jpg;base64,' + bytes.toString('base64')]));
    const [upload] = sentTo('/web/uploadchat/uploadimg.php');
    // The upload goes through the same client as the chat calls, yet its own header replaces the
    // chat token that `authenticate` has just set.
    expect(upload.headers.get('authorization')).toBe('standin-upload-key');
    expect(upload.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply).toHaveLength(1);
    // Resolving against the origin completes a relative address and leaves an absolute one as it
    // is.
    const served = await fetch(new URL(reply[0], chat.origin));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('fails when the upload is refused', async () => {
    // Looks only at `ok`, so the kind of failure is left open.
    expect((await new ChatRepository().postUploadImageFile(['not a picture'])).ok).toBe(false);
  });
});

describe('the opening content of a shop conversation', () => {
  it('comes from the main API for the session\'s own chat user', async () => {
    await authenticate(somchai.userId);
    const { RequestUtil } = await import('../../utils/RequestUtil');
    // The main API has its own client, which the chat registration does not touch, so the user's
    // header is set here by hand.
    RequestUtil.instance.setHeader('UserId', somchai.userId);
    const repository = new ChatRepository();
    const reply = valueOf(await repository.getContentChat({ myId: somchai._id, barcode: '8850200000001', chatid: '', to: '' }));
    expect(reply).toMatchObject({ status: 200, users: [{ _id: staff._id, chatId: somchai.chatId }], data: [{ pro_barcode: '8850200000001' }] });
    expect(reply.question?.length).toBeGreaterThan(0);
    // The 401 is a field of the reply and not its HTTP status: the call succeeds, and the caller
    // has to look at the model's `status`.
    expect(valueOf(await repository.getContentChat({ myId: somying._id, barcode: '', chatid: '', to: '' }))).toMatchObject({ status: 401 });
  });

  it('offers no product when opened without one (the home app bar), nor for a code it does not know', async () => {
    await authenticate(somchai.userId);
    const { RequestUtil } = await import('../../utils/RequestUtil');
    RequestUtil.instance.setHeader('UserId', somchai.userId);
    for (const barcode of ['', '0000000000000']) {
      // `toMatchObject` compares the length of arrays, so `data: []` demands an empty list and
      // would not accept one with products.
      expect(valueOf(await new ChatRepository().getContentChat({ myId: somchai._id, barcode, chatid: '', to: '' }))).toMatchObject({ status: 200, users: [{ _id: staff._id }], data: [] });
    }
  });
});

describe('the socket', () => {
  it('connects to the chat host\'s origin under its path, announced by the handshake token', async () => {
    const me = await authenticate(somchai.userId);
    const socket = await SocketController.socket();
    expect(SocketController.current).toBe(socket);
    await connected(socket);
    // The announced id belongs to the token's user, so the server acknowledges it and sends its
    // own event back.
    expect(await announce(socket, me._id!)).toEqual({ ack: { ok: true }, answered: true });
  });

  it.each([
    ['a handshake without a token', null],
    ['a handshake with an unknown token', 'made-up'],
  ])('refuses %s', async (_, token) => {
    // `connected` rejects with the error of `connect_error`, whose message carries the server's
    // reason.
    await expect(connected(socketWith(token))).rejects.toThrow('unauthorized');
  });

  it('refuses a "user-in" that names another user than its handshake token', async () => {
    await authenticate(somchai.userId);
    const socket = socketWith(RequestChatUtil.instance.chatToken);
    await connected(socket);
    // The connection itself is accepted; only the announcement is refused, in its acknowledgement,
    // and no event of the server follows.
    expect(await announce(socket, somying._id)).toEqual({ ack: { error: true, errorMessage: 'Forbidden' }, answered: false });
  });

  it('delivers a message sent by REST, and a read report, to the other party\'s socket', async () => {
    await new LoginRepository().login(staff.username, staff.password);
    // The staff token has to be read now: the shopper's registration below writes its own token
    // under the same key.
    const staffSocket = socketWith(await SecureStorage.get(CHAT_TOKEN_KEY));
    await connected(staffSocket);
    await announce(staffSocket, staff._id);

    // Signs in the sender on the shared client. The staff login changed only the stored values, so
    // the staff side stays reachable through its open socket alone.
    await authenticate(somchai.userId);
    // Listening starts before the send, because the event may arrive before the REST reply does.
    const arriving = nextEvent(staffSocket, 'message');
    const sentMessage = valueOf(await new ChatRepository().sendMessage(somchai._id, 'ขอใบเสนอราคาได้ไหมครับ', staff._id));
    const payload = (await arriving) as { message: Record<string, unknown> };
    // The socket's message and the REST reply must read as the same record, so a client can treat
    // them alike.
    expect(Message.fromJson(payload.message as never).toJson()).toEqual(sentMessage.toJson());
    // In the raw event the sender is a record with a name, whereas the sent `Message` holds only
    // the sender's id.
    expect(payload.message.from).toMatchObject({ _id: somchai._id, name: 'สมชาย ใจดี' });

    // Read reports come under the same event name as messages. The first listener was used up by
    // the message, so this one gets the report.
    const reported = nextEvent(staffSocket, 'message');
    await new ChatRepository().readChatMessages(somchai.chatId, null, true);
    // `to` holds the id of the shopper who read the chat, although the report is delivered to the
    // staff.
    expect(await reported).toEqual({ read_message: { to: somchai._id, chatId: somchai.chatId } });
  });
});
