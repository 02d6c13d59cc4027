// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { startLoopbackChat, useOrigin, type LoopbackChat } from '../../../test/chatServer';
import { fakeChatSession } from '../../../test/chatSession';
import { jsonOf } from '../../../test/records';
import { noteSignIn } from '../../../../server/handlers/liveSignIns';
import { setAppValues } from '../../../config/AppValues';
import { tr } from '../../../language/Translation';
import { lookup } from '../../../utils/registry';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { toastLayer } from '../../../utils/toast';
import { FakeMediaPicker, useMediaPicker } from '../../../platform/MediaPicker';
import { FakeImageCodec, useImageCodec } from '../../../platform/ImageCodec';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { assistantSession } from '../../../services/chat/ChatRepository';
import { CHAT_USER_KEY } from '../../../services/chat/CustomSharedPreferences';
import { USER_PROFILE_KEY } from '../../../model/UserProfileStore';
import { DataProductTop } from '../../../model/ProductTopModel';
import { ContactController, GREETING_KEY, currentContactController } from './ContactController';
import { saySent, sendPicture } from '../components/sendFeedback';
import { selectedQuestion, setSelectedQuestion } from '../selectedQuestion';

/**
 * The cast through `unknown` only names the fields these tests read; nothing checks the fixture
 * against it at run time.
 */
const chatFixture = jsonOf('chat') as unknown as { staff: { _id: string; name: string }; shoppers: { userId: string; _id: string; chatId: string }[] };
const [somchai] = chatFixture.shoppers;
const staff = chatFixture.staff;
const PRODUCT = { pro_barcode: '8850001000011', pro_name_new: 'สีน้ำอะครีลิก', pro_price: 1290, pro_sale_price: 990 };

/**
 * One chat server serves all the tests, while the session, the controller and the list of posted
 * texts are renewed before each.
 */
let chat: LoopbackChat;
let session: TestSession;
let controller: ContactController | null;
/** The texts posted to the message endpoint, in order, with their recipient. */
let posted: { message: unknown; to: unknown }[];

beforeAll(async () => {
  chat = await startLoopbackChat();
});
afterAll(() => chat.close());

beforeEach(async () => {
  session = freshSession();
  useOrigin(chat.origin);
  assistantSession.reset();
  toastLayer.reset();
  setSelectedQuestion(-1);
  controller = null;
  // The listener below closes over this test's own array, not over `posted`. A body that finishes
  // parsing after the next test has begun therefore lands in the old array and cannot disturb the
  // new count.
  const list: { message: unknown; to: unknown }[] = [];
  posted = list;
  // Listens to requests without answering them, so a send that is answered with an error is
  // recorded too. The body is read from a clone because it can be consumed only once and the
  // handler still needs it. Reading is asynchronous, so an entry may appear a little after the
  // request starts.
  server.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.endsWith('/api/message/message')) return;
    void request
      .clone()
      .json()
      .then((body: { message: unknown; to: unknown }) => list.push({ message: body.message, to: body.to }));
  });
  noteSignIn(somchai.userId);
  await signInFixtureUser(session.prefs);
  // Leaves a chat user stored, without which `getContentChat` stops before fetching anything. The
  // tests about a missing chat user remove it again afterwards.
  await lookup(ChatsProvider).submitCreateChat();
});
// Disposing first ends the opening's pending waits, so no timer runs on into the next test. A test
// that has already disposed its controller is fine, since a second `dispose` returns at once.
afterEach(() => {
  controller?.dispose();
  useMediaPicker(null);
  useImageCodec(null);
  closeSession();
});

