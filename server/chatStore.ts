import { EventEmitter } from 'node:events';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { fixtureText, onReset } from './db';
import { catalogueItem } from './catalogue';

/**
 * The stand-in chat server's data, held in memory and fresh at every start: the shop's staff user,
 * the shoppers' chat users with their conversations (Thai, with product cards and pictures drawn at
 * their sizes), the tokens it issued and the pictures uploaded to the image host. The REST handlers
 * and the Socket.IO server share it; `chatEvents` carries what the socket delivers to a user.
 */

export interface ChatUser {
  _id: string;
  name: string;
  username: string;
  urlimage: string;
  zvtId: string;
  /** The main API's user id of a shopper; null for the staff. */
  userId: string | null;
  fcmToken: string | null;
}

export interface StoredMessage {
  _id: string;
  chatId: string;
  message: string;
  from: string;
  to: string;
  sendAt: number;
  unreadByMe: number;
}

export interface StoredChat {
  _id: string;
  members: [string, string];
}

interface FixtureMessage {
  _id: string;
  from: 'shopper' | 'staff';
  message?: string;
  product?: string;
  picture?: string;
  agoMinutes: number;
  unread?: boolean;
}

interface Fixture {
  /** The staff account's password as "scrypt$salt$key" (Base64 URL): the stand-in keeps no password in clear. */
  staff: Omit<ChatUser, 'userId' | 'fcmToken'> & { passwordHash: string };
  shoppers: { userId: string; _id: string; name: string; urlimage: string; zvtId: string; chatId: string; messages: FixtureMessage[] }[];
  questions: Record<string, unknown>[];
}

const fixture = (): Fixture => JSON.parse(fixtureText('chat')) as Fixture;

/** What the socket delivers: `deliver` (user id, event name, payload). */
export const chatEvents = new EventEmitter();

interface State {
  users: Map<string, ChatUser>;
  chats: Map<string, StoredChat>;
  messages: StoredMessage[];
  tokens: Map<string, string>;
  pictures: Map<string, { type: string; bytes: Buffer }>;
  sequence: number;
}

let state: State = fresh();
onReset(() => {
  state = fresh();
});

function fresh(): State {
  const data = fixture();
  const users = new Map<string, ChatUser>();
  const chats = new Map<string, StoredChat>();
  const messages: StoredMessage[] = [];
  const { passwordHash: _hash, ...staff } = data.staff;
  void _hash;
  users.set(staff._id, { ...staff, userId: null, fcmToken: null });
  const now = Date.now();
  for (const shopper of data.shoppers) {
    const { _id, name, urlimage, zvtId, userId } = shopper;
    users.set(_id, { _id, name, username: userId, urlimage, zvtId, userId, fcmToken: null });
    chats.set(shopper.chatId, { _id: shopper.chatId, members: [shopper._id, staff._id] });
    for (const m of shopper.messages) {
      const [from, to] = m.from === 'shopper' ? [shopper._id, staff._id] : [staff._id, shopper._id];
      messages.push({ _id: m._id, chatId: shopper.chatId, message: fixtureText_(m), from, to, sendAt: now - m.agoMinutes * 60_000, unreadByMe: m.unread ? 1 : 0 });
    }
  }
  return { users, chats, messages, tokens: new Map(), pictures: new Map(), sequence: 0 };
}

/** A fixture message's text in the form the app sends: plain, a product card or a picture. */
function fixtureText_(m: FixtureMessage): string {
  if (m.product !== undefined) {
    const item = catalogueItem(m.product);
    if (item === undefined) throw new Error(`chat fixture: no product ${m.product}`);
    return `{"msgType": "1", "data": [${item}]}`;
  }
  if (m.picture !== undefined) return JSON.stringify({ msgType: '2', data: [m.picture] });
  return m.message ?? '';
}

/** A new id in the chat server's form (24 hexadecimal digits). */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function staffUser(): ChatUser {
  return state.users.get(fixture().staff._id) as ChatUser;
}

/** The chat area's own sign-in accepts the staff account only, its password checked against the kept hash. */
export function staffAccountMatches(username: unknown, password: unknown): boolean {
  const { staff } = fixture();
  if (username !== staff.username || typeof password !== 'string') return false;
  const [scheme, salt, key] = staff.passwordHash.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  return timingSafeEqual(scryptSync(password, salt, expected.length), expected);
}

export function userById(id: unknown): ChatUser | undefined {
  return typeof id === 'string' ? state.users.get(id) : undefined;
}

