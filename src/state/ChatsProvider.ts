import { ChangeNotifier } from '../utils/ChangeNotifier';
import { appValues } from '../config/AppValues';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { errorText, log } from '../utils/log';
import { Loadable } from './Loadable';
import { PagedList } from '../utils/PagedList';
import { RequestChatUtil } from '../utils/RequestChatUtil';
import { registerSignOutCleaner } from '../utils/signOut';
import { isJsonObject, read } from '../model/JsonReader';
import { Chat } from '../model/Chat';
import { CustomError } from '../model/CustomError';
import { Message } from '../model/Message';
import { readUserProfile } from '../model/UserProfileStore';
import { ChatRepository, type ChatListReply } from '../services/chat/ChatRepository';
import { RegisterRepository, type ChatRegistration } from '../services/chat/RegisterRepository';
import { CHAT_USER_KEY, CustomSharedPreferences } from '../services/chat/CustomSharedPreferences';
import { forgetChatSession } from '../services/chat/chatSession';
import { tr } from '../language/Translation';

/** A chat-server refusal of the shopper's chat authentication, as its alert says it. */
export interface ChatRefusal {
  title: string;
  message: string;
  button: string;
}

/** What a shopper's chat authentication sends; null when nobody is signed in. */
export async function chatRegistration(): Promise<ChatRegistration | null> {
  const profile = await readUserProfile().catch(() => null);
  const first = profile?.userprofile?.[0];
  if (first === undefined) return null;
  const fullname = first.fullname ?? '';
  return {
    name: fullname.trim() !== '' ? fullname : (first.user_alias ?? ''),
    userId: first.user_id ?? '',
    username: first.user_id ?? '',
    password: first.user_id ?? '',
    urlimage: first.url_image ?? '',
    fcmToken: appValues.pushToken ?? '',
    zvtId: first.user_alias ?? '',
  };
}

/**
 * Reading is for good: a copy of a message fetched before its read report keeps the mark of the
 * copy that the report reached.
 */
function keepReadMarks(kept: readonly Message[], arriving: readonly Message[]): void {
  const read = new Set(kept.filter((m) => m.unreadByMe === 0 && m.id !== null).map((m) => m.id));
  for (const m of arriving) if (m.id !== null && read.has(m.id)) m.unreadByMe = 0;
}

const sentAt = (m: Message) => m.sendAt ?? 0;

/** Newest first, one entry per message id, sorted in full: for lists that may overlap anywhere. */
function mergeAll(kept: readonly Message[], arriving: readonly Message[]): Message[] {
  keepReadMarks(kept, arriving);
  const byId = new Map<string, Message>();
  const unnamed: Message[] = [];
  for (const m of [...arriving, ...kept]) {
    const id = m.id;
    if (id === null) unnamed.push(m);
    else if (!byId.has(id)) byId.set(id, m);
  }
  return [...byId.values(), ...unnamed].sort((a, b) => sentAt(b) - sentAt(a));
}

/**
 * Newest first, one entry per message id: a page, a socket message and a refresh may overlap.
 * A page of older messages and a new message each lie wholly beyond one end of what is held, so
 * they are joined at that end without looking through the rest: paging back through a long
 * conversation costs what each page costs. Anything else is merged and sorted in full.
 */
export function mergeMessages(kept: readonly Message[], arriving: readonly Message[]): Message[] {
  if (arriving.length === 0) return [...kept];
  if (kept.length === 0) return mergeAll([], arriving);
  const page = mergeAll([], arriving);
  if (sentAt(page[0]) < sentAt(kept[kept.length - 1])) return [...kept, ...page];
  if (sentAt(page[page.length - 1]) > sentAt(kept[0])) return [...page, ...kept];
  return mergeAll(kept, arriving);
}

const newestAt = (chat: Chat) => chat.messages[0]?.sendAt ?? 0;

