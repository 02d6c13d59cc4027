import type { JsonObject } from '../utils/JsonCodec';
import { read } from './JsonReader';
import { field, record, type Field } from './JsonRecord';

/** A sender or recipient: the chat server sends the user object, the app keeps and writes its id. */
const userId: Field<string | null> = {
  read: (json, key) => read.record(json, key, (user) => read.text(user, '_id')),
  write: (value) => value ?? null,
  start: () => null,
};

/**
 * One chat message. `message` holds one of the text forms of `messageTextForm`; `sendAt` is in
 * milliseconds since 1970 (UTC); `unreadByMe` is 0 once the recipient has read it. `fromJson` reads
 * the object form of the socket and of a sent message's reply; `toJson` writes the ids as plain
 * texts and leaves out `unreadByMe` (the form of a read report's `dataMsgRead`).
 */
export class Message extends record({
  _id: field.text,
  chatId: field.text,
  message: field.text,
  from: userId,
  to: userId,
  unreadByMe: field.notWritten(field.int),
  sendAt: field.int,
}) {
  declare static readonly fromJson: (json: JsonObject) => Message;

  get id(): string | null {
    return this._id;
  }

  /** A row of the chat server's message lists. */
  static fromLocalDatabaseMap(row: JsonObject): Message {
    return new Message({
      _id: read.text(row, '_id'),
      chatId: read.text(row, 'chat_id'),
      message: read.text(row, 'message'),
      from: read.text(row, 'from_user'),
      to: read.text(row, 'to_user'),
      sendAt: read.int(row, 'send_at'),
      unreadByMe: read.int(row, 'unread_by_me'),
    });
  }
}