/** The chat user of a main-API shopper, if they have one (from the fixture or an earlier authentication). */
export function userOfShopper(userId: string): ChatUser | undefined {
  for (const user of state.users.values()) if (user.userId === userId) return user;
  return undefined;
}

/** Creates or refreshes a shopper's chat user from an authentication. */
export function upsertShopper(userId: string, details: { name: string; urlimage: string; zvtId: string; fcmToken: string | null }): ChatUser {
  const known = userOfShopper(userId);
  const user: ChatUser = { _id: known?._id ?? newId(), ...details, username: userId, userId };
  state.users.set(user._id, user);
  return user;
}

export function issueToken(user: ChatUser): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, user._id);
  return token;
}

/** The user a bearer token was issued to. */
export function userOfToken(token: unknown): ChatUser | undefined {
  if (typeof token !== 'string') return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.users.get(id);
}

export function chatById(id: unknown): StoredChat | undefined {
  return typeof id === 'string' ? state.chats.get(id) : undefined;
}

export function isMember(chat: StoredChat, userId: string): boolean {
  return chat.members.includes(userId);
}

/** The chat of two users, made on first need. */
export function chatBetween(a: string, b: string): StoredChat {
  for (const chat of state.chats.values()) if (isMember(chat, a) && isMember(chat, b)) return chat;
  const chat: StoredChat = { _id: newId(), members: [a, b] };
  state.chats.set(chat._id, chat);
  return chat;
}

export function otherMember(chat: StoredChat, userId: string): string {
  return chat.members[0] === userId ? chat.members[1] : chat.members[0];
}

export function chatsOf(userId: string): StoredChat[] {
  return [...state.chats.values()].filter((c) => isMember(c, userId));
}

/** A chat's messages, newest first. */
export function messagesOf(chatId: string): StoredMessage[] {
  return state.messages.filter((m) => m.chatId === chatId).sort((a, b) => b.sendAt - a.sendAt);
}

export function addMessage(chat: StoredChat, from: string, message: string): StoredMessage {
  state.sequence += 1;
  const sendAt = Math.max(Date.now(), ...messagesOf(chat._id).map((m) => m.sendAt + 1));
  const stored: StoredMessage = { _id: newId(), chatId: chat._id, message, from, to: otherMember(chat, from), sendAt, unreadByMe: 1 };
  state.messages.push(stored);
  return stored;
}

/** Marks every message to `reader` in the chat read. */
export function markRead(chat: StoredChat, reader: string): void {
  for (const m of state.messages) if (m.chatId === chat._id && m.to === reader) m.unreadByMe = 0;
}

export function unreadFor(userId: string): number {
  return state.messages.filter((m) => m.to === userId && m.unreadByMe > 0).length;
}

export function setFcmToken(user: ChatUser, token: string | null): void {
  user.fcmToken = token;
}

export function questions(): Record<string, unknown>[] {
  return fixture().questions;
}

/** A user as the chat server's objects carry them. */
export function publicUser(user: ChatUser): Record<string, string> {
  return { _id: user._id, name: user.name, username: user.username, urlimage: user.urlimage, zvtId: user.zvtId };
}

/** A message in the socket's object form. */
export function messageObject(m: StoredMessage): Record<string, unknown> {
  const person = (id: string) => {
    const user = state.users.get(id);
    return user === undefined ? { _id: id } : publicUser(user);
  };
  return { _id: m._id, chatId: m.chatId, message: m.message, from: person(m.from), to: person(m.to), unreadByMe: m.unreadByMe, unread_by_me: m.unreadByMe, sendAt: m.sendAt };
}

/** A message in the row form of the message pages. */
export function messageRow(m: StoredMessage): Record<string, unknown> {
  return { _id: m._id, chat_id: m.chatId, message: m.message, from_user: m.from, to_user: m.to, send_at: m.sendAt, unread_by_me: m.unreadByMe };
}

export function storePicture(type: string, bytes: Buffer): string {
  state.sequence += 1;
  const name = `${newId()}.${type === 'image/png' ? 'png' : 'jpg'}`;
  state.pictures.set(name, { type, bytes });
  return name;
}

export function pictureNamed(name: string): { type: string; bytes: Buffer } | undefined {
  return state.pictures.get(name);
}

/** Hands an event to the socket server for one user's sockets. */
export function deliver(userId: string, event: string, payload: unknown): void {
  chatEvents.emit('deliver', userId, event, payload);
}
