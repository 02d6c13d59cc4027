// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import type { Socket as ServerSocket } from 'socket.io';
import { server } from '../../../test/server';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { startLoopbackChat, useOrigin, type LoopbackChat } from '../../../test/chatServer';
import { jsonOf } from '../../../test/records';
import { noteSignIn } from '../../../../server/handlers/liveSignIns';
import { addMessage, chatById, deliver, messageObject } from '../../../../server/chatStore';
import { appValues, setAppValues } from '../../../config/AppValues';
import { lookup } from '../../../utils/registry';
import { SocketController } from '../../../utils/SocketController';
import { RequestChatUtil } from '../../../utils/RequestChatUtil';
import { FakeAppLifecycle, useAppLifecycle } from '../../../platform/AppLifecycle';
import { Preferences } from '../../../platform/Preferences';
import { SecureStorage } from '../../../platform/SecureStorage';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { LoginPageProvider } from '../../../state/LoginPageProvider';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY } from '../../../services/chat/CustomSharedPreferences';
import { deeplinkPage } from '../../../actions/deeplinkPage';
import { HomeChatController, CONNECT_POLL_MS } from './HomeChatController';
import { LoginController } from './LoginController';

vi.mock('../../../actions/deeplinkPage', async (original) => ({
  ...(await original<typeof import('../../../actions/deeplinkPage')>()),
  deeplinkPage: vi.fn(),
}));

const chatFixture = jsonOf('chat') as unknown as {
  staff: { _id: string };
  shoppers: { userId: string; _id: string; chatId: string }[];
};
const [somchai, somying] = chatFixture.shoppers;
const staffId = chatFixture.staff._id;

let chat: LoopbackChat;
let session: TestSession;
let lifecycle: FakeAppLifecycle;
let controller: HomeChatController | null;
/** Every "user-in" the server received in this test: the socket's user and the id it named. */
let announced: { socketUser: string; named: unknown }[];
/** The socket connections the server took in this test. */
let connections: number;

beforeAll(async () => {
  chat = await startLoopbackChat();
  chat.io.on('connection', (socket: ServerSocket) => {
    connections += 1;
    socket.on('user-in', (payload: { _id?: unknown } | null) => announced.push({ socketUser: socket.data.userId as string, named: payload?._id }));
  });
});
afterAll(() => chat.close());

beforeEach(() => {
  session = freshSession();
  useOrigin(chat.origin);
  lifecycle = new FakeAppLifecycle();
  useAppLifecycle(lifecycle);
  setAppValues({ pushToken: 'push-token-1' });
  announced = [];
  connections = 0;
  controller = null;
  vi.mocked(deeplinkPage).mockClear();
});
afterEach(() => {
  controller?.dispose();
  SocketController.reset();
  useAppLifecycle(null);
  vi.useRealTimers();
  closeSession();
});

/** The shopper signed in on the main API, with their profile stored as sign-in stores it. */
async function signIn(userId: string): Promise<void> {
  noteSignIn(userId);
  await signInFixtureUser(session.prefs, userId === somying.userId ? jsonOf('userProfileSecond') : {});
}

async function started(): Promise<HomeChatController> {
  const made = new HomeChatController();
  controller = made;
  made.initProvider();
  setAppValues({ homeChatController: made });
  await made.init();
  await ready(made);
  return made;
}

/** Connected and answered: the server's "user-in" has ended the connecting state. */
async function ready(made: HomeChatController): Promise<void> {
  await vi.waitFor(() => expect(made.isConnecting).toBe(false), { timeout: 4000 });
}

/** The staff writes to a shopper, as the chat server stores and delivers it. */
function staffWrites(shopper: { _id: string; chatId: string }, text: string): string {
  const stored = addMessage(chatById(shopper.chatId)!, staffId, text);
  deliver(shopper._id, 'message', { message: messageObject(stored) });
  return stored._id;
}

