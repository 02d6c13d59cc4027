import { decodeJson } from '../../../utils/JsonCodec';
import { isJsonObject } from '../../../model/JsonReader';
import type { Chat } from '../../../model/Chat';
import { tr } from '../../../language/Translation';
import { UtilDates } from '../UtilDates';

/**
 * The chat list's summary of a message text: a product card and a picture message are said in
 * words; every other text (a sentence with a brace, a JSON list, another kind of message, text
 * that does not decode) is shown as written.
 */
export function textLastMessage(text: string): string {
  if (!text.includes('{')) return text;
  let json;
  try {
    json = decodeJson(text);
  } catch {
    return text;
  }
  if (!isJsonObject(json)) return text;
  if (json.msgType === '1') return tr('Sent product details');
  if (json.msgType === '2' && Array.isArray(json.data)) return tr('Sent a picture');
  return text;
}

/** The right column of a card: its time label, whether the label is highlighted, and the badge's number. */
export interface CardCorner {
  time: string;
  highlighted: boolean;
  /** Null: no badge. */
  badge: string | null;
}

/** Only a latest message that carries its unread count has a corner. */
export function cardCorner(chat: Chat): CardCorner | null {
  const latest = chat.messages[0];
  if (latest === undefined || latest.unreadByMe === null || latest.unreadByMe === undefined) return null;
  const unread = latest.unreadByMe;
  return {
    time: UtilDates.getSendAtDayOrHour(latest.sendAt ?? 0),
    highlighted: unread >= 1,
    badge: unread === 0 ? null : String(unread),
  };
}
