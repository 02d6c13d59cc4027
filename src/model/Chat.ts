import type { JsonObject } from '../utils/JsonCodec';
import { read } from './JsonReader';
import type { Message } from './Message';
import { User } from './User';

/**
 * One conversation as the chat list and the conversation screen hold it: its id, the other party
 * and its messages, newest first. Built from the chat list's rows only (no JSON object form).
 */
export class Chat {
  constructor(
    public id: string | null,
    public user: User,
    public messages: Message[] = [],
  ) {}

  /** A chat-list row: the chat's `_id`, the other party from `user_id`, `name`, `urlimage`, `username`, `zvtId`. */
  static fromLocalDatabaseMap(row: JsonObject): Chat {
    const user = User.fromLocalDatabaseMap({
      _id: read.text(row, 'user_id'),
      name: read.text(row, 'name'),
      urlimage: read.text(row, 'urlimage'),
      username: read.text(row, 'username'),
      zvtId: read.text(row, 'zvtId'),
    });
    return new Chat(read.text(row, '_id'), user, []);
  }
}
