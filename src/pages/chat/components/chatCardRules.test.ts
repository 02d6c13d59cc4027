import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../../model/Chat';
import { Message } from '../../../model/Message';
import { User } from '../../../model/User';
import { Translation } from '../../../language/Translation';
import { cardCorner, textLastMessage } from './chatCardRules';

describe('the summary of a chat\'s latest message', () => {
  const product = '{"msgType": "1", "data": [{"pro_barcode": "8850200000003", "pro_name": "สีทาภายนอก"}]}';
  const image = JSON.stringify({ msgType: '2', data: ['/web/images/chat-wall-before.jpg'] });
  const listOfThree = '{"msgType": "3", "data": [{"pro_barcode": "1"}]}';
  it.each([
    ['a product card', product, 'ส่งรายละเอียดสินค้า'],
    ['a product card with no products', '{"msgType": "1", "data": []}', 'ส่งรายละเอียดสินค้า'],
    ['a picture', image, 'ส่งรูปภาพ'],
    ['a picture message without a list of pictures', '{"msgType": "2", "data": "x.jpg"}', '{"msgType": "2", "data": "x.jpg"}'],
    ['a message of type 3, shown as its JSON text', listOfThree, listOfThree],
    ['a sentence with a brace', 'ราคา {พิเศษ} วันนี้', 'ราคา {พิเศษ} วันนี้'],
    ['a JSON list of objects', '[{"msgType": "1"}]', '[{"msgType": "1"}]'],
    ['plain text', 'สวัสดีค่ะ', 'สวัสดีค่ะ'],
    ['empty text', '', ''],
  ])('%s', (_, text, summary) => {
    expect(textLastMessage(text)).toBe(summary);
  });

  it('says a product card and a picture in English to an English shopper, and other texts as written', () => {
    Translation.setLanguage('en_US');
    try {
      expect([product, image, 'สวัสดีค่ะ'].map(textLastMessage)).toEqual(['Sent product details', 'Sent a picture', 'สวัสดีค่ะ']);
    } finally {
      Translation.setLanguage('th_TH');
    }
  });
});

describe('the time label and unread badge of a card', () => {
  afterEach(() => vi.useRealTimers());

  const chatWith = (unreadByMe: number | null, sendAt: number | null = 0) =>
    new Chat('c1', new User({ _id: 'u', name: 'ร้าน', username: 'shop', chatId: null, urlimage: null, zvtId: null }), [
      new Message({ _id: 'm1', chatId: 'c1', message: 'hi', from: 'u', to: 'me', sendAt, unreadByMe }),
    ]);

  it.each([
    ['unread 0: the time in grey, no badge', 0, { highlighted: false, badge: null }],
    ['unread 1: the time highlighted, badge 1', 1, { highlighted: true, badge: '1' }],
    ['unread 12: the time highlighted, badge 12', 12, { highlighted: true, badge: '12' }],
  ])('%s', (_, unread, expected) => {
    expect(cardCorner(chatWith(unread))).toMatchObject(expected);
  });

  it('shows neither time nor badge when the latest message carries no unread count, or there is no message', () => {
    expect(cardCorner(chatWith(null))).toBeNull();
    expect(cardCorner(new Chat('c1', User.fromJson({}), []))).toBeNull();
  });

  it('labels the time by the list\'s rule, an absent send time counting as 0', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 5, 0, 0) });
    const at = Date.UTC(2026, 11, 20, 3, 7, 0);
    expect(cardCorner(chatWith(1, at))?.time).toBe('10:07');
    expect(cardCorner(chatWith(0, null))?.time).toBe('01/01/1970');
  });
});
