import { Config } from '../../../config/config';
import type { UserProfileModel } from '../../../model/UserProfileModel';
import { MainProvider } from '../../../state/MainProvider';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { Message } from '../model/Message';

/** The page's one peer: the store's administrator. */
export const PEER = { id: '264396', name: 'Admin Zelvo' } as const;

/** The administrator's picture: a deployment setting. */
export function peerAvatar(): string {
  return Config.get('CHAT_ADMIN_AVATAR') ?? '';
}

const BANGKOK_OFFSET_MS = 7 * 3_600_000;

/** "2026-12-20 05:11:42.123": the shop's local time (Bangkok keeps one offset all year), to the millisecond. */
export function localTimeText(now: number = Date.now()): string {
  return new Date(now + BANGKOK_OFFSET_MS).toISOString().slice(0, 23).replace('T', ' ');
}

/** What one sent message says, keys in this order; the user's values are null without a signed-in user. */
export interface MessagePayload {
  content: string;
  senderChatID: string | null;
  receiverChatID: string;
  dateTime: string;
  usersendname: string | null;
  usersendimage: string | null;
  usergetname: string;
  usergetimage: string;
}

export function messagePayload(text: string, user: UserProfileModel | null, now: number = Date.now()): MessagePayload {
  const first = user?.userprofile?.[0];
  return {
    content: text,
    senderChatID: first?.user_id ?? null,
    receiverChatID: PEER.id,
    dateTime: localTimeText(now),
    usersendname: first?.user_alias ?? null,
    usersendimage: first?.url_image ?? null,
    usergetname: PEER.name,
    usergetimage: peerAvatar(),
  };
}

/** The bubble a payload stands for (a sent one here; a received one would read the same keys). */
export function messageOfPayload(payload: MessagePayload): Message {
  return new Message({
    senderid: payload.senderChatID,
    usersendname: payload.usersendname,
    usersendimage: payload.usersendimage,
    receiverid: payload.receiverChatID,
    usergetname: payload.usergetname,
    usergetimage: payload.usergetimage,
    datetime: payload.dateTime,
    text: payload.content,
  });
}

/**
 * The older single-conversation page's state: a local conversation with the store's
 * administrator. What the shopper sends is added to the page's own list; nothing goes to a server
 * and nothing comes from one, and the conversation goes with the page. The signed-in user is the
 * one of the page's opening. No message text is logged.
 */
export class MessagesProvider extends ChangeNotifier {
  /** The message field's text. */
  input = '';
  messages: Message[] = [];
  userData: UserProfileModel | null = null;

  constructor() {
    super();
    this.initData();
  }

  initData(): void {
    this.userData = lookup(MainProvider).userProfile;
    this.listenForMessages();
    this.notifyListeners();
  }

  /** No message source is attached to this page. */
  listenForMessages(): void {
    log('listenForMessages');
    this.notifyListeners();
  }

  setInput(text: string): void {
    this.input = text;
    this.notifyListeners();
  }

  /** Adds a sent bubble for `text` (an empty text too) at the end. */
  sendMessage(text: string): void {
    log('messages length: ' + String(this.messages.length));
    this.messages = [...this.messages, messageOfPayload(messagePayload(text, this.userData))];
    this.notifyListeners();
  }

  /** The delete dialog's "ตกลง": the bubble leaves the page's list. */
  removeMessage(message: Message): void {
    this.messages = this.messages.filter((m) => m !== message);
    this.notifyListeners();
  }
}
