/*
 * Checks how `ChatsProvider` and `mergeMessages` combine what is held with what arrives: list
 * replies, socket messages, message pages and the answer to a chat registration. The repositories
 * are stubbed on their prototypes, so any instance meets the stub, whoever creates it. Small
 * builders make chats and messages in the different shapes they arrive in, and many checks reduce
 * the result to short strings of ids. Each test starts from a fresh session, and the stubs are
 * taken off after it so that none answers in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { setAppValues } from '../config/AppValues';
import { Chat } from '../model/Chat';
import { CustomError } from '../model/CustomError';
import { Message } from '../model/Message';
import { User } from '../model/User';
import { ChatRepository } from '../services/chat/ChatRepository';
import { RegisterRepository, type ChatRegistration } from '../services/chat/RegisterRepository';
import { CHAT_USER_KEY } from '../services/chat/CustomSharedPreferences';
import type { JsonObject } from '../utils/JsonCodec';
import type { CallFailure } from '../services/call';
import { beginSignOut } from '../utils/signOut';
import { ChatsProvider, mergeMessages } from './ChatsProvider';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

const STAFF = { _id: 'staff', name: 'ร้าน', username: 'shop', urlimage: '', zvtId: 'shop' };

/**
 * One row of the list reply: the chat, the other person and a message lie flat in one object.
 * `_id` is the chat's id here and `message_id` the message's.
 */
function row(chatId: string, messageId: string, sendAt: number, unread = 0): JsonObject {
  return { _id: chatId, user_id: 'staff', name: 'ร้าน', urlimage: '', username: 'shop', zvtId: 'shop', message_id: messageId, from_user: 'staff', to_user: 'me', message: `text ${messageId}`, send_at: sendAt, unread_by_me: unread };
}

/**
 * Here `_id` is the message's own id and the chat is named by `chatId`, unlike in `row`. The
 * sender is a nested object, and the unread count stands under both spellings.
 */
function socketMessage(chatId: string, id: string, sendAt: number, unread: number): JsonObject {
  return { _id: id, chatId, message: `text ${id}`, from: STAFF, to: { _id: 'me' }, unreadByMe: unread, unread_by_me: unread, sendAt };
}

function knownChat(id: string, messageId: string, sendAt: number): Chat {
  const message = new Message({ _id: messageId, chatId: null, message: `text ${messageId}`, from: 'staff', to: 'me', sendAt, unreadByMe: 0 });
  return new Chat(id, User.fromJson(STAFF), [message]);
}

/**
 * Gives `A:a1` for chat A whose first message is a1, and `A:-` when it has none; the order of the
 * strings is the order of the list.
 */
const summary = (chats: ChatsProvider) => chats.chats.map((c) => `${c.id}:${c.messages[0]?.id ?? '-'}`);

/**
 * `as const` keeps `ok` a literal true or false, which is what tells the two forms of a call
 * result apart.
 */
const ok = <T,>(value: T) => ({ ok: true as const, value });
const failing = (failure: CallFailure) => ({ ok: false as const, failure });
const SERVER_FAULT: CallFailure = { kind: 'status', status: 500 };

describe('a read mark', () => {
  const mine = (id: string, unreadByMe: number) => new Message({ _id: id, chatId: 'A', message: `text ${id}`, from: 'me', to: 'staff', sendAt: 100, unreadByMe });

  it('stays when a copy fetched before the read report arrives, and a copy that says read is taken', () => {
    // The two lists disagree in opposite directions: m1 is held as 0 and arrives as 1, m2 is held
    // as 1 and arrives as 0. Both must end at 0, so a message that either copy calls read stays
    // read.
    const merged = mergeMessages([mine('m1', 0), mine('m2', 1)], [mine('m1', 1), mine('m2', 0)]);
    // Both messages have the same `sendAt`, so the strings are sorted here and the merged order is
    // left open.
    expect(merged.map((m) => `${m.id}:${m.unreadByMe}`).sort()).toEqual(['m1:0', 'm2:0']);
  });
});

