/*
 * Checks how the chat records are read from decoded JSON, how they are written back, and how a
 * message's text is sorted into a display form. Inputs are inline literals, so a case shows the
 * whole of what is read. Objects go in through `fromJson`, flat rows through
 * `fromLocalDatabaseMap`, and the results are compared by field or through `toJson`. A value of
 * the wrong kind has to raise `JsonParseError` instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { asObject, JsonParseError } from './JsonReader';
import { Chat } from './Chat';
import { ContentChatModel, Question } from './ContentChatModel';
import { CustomError } from './CustomError';
import { Message } from './Message';
import { messageTextForm } from './messageTextForm';
import { User } from './User';

const product = { pro_barcode: '8850200000003', pro_name_new: 'สีน้ำอะคริลิก ทาภายนอก', pro_price: 620, pro_sale_price: 520 };

// A text takes a special form only when it is a JSON object whose "msgType" is a known text and
// whose "data" is a filled list of the right kind. Everything else falls back to plain text: the
// number 1 is not the type "1", and an empty list gives nothing to show.
describe('message text forms', () => {
  it.each<[string, string, string]>([
    ['a plain sentence', 'สวัสดีครับ', 'text'],
    ['a sentence with a brace that is not JSON', 'ราคา {โปร} เท่าไหร่', 'text'],
    ['a JSON array', '[{"msgType": "1"}]', 'text'],
    ['a product card', encodeJson({ msgType: '1', data: [product] }), 'product'],
    ['an image', encodeJson({ msgType: '2', data: ['/web/images/chat-wall-before.jpg', '/web/images/b.jpg'] }), 'image'],
    ['a list of products', encodeJson({ msgType: '3', data: [product, product] }), 'products'],
    ['an unknown type', encodeJson({ msgType: '9', data: [product] }), 'text'],
    ['a type given as a number', encodeJson({ msgType: 1, data: [product] }), 'text'],
    ['an image with empty data', encodeJson({ msgType: '2', data: [] }), 'text'],
    ['an image without data', encodeJson({ msgType: '2' }), 'text'],
    ['a product card with empty data', encodeJson({ msgType: '1', data: [] }), 'text'],
    ['a product card whose product is not an object', encodeJson({ msgType: '1', data: ['x'] }), 'text'],
  ])('%s', (_, text, kind) => {
    const form = messageTextForm(text);
    expect(form.kind).toBe(kind);
    // The fallback hands back the whole original string, so a JSON array typed as a message is
    // still shown as it was sent.
    if (form.kind === 'text') expect(form.text).toBe(text);
    // Two addresses were sent; the form carries the first.
    if (form.kind === 'image') expect(form.address).toBe('/web/images/chat-wall-before.jpg');
    if (form.kind === 'product') expect(form.product.pro_barcode).toBe('8850200000003');
    // The same product sent twice stays two entries; nothing is merged by barcode.
    if (form.kind === 'products') expect(form.products).toHaveLength(2);
  });
});

describe('User', () => {
  it.each([
    ['a plain name', 'สมชาย ใจดี'],
    ['a double quote in the name', 'ร้าน "บ้านสวย" สาขา 2'],
    ['a backslash and a line break', 'a\\b\nc'],
  ])('stores and reads back %s', (_, name) => {
    const user = new User({ _id: 'u1', name, username: 'U100245', urlimage: '/web/images/users-U100245.jpg', zvtId: 'Somchai' });
    // `toString` writes "urlimage" and "zvtId", unlike `toJson`, which writes "userimage" and no
    // "zvtId". The names with quotes, backslashes and line breaks fail here if the text is not
    // properly escaped.
    const text = user.toString();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['_id', 'name', 'username', 'urlimage', 'zvtId']);
    const back = User.fromJson(asObject(decodeJson(text)));
    expect([back.name, back.urlimage, back.zvtId, back.id]).toEqual([name, user.urlimage, 'Somchai', 'u1']);
  });

  it.each<[string, JsonObject, string | null]>([
    ['the server\'s "urlimage"', { _id: 'u', urlimage: '/a.jpg' }, '/a.jpg'],
    ['"userimage" when that is all there is', { _id: 'u', userimage: '/b.jpg' }, '/b.jpg'],
    ['none', { _id: 'u' }, null],
  ])('takes its picture from %s and announces it as "userimage"', (_, json, picture) => {
    // `toEqual` fails on an extra key with a value, so "chatId", "appname" and "fcmToken" must not
    // appear in the output; of these, the chat id is still held on the user.
    const user = User.fromJson({ ...json, name: 'n', username: 'un', chatId: 'c1', appname: 'x', fcmToken: 'secret' });
    expect(user.toJson()).toEqual({ _id: 'u', name: 'n', username: 'un', userimage: picture });
    expect(user.chatId).toBe('c1');
  });

  it('fails on a key of the wrong kind', () => {
    // The number 12 is refused, not turned into the text "12".
    expect(() => User.fromJson({ _id: 12 })).toThrow(JsonParseError);
  });
});

describe('Message', () => {
  const socketMessage = { _id: 'm1', chatId: 'c1', message: 'สวัสดี', from: { _id: 'shopper', name: 'สมชาย' }, to: { _id: 'staff', name: 'ทีมงาน' }, unreadByMe: 1, unread_by_me: 1, sendAt: 1718000000000 };

  // Each row carries its own reading function because the two forms have different entry points
  // and key names: nested `from._id` in one, flat `from_user` in the other.
  it.each<[string, () => Message, string | null, string | null]>([
    ['the object form, from the nested users', () => Message.fromJson(socketMessage), 'shopper', 'staff'],
    ['the row form, from the flat ids', () => Message.fromLocalDatabaseMap({ _id: 'm1', chat_id: 'c1', message: 'สวัสดี', from_user: 'shopper', to_user: 'staff', send_at: 1718000000000, unread_by_me: 1 }), 'shopper', 'staff'],
    ['an object form without users', () => Message.fromJson({ _id: 'm1' }), null, null],
  ])('reads %s', (_, read, from, to) => {
    const message = read();
    expect([message.from, message.to]).toEqual([from, to]);
  });

  it('writes the ids as texts and leaves out the unread count', () => {
    expect(Message.fromJson(socketMessage).toJson()).toEqual({ _id: 'm1', chatId: 'c1', message: 'สวัสดี', from: 'shopper', to: 'staff', sendAt: 1718000000000 });
  });

  it('fails when the sender is not an object', () => {
    // `toJson` writes the sender as a bare id, yet `fromJson` refuses that form, so a written
    // message cannot be passed straight back to `fromJson`.
    expect(() => Message.fromJson({ ...socketMessage, from: 'shopper' })).toThrow(JsonParseError);
  });
});

describe('Chat', () => {
  it('reads a list row with the other party from its user fields', () => {
    // The row names a message and its sender, but reading it creates no `Message`: the list starts
    // empty.
    const chat = Chat.fromLocalDatabaseMap({ _id: 'c1', user_id: 'staff', name: 'ทีมงาน', urlimage: '/s.jpg', username: 'tilvara.staff', zvtId: 'TilvaraShop', message_id: 'm1', from_user: 'staff' });
    expect([chat.id, chat.user.id, chat.user.name, chat.user.urlimage, chat.user.zvtId, chat.messages]).toEqual(['c1', 'staff', 'ทีมงาน', '/s.jpg', 'TilvaraShop', []]);
  });
});

describe('ContentChatModel', () => {
  it.each<[string, JsonObject, boolean]>([
    ['with its questions', { status: 200, msg: 'success', users: [], data: [], question: [{ id_quest: 1, question_name: 'มีบริการติดตั้งไหม', icon_path: '', event_name: 'ask_install' }] }, true],
    ['without a question list', { status: 200, msg: 'success', users: [] }, false],
  ])('reads a reply %s', (_, json, hasQuestions) => {
    const model = ContentChatModel.fromJson(json);
    // A missing question list is held as null, which keeps it apart from a list that was sent
    // empty.
    expect(model.question !== null).toBe(hasQuestions);
    if (json.data === undefined) expect(model.data).toBeNull();
    if (hasQuestions) {
      const question = model.question![0];
      expect([question.idQuest, question.questionName, question.iconPath, question.eventName]).toEqual([1, 'มีบริการติดตั้งไหม', '', 'ask_install']);
      expect(Question.fromJson(question.toJson()).toJson()).toEqual((json.question as JsonObject[])[0]);
    }
  });
});

describe('CustomError', () => {
  it('keeps the server\'s text of a refusal', () => {
    expect(CustomError.fromJson({ error: true, errorMessage: 'ไม่พบผู้ใช้' }).errorMessage).toBe('ไม่พบผู้ใช้');
  });
});
