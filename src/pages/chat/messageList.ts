import type { Message } from '../../model/Message';
import { UtilDates } from './UtilDates';

/**
 * Whether the message at `index` of a newest-first list opens a day, so its day label goes above
 * it: the oldest loaded message does, and so does one whose next older message fell on another
 * day (in the shop's time zone).
 */
export function startsDay(messages: readonly Message[], index: number): boolean {
  if (index + 1 >= messages.length) return true;
  return dayOf(messages[index]) !== dayOf(messages[index + 1]);
}

/** Each message's day, worked out once: the labels ask for it on every draw of the list. */
const days = new WeakMap<Message, { sendAt: number; day: string }>();

function dayOf(message: Message): string {
  const sendAt = message.sendAt ?? 0;
  const known = days.get(message);
  if (known !== undefined && known.sendAt === sendAt) return known.day;
  const day = UtilDates.messageDay(sendAt);
  days.set(message, { sendAt, day });
  return day;
}

/** "HH:mm" of a message's send time. */
export function sendTime(message: Message): string {
  return UtilDates.messageHour(message.sendAt ?? 0);
}