const provider = () => lookup(ChatsProvider);
const texts = () => provider().selectedChat?.messages.map((m) => m.message) ?? [];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the chat session on the stand-in\'s socket', () => {
  it('keeps a message that came before the list of its connection and shows it once the list is there', async () => {
    await signIn(somchai.userId);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The list of this connection was made before the message; it comes late.
    server.use(
      http.post('*/chat/api/chat/getChatsWithMessages', async () => {
        await gate;
        return new Response(JSON.stringify({ unreadByMeAll: 0, data: [] }), { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const made = new HomeChatController();
    controller = made;
    made.initProvider();
    await made.init();
    await ready(made);
    staffWrites(somchai, 'มาก่อนรายการ');
    await pause(100);
    release();
    await vi.waitFor(() => expect(provider().chats[0]?.messages[0]?.message).toBe('มาก่อนรายการ'));
    expect(provider().chats.map((c) => c.id)).toEqual([somchai.chatId]);
    expect(provider().unreadByMeAll).toBe(1);
  });

  it.each([
    ['an explicit disconnect and connect', async (made: HomeChatController) => {
      made.disconnectSocket();
      return () => made.connectSocket();
    }],
    ['a connection the server drops (the socket library reconnects by itself)', async () => {
      for (const socket of chat.io.sockets.sockets.values()) socket.conn.close();
      return () => undefined;
    }],
  ])('after %s: "user-in" again, every message sent meanwhile once, and no handler twice', async (_, drop) => {
    await signIn(somchai.userId);
    const made = await started();
    const chats = provider();
    await chats.setSelectedChat(null, chats.chats.find((c) => c.id === somchai.chatId) ?? null);
    staffWrites(somchai, 'ก่อนหลุด');
    await vi.waitFor(() => expect(texts()[0]).toBe('ก่อนหลุด'));

    const reconnect = await drop(made);
    await vi.waitFor(() => expect(made.isSocketReady).toBe(false));
    const whileDown = [staffWrites(somchai, 'ระหว่างหลุด 1'), staffWrites(somchai, 'ระหว่างหลุด 2')];
    reconnect();
    await ready(made);
    await vi.waitFor(() => expect(texts().slice(0, 3)).toEqual(['ระหว่างหลุด 2', 'ระหว่างหลุด 1', 'ก่อนหลุด']), { timeout: 4000 });
    expect(announced.filter((a) => a.named === somchai._id)).toHaveLength(2);
    expect(chats.chats[0].messages[0].id).toBe(whileDown[1]);

    const added = vi.spyOn(chats, 'addMessageToChat');
    staffWrites(somchai, 'หลังต่อใหม่');
    await vi.waitFor(() => expect(texts()[0]).toBe('หลังต่อใหม่'));
    await pause(100);
    expect(added).toHaveBeenCalledTimes(1);
    const ids = chats.selectedChat!.messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Nothing of the messages, the chat token or the chat user reaches the log.
    const logged = session.lines.join('\n');
    for (const secret of ['ก่อนหลุด', 'ระหว่างหลุด', 'หลังต่อใหม่', RequestChatUtil.instance.chatToken!, somchai._id]) expect(logged).not.toContain(secret);
  });

  it('disconnects while the app is inactive and comes back when it resumes; three sign-ins make one lifecycle registration', async () => {
    await signIn(somchai.userId);
    const made = await started();
    await made.init();
    await made.init();
    expect(lifecycle.observerCount).toBe(1);

    lifecycle.play('inactive');
    expect(SocketController.current?.connected).toBe(false);
    expect(made.isSocketReady).toBe(false);
    const whileAway = staffWrites(somchai, 'ตอนปิดแอป');

    lifecycle.play('resumed');
    await ready(made);
    await vi.waitFor(() => expect(provider().chats[0]?.messages[0]?.id).toBe(whileAway));
    const added = vi.spyOn(provider(), 'addMessageToChat');
    staffWrites(somchai, 'กลับมาแล้ว');
    await vi.waitFor(() => expect(provider().chats[0]?.messages[0]?.message).toBe('กลับมาแล้ว'));
    await pause(100);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('signing out and in as the second shopper announces only the new user and keeps nothing of the first', async () => {
    await signIn(somchai.userId);
    const made = await started();
    await signInFixtureUser(session.prefs);
    expect((await new LoginPageProvider().signout()).ok).toBe(true);
    expect(SocketController.current?.connected).toBe(false);
    expect([provider().chats, provider().unreadByMeAll, provider().selectedChat]).toEqual([[], 0, null]);
    expect([await Preferences.get(CHAT_USER_KEY), await SecureStorage.get(CHAT_TOKEN_KEY)]).toEqual([null, null]);
    expect(RequestChatUtil.instance.header('Authorization')).toBe('Bearer standin-chat-key');

    announced = [];
    await signIn(somying.userId);
    await made.init();
    await ready(made);
    await vi.waitFor(() => expect(provider().chats.map((c) => c.id)).toEqual([somying.chatId]));
    expect(announced).toEqual([{ socketUser: somying._id, named: somying._id }]);
    expect(await Preferences.get(CHAT_USER_KEY)).toContain(somying._id);
  });

  it('opens a pending chat link once, when the socket is ready, and forgets it', async () => {
    await signIn(somchai.userId);
    setAppValues({ pendingChatLink: `tilvara://contact?chatid=${somchai.chatId}&to=${staffId}` });
    const made = new HomeChatController();
    controller = made;
    made.openPendingChatLink();
    expect(deeplinkPage).not.toHaveBeenCalled();
    made.initProvider();
    await made.init();
    await ready(made);
    expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual([`tilvara://contact?chatid=${somchai.chatId}&to=${staffId}`]);
    expect(appValues.pendingChatLink).toBe('');
    made.connectSocket();
    await ready(made);
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
  });
});

/** The paths of the requests sent from now on. */
function requestPaths(): string[] {
  const paths: string[] = [];
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  return paths;
}
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;

describe('the start of the chat', () => {
  it('runs once for a restored sign-in: the session check\'s start and the sign-in\'s own a second later make one authentication, one push token and one connection', async () => {
    await signIn(somchai.userId);
    const paths = requestPaths();
    const made = new HomeChatController();
    controller = made;
    made.initProvider();
    // The shell's start after the session check, and the saved profile's start, while the first is on its way and after it.
    await Promise.all([made.init(), made.init()]);
    await ready(made);
    await made.init();
    await pause(300);
    expect([count(paths, '/chat/api/auth/authenChat'), count(paths, '/chat/api/users/fcm-token'), count(paths, '/chat/api/chat/getChatsWithMessages'), connections]).toEqual([1, 1, 1, 1]);
    expect(announced).toHaveLength(1);
  });

  it.each([
    ['a pull to refresh starts it again', (made: HomeChatController) => made.restart()],
    ['a changed name starts it again', async (made: HomeChatController) => {
      await signInFixtureUser(session.prefs, { userprofile: [{ ...(jsonOf('userProfile').userprofile as object[])[0], fullname: 'สมชาย ใจดีมาก' }] });
      await made.init();
    }],
  ] as const)('%s', async (_, again) => {
    await signIn(somchai.userId);
    const made = await started();
    const paths = requestPaths();
    await again(made);
    await ready(made);
    expect(count(paths, '/chat/api/auth/authenChat')).toBe(1);
    await vi.waitFor(() => expect(connections).toBe(2));
  });
});

describe('a refused chat authentication', () => {
  it('sends no push token and still tries to connect; a chat button asks the chat server again instead of reconnecting', async () => {
    // Stored as a sign-in leaves it, but the main API has no live sign-in of this shopper.
    await signInFixtureUser(session.prefs);
    const paths = requestPaths();
    const made = new HomeChatController();
    controller = made;
    made.initProvider();
    await made.init();
    await vi.waitFor(() => expect(SocketController.current).not.toBeNull());
    expect(paths).toContain('/chat/api/auth/authenChat');
    expect(paths).not.toContain('/chat/api/users/fcm-token');
    expect(made.isConnecting).toBe(true);
    provider().closeRefusal();

    // What the home app bar's and the product page's chat buttons call while not connected.
    made.connectSocket();
    await vi.waitFor(() => expect(count(paths, '/chat/api/auth/authenChat')).toBe(2));
    await vi.waitFor(() => expect(provider().refusalShown).toBe(true));
    // Accepted this time: the refusal is gone and the chat connects.
    noteSignIn(somchai.userId);
    made.connectSocket();
    await ready(made);
    expect(count(paths, '/chat/api/auth/authenChat')).toBe(3);
    expect(provider().refusal).toBeNull();
  });
});

describe('the chat area\'s own sign-in', () => {
  it('moves the socket to the user who signed in: a new handshake, and "user-in" names that user', async () => {
    await signIn(somchai.userId);
    const made = await started();
    const form = new LoginController();
    form.init();
    form.usernameController.setText('tilvara.staff');
    form.passwordController.setText('Staff#2406');
    await form.submitForm();
    await vi.waitFor(() => expect(announced.at(-1)).toEqual({ socketUser: staffId, named: staffId }), { timeout: 4000 });
    await ready(made);
    expect(announced.map((a) => a.named)).toEqual([somchai._id, staffId]);
    form.dispose();
  });
});

describe('the connection poll', () => {
  it('runs one timer however often a connect is asked for, and none after a disconnect', async () => {
    // Nothing answers on this origin: the socket never connects and the poll keeps ticking.
    setAppValues({ chatServerHost: 'http://127.0.0.1:9/chat/' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const made = new HomeChatController();
    controller = made;
    made.connectSocket();
    made.connectSocket();
    made.connectSocket();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    vi.advanceTimersByTime(CONNECT_POLL_MS * 5);
    expect([vi.getTimerCount(), made.isConnecting, made.isSocketReady]).toEqual([1, true, false]);
    made.disconnectSocket();
    expect(vi.getTimerCount()).toBe(0);
  });
});