describe('merging messages', () => {
  const at = (id: string | null, sendAt: number) => new Message({ _id: id, chatId: 'A', message: String(id), from: 'staff', to: 'me', sendAt, unreadByMe: 1 });
  const ids = (messages: Message[]) => messages.map((m) => `${m.id}@${m.sendAt}`);
  const held = [at('m5', 500), at('m4', 400), at('m3', 300)];

  // Each case gives the arriving page and the whole list expected after it, newest first. For
  // equal times the id decides what is a repeat: m3@300 arrives again and is shown once, while
  // m2@300 is another message and goes after the held m3.
  it.each([
    ['an older page goes after what is held', [at('m2', 200), at('m1', 100)], ['m5@500', 'm4@400', 'm3@300', 'm2@200', 'm1@100']],
    ['an older page that came unsorted is sorted', [at('m1', 100), at('m2', 200)], ['m5@500', 'm4@400', 'm3@300', 'm2@200', 'm1@100']],
    ['a newer message goes before it', [at('m6', 600)], ['m6@600', 'm5@500', 'm4@400', 'm3@300']],
    ['a page overlapping what is held shows each message once', [at('m4', 400), at('m2', 200)], ['m5@500', 'm4@400', 'm3@300', 'm2@200']],
    ['a message in between is sorted into place', [at('m35', 350)], ['m5@500', 'm4@400', 'm35@350', 'm3@300']],
    ['a message as old as the oldest held is merged by id', [at('m3', 300), at('m2', 300)], ['m5@500', 'm4@400', 'm3@300', 'm2@300']],
    ['a page repeating itself keeps one of each', [at('m2', 200), at('m2', 200)], ['m5@500', 'm4@400', 'm3@300', 'm2@200']],
  ])('%s', (_, arriving, after) => {
    expect(ids(mergeMessages(held, arriving))).toEqual(after);
  });

  it('leaves both lists as they were', () => {
    // A copy, so that a merge that changed its input would not spoil `held` for other tests.
    const kept = [...held];
    const page = [at('m2', 200)];
    mergeMessages(kept, page);
    expect([ids(kept), ids(page)]).toEqual([['m5@500', 'm4@400', 'm3@300'], ['m2@200']]);
  });
});

describe('merging the list from the server', () => {
  // Each case lists the chats held, the reply, the chats expected and the total expected. In the
  // third, chat A holds a3 from 400 and the reply offers a2 from 200, so a3 stays in front.
  it.each([
    ['a known chat with a newer message takes it', [knownChat('A', 'a1', 100)], { unreadByMeAll: 2, data: [row('A', 'a2', 200, 2)] }, ['A:a2'], 2],
    ['a new chat is added and the list stays newest first', [knownChat('A', 'a1', 100)], { unreadByMeAll: 1, data: [row('B', 'b1', 300, 1), row('A', 'a1', 100)] }, ['B:b1', 'A:a1'], 1],
    ['a socket message newer than the reply is not taken back', [knownChat('A', 'a3', 400)], { unreadByMeAll: 0, data: [row('A', 'a2', 200)] }, ['A:a3'], 0],
    ['an empty data empties the list', [knownChat('A', 'a1', 100)], { unreadByMeAll: 0, data: [] }, [], 0],
  ])('%s', async (_, before, reply, after, unread) => {
    vi.spyOn(ChatRepository.prototype, 'getChatsWithMessages').mockResolvedValue(ok(reply));
    const chats = new ChatsProvider();
    chats.chats = before;
    // No case expects 9, so the total can only be right if it was replaced by the reply's.
    chats.unreadByMeAll = 9;
    await chats.updateChats();
    expect([summary(chats), chats.unreadByMeAll]).toEqual([after, unread]);
  });

  it.each([
    ['a server fault', SERVER_FAULT],
    ['an unreadable reply', { kind: 'unreadable' } as const],
  ])('%s leaves the list and the total as they were, and says the list failed until a later read succeeds', async (_, failure) => {
    const read = vi.spyOn(ChatRepository.prototype, 'getChatsWithMessages').mockResolvedValue(failing(failure));
    const chats = new ChatsProvider();
    chats.chats = [knownChat('A', 'a1', 100)];
    chats.unreadByMeAll = 4;
    await chats.updateChats();
    expect([summary(chats), chats.unreadByMeAll]).toEqual([['A:a1'], 4]);
    expect([chats.listFailed, chats.listLoaded, chats.listLoading]).toEqual([true, false, false]);
    expect(chats.list.failure).toEqual(failure);

    read.mockResolvedValue(ok({ unreadByMeAll: 0, data: [row('A', 'a1', 100)] }));
    await chats.updateChats();
    expect([chats.listFailed, chats.listLoaded]).toEqual([false, true]);
  });
});

describe('a list reply overtaken', () => {
  it('by a sign-out is dropped, so the next shopper never sees the last one\'s chats', async () => {
    let answer: (value: ReturnType<typeof ok<{ unreadByMeAll: number; data: JsonObject[] }>>) => void = () => undefined;
    // The reply stays open until `answer` is called, which lets the sign-out fall between the
    // request and its reply.
    vi.spyOn(ChatRepository.prototype, 'getChatsWithMessages').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const chats = new ChatsProvider();
    const loading = chats.updateChats();
    expect(chats.listLoading).toBe(true);
    beginSignOut();
    answer(ok({ unreadByMeAll: 3, data: [row('A', 'a1', 100, 3)] }));
    await loading;
    // The reply itself was good, with one chat and 3 unread, yet neither gets in and the list does
    // not count as loaded.
    expect([summary(chats), chats.unreadByMeAll, chats.listLoaded]).toEqual([[], 0, false]);
  });
});