/** The chat-list row a socket message stands for: its sender becomes the chat's other party. */
function rowOfSocketMessage(m: JsonObject, selectedId: string | null): JsonObject {
  const from = isJsonObject(m.from) ? m.from : {};
  const to = isJsonObject(m.to) ? m.to : {};
  const chatId = read.text(m, 'chatId');
  return {
    _id: chatId,
    user_id: read.text(from, '_id'),
    name: read.text(from, 'name'),
    urlimage: read.text(from, 'urlimage'),
    username: read.text(from, 'username'),
    zvtId: read.text(from, 'zvtId'),
    message_id: read.text(m, '_id'),
    from_user: read.text(from, '_id'),
    to_user: read.text(to, '_id'),
    message: read.text(m, 'message'),
    send_at: read.int(m, 'sendAt'),
    unread_by_me: chatId !== null && chatId === selectedId ? 0 : (read.int(m, 'unread_by_me') ?? 0),
  };
}

/** The chats of a list reply's rows, in order, each with the messages of its rows. */
function chatsOfRows(rows: readonly JsonValue[]): Chat[] {
  const built = new Map<string | null, Chat>();
  for (const value of rows) {
    if (!isJsonObject(value)) continue;
    const id = read.text(value, '_id');
    let chat = built.get(id);
    if (chat === undefined) {
      chat = Chat.fromLocalDatabaseMap(value);
      built.set(id, chat);
    }
    chat.messages.push(
      new Message({
        _id: read.text(value, 'message_id'),
        chatId: null,
        from: read.text(value, 'from_user'),
        to: read.text(value, 'to_user'),
        message: read.text(value, 'message'),
        sendAt: read.int(value, 'send_at'),
        unreadByMe: read.int(value, 'unread_by_me'),
      }),
    );
  }
  return [...built.values()];
}

/**
 * The app-wide chat state: the conversations with their latest messages, the open conversation
 * with its pages of older messages, and the unread total of the home app bar's chat button. It
 * merges the chat server's list with the socket's live messages (the session controller hands them
 * over), always by message id, so a message that comes both ways shows once. It forgets the
 * shopper at sign-out, stored chat user and token included.
 */
export class ChatsProvider extends ChangeNotifier {
  chats: Chat[] = [];
  selectedChat: Chat | null = null;
  /** Unread chat messages of the shopper; the home app bar's badge shows it. */
  unreadByMeAll = 0;
  /** Whether the message added last came from the socket; sent with the read report. */
  isEmitReadStatus = false;
  /**
   * The refusal of the shopper's last chat authentication: the chat home and the chat buttons say
   * it until an authentication succeeds or the shopper signs out. `refusalShown` is its alert,
   * open until the shopper closes it.
   */
  refusal: ChatRefusal | null = null;
  refusalShown = false;
  /**
   * The server's list as it last came; `chats` is that list merged with the socket's live
   * messages. Replies that a sign-out, a chat sign-in or a later load overtook are dropped.
   */
  readonly list = new Loadable<ChatListReply>(() => this.notifyListeners(), { userData: true });
  /** The open chat's newest page; the conversation screen says its failure with a retry. */
  readonly openPage = new Loadable<Message[]>(() => this.notifyListeners(), { userData: true });

  private readonly chatRepository = new ChatRepository();
  private readonly registerRepository = new RegisterRepository();

  /** The open conversation's older pages: page 1 is the newest, loaded when the chat opens. */
  readonly history = new PagedList<Message>(
    async (page) => {
      const result = await this.chatRepository.getChatMessages(this.selectedChat?.id ?? '', page);
      return result.ok ? result.value : null;
    },
    { onChange: () => this.notifyListeners() },
  );

  constructor() {
    super();
    registerSignOutCleaner(async () => {
      this.onclearChatProvider();
      this.selectedChat = null;
      this.history.reset();
      this.openPage.reset();
      this.refusal = null;
      this.refusalShown = false;
      appValues.homeChatController?.disconnectSocket();
      await forgetChatSession();
    });
  }

  /** The server's list is on its way, came this run, or failed on its last try. */
  get listLoading(): boolean {
    return this.list.loading;
  }

  get listLoaded(): boolean {
    return this.list.loaded;
  }

  get listFailed(): boolean {
    return this.list.failed;
  }

  /** The open chat's newest page could not be loaded. */
  get selectedChatFailed(): boolean {
    return this.openPage.failed;
  }