/** The opening content the main API answers with. */
function contentReplies(body: unknown, status = 200): void {
  // `status` is the HTTP status of the reply. The controller's choice between 200 and anything
  // else reads the `status` inside `body`, so a refused opening is written as a body with 401 over
  // HTTP 200.
  server.use(http.post('*/mainapi/chat/getContentChat', () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

/**
 * The one user pairs the staff's `_id` with the shopper's `chatId`: the first is the recipient of
 * each send, the second becomes the id of the selected chat.
 */
const shopContent = (data: unknown[]) => ({
  status: 200,
  msg: 'success',
  users: [{ _id: staff._id, name: staff.name, username: 'tilvara.staff', urlimage: '', chatId: somchai.chatId }],
  data,
  question: [],
});

/**
 * Storing the controller in the shared variable lets `afterEach` dispose it even when an assertion
 * throws. `attach` makes it the current one, and `initProvider` makes it follow the chat list
 * state.
 */
function made(): ContactController {
  controller = new ContactController();
  controller.attach();
  controller.initProvider();
  return controller;
}

/**
 * The texts are compared as whole strings, key order included, so the product takes the same way
 * through `DataProductTop` and `toJson` as in the controller.
 */
const cardText = JSON.stringify({ msgType: '1', data: [DataProductTop.fromJson(PRODUCT).toJson()] });
/**
 * The newest message comes first, so index 0 is the one sent last. Without a selected chat the
 * list is empty.
 */
const shown = () => lookup(ChatsProvider).selectedChat?.messages.map((m) => m.message) ?? [];

describe('opening a conversation', () => {
  // Each row gives the route type, the content reply, whether the assistant is on, and the
  // expected texts in order. The texts are functions so that `tr` is read when the test runs, not
  // while the table is being built.
  it.each([
    ['a shop conversation about a product, assistant off', '1', shopContent([PRODUCT]), false, () => [cardText]],
    ['a shop conversation about a product, assistant on', '1', shopContent([PRODUCT]), true, () => [cardText, tr(GREETING_KEY)]],
    ['a shop conversation with no product, assistant on', '1', shopContent([]), true, () => [tr(GREETING_KEY)]],
    ['a status other than 200 still greets', '1', { status: 401, msg: 'ไม่พบข้อมูลผู้ใช้งาน' }, true, () => [tr(GREETING_KEY)]],
    ['a conversation chosen before: no card, the greeting', '2', shopContent([PRODUCT]), true, () => [tr(GREETING_KEY)]],
  ] as const)('%s', async (_name, type, content, assistant, expected) => {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: assistant }) });
    contentReplies(content);
    const c = made();
    // The waits run in real time: a card followed by a greeting takes 1000 + 1000 = 2000 ms, which
    // is why the test has a limit of ten seconds.
    await c.getContentChat(type, PRODUCT.pro_barcode, '', '');
    await expect.poll(() => posted.length).toBe(expected().length);
    expect(posted.map((p) => p.message)).toEqual(expected());
    if (assistant) expect(selectedQuestion()).toBe(0);
    // Only type "1" with content status 200 selects the shop's chat. In the other rows no chat is
    // selected, so the greeting goes out with an empty recipient and there is no list to look at.
    if (type === '1' && content.status === 200) {
      expect(posted.every((p) => p.to === staff._id)).toBe(true);
      await expect.poll(() => shown()[0]).toBe(expected().at(-1));
    }
  }, 10_000);

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a reply that is not the content', () => HttpResponse.json({ status: 200, users: 'staff' })],
  ])('stops after %s, says so, and opens again on a retry', async (_name, reply) => {
    // The assistant is on to show that a failed load ends the opening before the greeting, unlike
    // a readable reply with status 401, which still greets.
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: true }) });
    server.use(http.post('*/mainapi/chat/getContentChat', reply, { once: true }));
    const c = made();
    await c.getContentChat('1', '', '', '');
    expect(c.openingFailed).toBe(true);
    expect(c.selectedChat).toBeNull();
    contentReplies(shopContent([]));
    // Turned off for the retry, so that the reopened conversation sends no greeting and `posted`
    // stays empty to the end.
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false }) });
    await c.retryOpening();
    expect(c.openingFailed).toBe(false);
    await expect.poll(() => c.selectedChat?.id).toBe(somchai.chatId);
    expect(posted).toEqual([]);
  });
});

