import type { JsonObject } from '../../../utils/JsonCodec';
import { field, record } from '../../../model/JsonRecord';

/**
 * One bubble of the older single-conversation page: who sent it to whom (ids, names, pictures),
 * when (local time as text) and its text. The page's own record, apart from the chat's messages.
 */
export class Message extends record({
  senderid: field.text,
  usersendname: field.text,
  usersendimage: field.text,
  receiverid: field.text,
  usergetname: field.text,
  usergetimage: field.text,
  datetime: field.text,
  text: field.text,
}) {
  declare static readonly fromJson: (json: JsonObject) => Message;
}
