import type { Message } from '../../model/Message';
import { UtilDates } from './UtilDates';

/**
 * Whether the message at `index` of a newest-first list opens a day, so its day label goes above
 * it: the oldest loaded message does, and so does one whose next older message fell on another
 * day (in the shop's time zone).
 */
export function startsDay(messages: readonly Message[], index: number): boolean {
  if (index + 1 >= messages.length) return true;
  const day = (m: Message) => UtilDates.messageDay(m.sendAt ?? 0);
  return day(messages[index]) !== day(messages[index + 1]);
}

/** "HH:mm" of a message's send time. */
export function sendTime(message: Message): string {
  return UtilDates.messageHour(message.sendAt ?? 0);
}