  /** The page the next older-messages load asks for. */
  get page(): number {
    return this.history.page;
  }

  /** A page of older messages came back empty: no more until the chat is opened again. */
  get noMore(): boolean {
    return this.history.ended;
  }

  get loadingMore(): boolean {
    return this.history.loading;
  }

  /**
   * From the server (no argument): known chats take the new rows' messages, new chats are added,
   * and the unread total is the server's. From one socket message: its chat moves to the front
   * with the message, and the total rises by the row's own unread count (none for the open chat,
   * none for a message the list already holds).
   */
  async updateChats(messageSocket?: JsonObject): Promise<void> {
    if (messageSocket !== undefined) {
      const row = rowOfSocketMessage(messageSocket, this.selectedChat?.id ?? null);
      const known = this.chats.find((c) => c.id === row._id)?.messages.some((m) => m.id !== null && m.id === row.message_id) ?? false;
      const unread = known ? 0 : (row.unread_by_me as number);
      this.unreadByMeAll += unread;
      const [arrived] = chatsOfRows([row]);
      if (arrived !== undefined) {
        const held = this.chats.find((c) => c.id === arrived.id);
        const messages = held === undefined ? arrived.messages : mergeMessages(held.messages, arrived.messages);
        this.chats = [new Chat(arrived.id, arrived.user, messages), ...this.chats.filter((c) => c.id !== arrived.id)];
      }
      this.notifyListeners();
      return;
    }
    // The merged list is in place before the load says it has come, so no draw sees it empty.
    const turn = this.list.begin();
    const result = await this.chatRepository.getChatsWithMessages();
    if (!this.list.isCurrent(turn)) return;
    if (result.ok) this.takeList(result.value);
    this.list.settle(turn, result);
  }

  private takeList(reply: ChatListReply): void {
    this.unreadByMeAll = reply.unreadByMeAll;
    const before = new Map(this.chats.map((c) => [c.id, c]));
    this.chats = chatsOfRows(reply.data)
      .map((chat) => {
        const known = before.get(chat.id);
        return known === undefined ? chat : new Chat(chat.id, chat.user, mergeMessages(known.messages, chat.messages));
      })
      .sort((a, b) => newestAt(b) - newestAt(a));
  }

  /** A message for the open conversation or the list: from the socket (`fromSocket`) or sent by the shopper. */
  addMessageToChat(messageSocket: JsonObject | null, message: Message, fromSocket: boolean): Promise<void> {
    this.isEmitReadStatus = fromSocket;
    return this.setSelectedChat(messageSocket, this.selectedChat, message);
  }

  /**
   * Opens (`chat`), closes (null) or updates the open conversation. A message of the open chat
   * goes to its front and is reported read; opening a chat, or a message of another chat while
   * one is open, loads the open chat's newest page. The list is then updated, not waited for.
   */
  async setSelectedChat(messageSocket: JsonObject | null, chat: Chat | null, message?: Message): Promise<void> {
    const previous = this.selectedChat;
    this.selectedChat = chat;
    if (chat !== null) {
      if (message !== undefined && message.chatId !== null && message.chatId === chat.id) {
        chat.messages = mergeMessages(chat.messages, [message]);
        this.reportRead(chat, message);
      } else {
        this.history.reset();
        // The same chat loaded again keeps what it shows until its page is in.
        if (previous !== chat) this.openPage.reset();
        const turn = this.openPage.begin();
        const result = await this.chatRepository.getChatMessages(chat.id ?? '', 1);
        if (!this.openPage.isCurrent(turn) || this.selectedChat !== chat) return;
        if (result.ok) {
          keepReadMarks(chat.messages, result.value);
          chat.messages = result.value;
          this.history.seed(result.value, 2);
        } else chat.messages = [];
        this.openPage.settle(turn, result);
        this.reportRead(chat, chat.messages[0] ?? null);
      }
    } else {
      this.openPage.reset();
    }
    void this.updateChats(messageSocket ?? undefined).catch((error: unknown) => log('updateChats :', errorText(error)));
  }