describe('a socket message', () => {
  // Each case gives the chat, the message's unread count and the rise expected. Starting from 5,
  // three unread for chat B give 8, while the same count for the open chat A leaves 5.
  it.each([
    ['for another chat, unread 3', 'B', 3, 3],
    ['for another chat, unread 0', 'B', 0, 0],
    ['for the open chat, unread 3', 'A', 3, 0],
    ['for the open chat, unread 0', 'A', 0, 0],
  ])('%s raises the badge by the row\'s own count', async (_, chatId, unread, raised) => {
    const chats = new ChatsProvider();
    chats.chats = [knownChat('A', 'a1', 100), knownChat('B', 'b1', 90)];
    chats.selectedChat = chats.chats[0];
    chats.unreadByMeAll = 5;
    await chats.updateChats(socketMessage(chatId, `${chatId}-new`, 500, unread));
    expect(chats.unreadByMeAll).toBe(5 + raised);
    // The new message at 500 is later than both held ones (100 and 90), so its chat stands first:
    // B moves up from second place, A stays.
    expect(summary(chats)[0]).toBe(`${chatId}:${chatId}-new`);
  });

  it('that the list already holds is neither counted nor shown again', async () => {
    const chats = new ChatsProvider();
    chats.chats = [knownChat('A', 'a1', 100)];
    chats.unreadByMeAll = 1;
    // Same chat, id and time as the held message; its unread count of 1 would make the total 2 if
    // it were counted again.
    await chats.updateChats(socketMessage('A', 'a1', 100, 1));
    expect([chats.unreadByMeAll, chats.chats[0].messages.map((m) => m.id)]).toEqual([1, ['a1']]);
  });

  it('for another chat while one is open reloads the open chat from its first page', async () => {
    const page = vi.spyOn(ChatRepository.prototype, 'getChatMessages').mockResolvedValue(ok([]));
    vi.spyOn(ChatRepository.prototype, 'readChatMessages').mockResolvedValue(ok(undefined));
    const chats = new ChatsProvider();
    const open = knownChat('A', 'a1', 100);
    chats.selectedChat = open;
    const message = Message.fromJson(socketMessage('B', 'b9', 500, 1));
    await chats.addMessageToChat(socketMessage('B', 'b9', 500, 1), message, true);
    expect(page).toHaveBeenCalledWith('A', 1);
  });
});

describe('older messages of the open chat', () => {
  // Serves the given pages in the order of the calls, whatever page number is asked for; null
  // stands for a failed load, and empty pages follow once they run out. The returned array fills
  // up with the page numbers asked for.
  function paged(pages: (Message[] | null)[]) {
    const calls: number[] = [];
    vi.spyOn(ChatRepository.prototype, 'readChatMessages').mockResolvedValue(ok(undefined));
    vi.spyOn(ChatRepository.prototype, 'getChatsWithMessages').mockResolvedValue(failing(SERVER_FAULT));
    vi.spyOn(ChatRepository.prototype, 'getChatMessages').mockImplementation(async (_chat, page) => {
      calls.push(page);
      const next = pages.length > 0 ? pages.shift()! : [];
      return next === null ? failing(SERVER_FAULT) : ok(next);
    });
    return calls;
  }
  const msg = (id: string, sendAt: number) => new Message({ _id: id, chatId: 'A', message: id, from: 'staff', to: 'me', sendAt, unreadByMe: 0 });

  it('asks for the same page again after a failed load, and stops after an empty one', async () => {
    const calls = paged([[msg('m3', 300)], null, [msg('m2', 200)], []]);
    const chats = new ChatsProvider();
    await chats.setSelectedChat(null, new Chat('A', User.fromJson(STAFF), []));
    await chats.loadMoreSelectedChatMessages();
    await chats.loadMoreSelectedChatMessages();
    await chats.loadMoreSelectedChatMessages();
    await chats.loadMoreSelectedChatMessages();
    // Opening the chat asks for page 1 and gets m3. Page 2 fails, is asked for again and brings
    // m2, page 3 is empty, and the fourth load-more asks nothing.
    expect(calls).toEqual([1, 2, 2, 3]);
    expect(chats.selectedChat!.messages.map((m) => m.id)).toEqual(['m3', 'm2']);
    expect(chats.noMore).toBe(true);
  });

  it('opening a chat without messages reports read with no message', async () => {
    paged([[]]);
    const report = vi.mocked(ChatRepository.prototype.readChatMessages);
    const chats = new ChatsProvider();
    await chats.setSelectedChat(null, new Chat('A', User.fromJson(STAFF), []));
    expect(report).toHaveBeenCalledWith('A', null, false);
  });
});

