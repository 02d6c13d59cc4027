import { encodeJson, type JsonObject } from '../utils/JsonCodec';
import { read } from './JsonReader';
import { field, record, type Field } from './JsonRecord';

/**
 * The picture of a chat user. The chat server's user objects carry it under "urlimage" (as its
 * list rows and the stored user do); an object that only has "userimage" still gives its picture.
 * Written as "userimage", the form the socket's "user-in" announcement takes.
 */
const picture: Field<string | null> = {
  read: (json, key) => read.text(json, key) ?? read.text(json, 'userimage'),
  write: (value) => value ?? null,
  start: () => null,
  writeKey: 'userimage',
};

/**
 * A chat user: the signed-in shopper on the chat server, or the other party of a conversation.
 * `chatId` comes with the user lists (the chat shared with the signed-in user); `zvtId` is the
 * alias shown as "@" + value. `toJson` is the announcement form {_id, name, username, userimage};
 * `toString` the stored form, read back with `fromJson`.
 */
export class User extends record({
  _id: field.text,
  name: field.text,
  username: field.text,
  chatId: field.notWritten(field.text),
  urlimage: picture,
  zvtId: field.notWritten(field.text),
}) {
  declare static readonly fromJson: (json: JsonObject) => User;

  get id(): string | null {
    return this._id;
  }

  /** A flat row of the chat server's lists (or a chat row's other party): no `chatId`, the picture under "urlimage" only. */
  static fromLocalDatabaseMap(row: JsonObject): User {
    return new User({
      _id: read.text(row, '_id'),
      name: read.text(row, 'name'),
      username: read.text(row, 'username'),
      urlimage: read.text(row, 'urlimage'),
      zvtId: read.text(row, 'zvtId'),
    });
  }

  /** The stored form under the preference "user": JSON text, so any character of a name survives. */
  override toString(): string {
    return encodeJson({ _id: this._id, name: this.name, username: this.username, urlimage: this.urlimage, zvtId: this.zvtId });
  }
}