  /**
   * After a reconnect: the open conversation's newest page again, merged by message id, so what
   * arrived while the socket was down shows once and the pages already loaded stay.
   */
  async refreshSelectedChat(): Promise<void> {
    const chat = this.selectedChat;
    if (chat === null) return;
    if (this.openPage.failed) {
      // The first page had failed: this one is its retry, and starts the older pages.
      const turn = this.openPage.begin();
      const result = await this.chatRepository.getChatMessages(chat.id ?? '', 1);
      if (!this.openPage.isCurrent(turn) || this.selectedChat !== chat) return;
      if (result.ok) {
        chat.messages = mergeMessages(chat.messages, result.value);
        this.history.seed(result.value, 2);
      }
      this.openPage.settle(turn, result);
      return;
    }
    const result = await this.chatRepository.getChatMessages(chat.id ?? '', 1);
    if (!result.ok || this.selectedChat !== chat) return;
    chat.messages = mergeMessages(chat.messages, result.value);
    this.notifyListeners();
  }

  private reportRead(chat: Chat, message: Message | null): void {
    // A failed report is logged by the call and changes nothing shown.
    void this.chatRepository.readChatMessages(chat.id ?? '', message, this.isEmitReadStatus);
  }

  /** The recipient `to` has read what was sent to them in the chat `chatId`. */
  onChangeReadMessage(to: string | null, chatId: string | null): void {
    if (this.selectedChat !== null) {
      for (const m of this.selectedChat.messages) if (m.to === to && m.chatId === chatId) m.unreadByMe = 0;
    }
    this.notifyListeners();
  }

  /** The next page of older messages after the open chat's; the paged list keeps the counter. */
  async loadMoreSelectedChatMessages(): Promise<void> {
    const chat = this.selectedChat;
    if (chat === null || chat.messages.length === 0) return;
    const before = this.history.items.length;
    const loaded = await this.history.loadMore();
    if (!loaded || this.selectedChat !== chat) return;
    chat.messages = mergeMessages(chat.messages, this.history.items.slice(before));
    this.notifyListeners();
  }

  /**
   * Authenticates the signed-in shopper on the chat server and stores the chat user. A refusal
   * is kept and its alert opened; the next success forgets it.
   */
  async submitCreateChat(): Promise<void> {
    const registration = await chatRegistration();
    this.notifyListeners();
    if (registration === null) return;
    const outcome = await this.registerRepository.registerChat(registration);
    // No answer: logged by the call; the session's next start asks again.
    if (!outcome.ok) return;
    const result = outcome.value;
    if (result instanceof CustomError) {
      this.refusal = { title: tr('Check the errors'), message: result.errorMessage ?? '', button: tr('OK') };
      this.refusalShown = true;
      this.notifyListeners();
      return;
    }
    await CustomSharedPreferences.setString(CHAT_USER_KEY, result.toString());
    if (this.refusal !== null) {
      this.refusal = null;
      this.refusalShown = false;
      this.notifyListeners();
    }
  }

  /**
   * The list for a chat screen opened before the session brought one (a menu, the chat area's own
   * sign-in); nothing while one is held or on its way, nor before the chat server has
   * authenticated anybody in this run: asked without a chat token, it could only be refused.
   */
  async loadListIfNeeded(): Promise<void> {
    if (this.listLoaded || this.listLoading) return;
    if (RequestChatUtil.created?.chatToken == null) return;
    if ((await CustomSharedPreferences.get(CHAT_USER_KEY)) === null) return;
    if (this.listLoaded || this.listLoading) return;
    await this.updateChats();
  }

  /** The refusal's alert was closed; the chat home and the chat buttons still say the refusal. */
  closeRefusal(): void {
    this.refusalShown = false;
    this.notifyListeners();
  }

  /** Another chat user signed in (the chat area's own sign-in): the shopper's refusal no longer stands. */
  forgetRefusal(): void {
    this.refusal = null;
    this.refusalShown = false;
    this.notifyListeners();
  }

  /** Forgets the list; the open chat and the read-report flag stay. */
  onclearChatProvider(): void {
    this.chats = [];
    this.history.reset();
    this.unreadByMeAll = 0;
    this.list.reset();
    this.notifyListeners();
  }
}