describe('chat authentication', () => {
  it.each([
    ['a shopper with a full name', { fullname: 'สมชาย ใจดี', user_alias: 'Somchai' }, 'สมชาย ใจดี'],
    ['a shopper whose full name is blank', { fullname: '   ', user_alias: 'Somchai' }, 'Somchai'],
  ])('%s is authenticated under the right name and stored', async (_, changes, name) => {
    const profile = await signInFixtureUser(session.prefs);
    const first = profile.userprofile![0];
    Object.assign(first, changes);
    const { saveUserProfile } = await import('../model/UserProfileStore');
    await saveUserProfile(profile);
    setAppValues({ pushToken: 'push-1' });
    const sent: ChatRegistration[] = [];
    vi.spyOn(RegisterRepository.prototype, 'registerChat').mockImplementation(async (r) => {
      sent.push(r);
      return ok(User.fromJson({ _id: 'chat-me', name, username: r.userId, urlimage: '' }));
    });
    const chats = new ChatsProvider();
    await chats.submitCreateChat();
    // The blank full name gives way to the alias as `name`, while `zvtId` is the alias in both
    // cases. A profile without a picture sends an empty text, not null.
    expect(sent).toEqual([{ name, userId: first.user_id, username: first.user_id, password: first.user_id, urlimage: first.url_image ?? '', fcmToken: 'push-1', zvtId: 'Somchai' }]);
    expect(await session.prefs.get(CHAT_USER_KEY)).toContain('chat-me');
  });

  // What the shopper sees of a refusal: ChatRefusalAlert.test.tsx, HomeChatPage.test.tsx and e2e/chatFaults.spec.ts.
  it('a refusal stores no chat user, and the next authentication stores the one it gives', async () => {
    await signInFixtureUser(session.prefs);
    // A refusal is a call that succeeded with a `CustomError` as its value, so it shows in the
    // value and not in `ok`.
    const register = vi.spyOn(RegisterRepository.prototype, 'registerChat').mockResolvedValue(ok(CustomError.of('ไม่พบผู้ใช้')));
    const chats = new ChatsProvider();
    await chats.submitCreateChat();
    expect(await session.prefs.get(CHAT_USER_KEY)).toBeNull();
    register.mockResolvedValue(ok(User.fromJson({ _id: 'chat-me', name: 'สมชาย', username: 'U1', urlimage: '' })));
    await chats.submitCreateChat();
    expect(await session.prefs.get(CHAT_USER_KEY)).toContain('chat-me');
  });
});

// The chat is both in the list and open, so this shows that clearing the list and its total does
// not close it.
it('forgetting the list keeps the open chat', () => {
  const chats = new ChatsProvider();
  const open = knownChat('A', 'a1', 100);
  chats.chats = [open];
  chats.selectedChat = open;
  chats.unreadByMeAll = 3;
  chats.onclearChatProvider();
  expect([chats.chats, chats.unreadByMeAll, chats.selectedChat]).toEqual([[], 0, open]);
});

describe('the open chat\'s first page', () => {
  it('says when it failed, and a refresh that loads it goes on with the older pages after it', async () => {
    const sentAt: Record<string, number> = { m1: 300, m2: 200, m3: 100 };
    const page = (ids: string[]) => ids.map((id) => new Message({ _id: id, chatId: 'A', message: id, from: 'staff', to: 'me', sendAt: sentAt[id], unreadByMe: 0 }));
    // Three replies in order: a failure, the first page, the next page.
    const pages = vi.spyOn(ChatRepository.prototype, 'getChatMessages').mockResolvedValueOnce(failing(SERVER_FAULT)).mockResolvedValueOnce(ok(page(['m1', 'm2']))).mockResolvedValueOnce(ok(page(['m3'])));
    vi.spyOn(ChatRepository.prototype, 'readChatMessages').mockResolvedValue(ok(undefined));
    vi.spyOn(ChatRepository.prototype, 'getChatsWithMessages').mockResolvedValue(failing(SERVER_FAULT));
    const chats = new ChatsProvider();
    const chat = new Chat('A', User.fromJson(STAFF), []);
    await chats.setSelectedChat(null, chat);
    expect(chats.selectedChatFailed).toBe(true);
    await chats.refreshSelectedChat();
    expect(chats.selectedChatFailed).toBe(false);
    await chats.loadMoreSelectedChatMessages();
    // A failed first page does not move the count on: the refresh asks for page 1 again, and the
    // load-more then goes to 2.
    expect(pages.mock.calls.map((c) => c[1])).toEqual([1, 1, 2]);
    // Read from the `chat` passed in, not from the provider: the messages must land in that very
    // object.
    expect(chat.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    await chats.setSelectedChat(null, null);
    expect(chats.selectedChatFailed).toBe(false);
  });
});