describe('opening without a stored chat user', () => {
  it('says a signed-in shopper\'s chat is not set up, and opens once a new start has stored the chat user', async () => {
    // Has to come before `made`: `attach` keeps the loaded chat user in `myUser`, and the opening
    // would then find it there without looking at the storage.
    await session.prefs.remove(CHAT_USER_KEY);
    const start = vi.fn(() => lookup(ChatsProvider).submitCreateChat());
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false, init: start }) });
    contentReplies(shopContent([]));
    const c = made();
    await c.getContentChat('1', '', '', '');
    expect([c.missingChatUser, c.selectedChat]).toEqual([{ signedIn: true }, null]);
    // `restart` is called only on a real `HomeChatController`; this fake goes to `init` even with
    // `again` true. The opening that follows reuses the arguments `getContentChat` recorded before
    // it stopped.
    await c.startChatAndOpen(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(c.missingChatUser).toBeNull();
    await expect.poll(() => c.selectedChat?.id).toBe(somchai.chatId);
  });

  it('says a signed-out shopper has to sign in first', async () => {
    await session.prefs.remove(CHAT_USER_KEY);
    // With the profile gone as well there is no registration to find, which is what turns
    // `signedIn` to false.
    await session.prefs.remove(USER_PROFILE_KEY);
    setAppValues({ homeChatController: fakeChatSession() });
    const c = made();
    await c.getContentChat('1', '', '', '');
    expect(c.missingChatUser).toEqual({ signedIn: false });
    expect(c.openingFailed).toBe(false);
  });
});

describe('sending', () => {
  // Opens a shop chat with no product and the assistant off, so the opening posts nothing and
  // `posted` holds only what the test itself sends. It returns once the chat's messages have come,
  // because `newChat` starts with an empty list.
  async function openShop(): Promise<ContactController> {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false }) });
    contentReplies(shopContent([]));
    const c = made();
    await c.getContentChat('1', '', '', '');
    await expect.poll(() => c.selectedChat?.messages.length ?? 0).toBeGreaterThan(0);
    return c;
  }

  it('sends the trimmed draft once, however often send is tapped while it is on its way', async () => {
    const c = await openShop();
    c.setText('  มีสีขาวไหมครับ  ');
    // The first call sets `sending` and empties the field before its first `await`, so the other
    // two return at the `sending` check and count as succeeded without posting.
    await Promise.all([c.sendMessage(), c.sendMessage(), c.sendMessage()]);
    expect(posted.map((p) => p.message)).toEqual(['มีสีขาวไหมครับ']);
    expect(c.text).toBe('');
    expect(shown()[0]).toBe('มีสีขาวไหมครับ');
  });

  it('does not send a draft of spaces and keeps it', async () => {
    const c = await openShop();
    c.setText('   ');
    await c.sendMessage();
    expect(posted).toEqual([]);
    expect(c.text).toBe('   ');
  });

  it('puts the draft back and says so when the send fails', async () => {
    const c = await openShop();
    server.use(http.post('*/chat/api/message/message', () => HttpResponse.json({ error: true }, { status: 500 })));
    c.setText('ขอใบเสนอราคาครับ');
    const outcome = await c.sendMessage();
    expect(c.text).toBe('ขอใบเสนอราคาครับ');
    expect(c.sending).toBe(false);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'status', status: 500 } });
    // The controller says nothing itself; the screen says the outcome.
    expect(toastLayer.toasts).toEqual([]);
    saySent(outcome);
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['ส่งข้อความไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง']);
    // A message joins the chat only after the server has accepted it, so a failed one is found in
    // the input field and not in the list.
    expect(shown()).not.toContain('ขอใบเสนอราคาครับ');
  });

  it('sends the product card and a suggested question without touching the draft', async () => {
    const c = await openShop();
    c.setText('กำลังพิมพ์อยู่');
    await c.sendProductCard(DataProductTop.fromJson(PRODUCT));
    await c.sendQuestion('ผ่อนชำระ 0% ได้กี่เดือน');
    expect(posted.map((p) => p.message)).toEqual([cardText, 'ผ่อนชำระ 0% ได้กี่เดือน']);
    expect(c.text).toBe('กำลังพิมพ์อยู่');
  });

  it('turns the assistant off when the shopper asks for the staff', async () => {
    const c = await openShop();
    // Replaced after the opening, which therefore ran with the assistant off; `sendQuestion` reads
    // the session at the moment of the call.
    const sessionNow = fakeChatSession({ is_chat_ai: true });
    setAppValues({ homeChatController: sessionNow });
    await c.sendQuestion(tr('Ask the staff'));
    expect(sessionNow.is_chat_ai).toBe(false);
  });
});

describe('pictures', () => {
  const picked = { path: 'http://device.test/picked/wall.jpg', name: 'wall.jpg', type: 'image/jpeg' };
  // What the device's file address holds: a few bytes of a JPEG.
  beforeEach(() => server.use(http.get('http://device.test/picked/:name', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } }))));

  it.each([
    ['a cancelled pick', 'cancel' as const, undefined, false],
    ['a failed upload', [picked], () => HttpResponse.json({ error: true }, { status: 500 }), true],
  ])('%s sends nothing', async (_name, answer, upload, toldFailure) => {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false }) });
    contentReplies(shopContent([]));
    const c = made();
    await c.getContentChat('1', '', '', '');
    useMediaPicker(new FakeMediaPicker().answer('gallery', answer));
    useImageCodec(new FakeImageCodec());
    if (upload !== undefined) server.use(http.post('*/web/uploadchat/uploadimg.php', upload));
    c.setText('draft');
    await sendPicture(c, 'gallery');
    expect(posted).toEqual([]);
    expect(c.text).toBe('draft');
    expect(LoadingOverlay.state?.kind ?? null).toBe(toldFailure ? 'error' : null);
    // Two different places clear the flag: `pickImage` itself when nothing was picked, and the
    // `finally` of `sendPicked` when the upload failed. Left set, it would block all further
    // picks.
    expect(c.uploading).toBe(false);
  });

  it('uploads the picked picture fitted within 900 at quality 90 and sends its address', async () => {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false }) });
    contentReplies(shopContent([]));
    const c = made();
    await c.getContentChat('1', '', '', '');
    const codec = new FakeImageCodec();
    useMediaPicker(new FakeMediaPicker().answer('camera', [picked]));
    useImageCodec(codec);
    await sendPicture(c, 'camera');
    expect(codec.calls).toEqual([{ kind: 'within', value: 900, quality: 0.9 }]);
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0].message as string)).toEqual({ msgType: '2', data: [expect.stringContaining('/web/uploadchat/images/')] });
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('closing', () => {
  it('is no longer reachable once disposed, sends nothing more and closes the conversation', async () => {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: false }) });
    contentReplies(shopContent([]));
    const c = made();
    expect(currentContactController()).toBe(c);
    await c.getContentChat('1', '', '', '');
    // Waits for a selected chat first; otherwise the null expected after `dispose` would prove
    // nothing.
    await expect.poll(() => lookup(ChatsProvider).selectedChat?.id).toBe(somchai.chatId);
    c.dispose();
    expect(currentContactController()).toBeNull();
    expect(lookup(ChatsProvider).selectedChat).toBeNull();
    c.setText('หลังปิด');
    await c.sendMessage();
    expect(posted).toEqual([]);
  });

  // `dispose` gives up the current place only if this controller still holds it. Building `second`
  // does not take the place, `attach` does. `second` is disposed by hand because `afterEach` knows
  // only the one from `made`.
  it('a second conversation replaces the first, and the first going away leaves the second reachable', () => {
    const first = made();
    const second = new ContactController();
    expect(currentContactController()).toBe(first);
    second.attach();
    first.dispose();
    expect(currentContactController()).toBe(second);
    second.dispose();
  });

  it('stops an opening whose screen closed during its wait', async () => {
    setAppValues({ homeChatController: fakeChatSession({ is_chat_ai: true }) });
    contentReplies(shopContent([PRODUCT]));
    const c = made();
    const opening = c.getContentChat('1', PRODUCT.pro_barcode, '', '');
    // A selected chat shows that the opening has passed `newChat` and is about to wait, or already
    // waiting, the 1000 ms before the product card.
    await expect.poll(() => c.selectedChat?.id).toBe(somchai.chatId);
    c.dispose();
    // `dispose` clears the timer and resolves the wait with false, so the opening returns without
    // sending. Clearing the timer alone would leave this promise pending forever.
    await opening;
    expect(posted).toEqual([]);
  });
});
