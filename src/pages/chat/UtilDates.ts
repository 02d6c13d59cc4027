/**
 * The time labels of the chat: the day label above a day's messages and the time of a chat's last
 * message in the list. Times are milliseconds since 1970 (UTC), shown in the shop's time zone.
 */
import { tr } from '../../language/Translation';

const TIME_ZONE = 'Asia/Bangkok';
const DAY_MS = 86_400_000;

let hour: Intl.DateTimeFormat | null = null;
let day: Intl.DateTimeFormat | null = null;
let weekday: Intl.DateTimeFormat | null = null;
let clock: Intl.DateTimeFormat | null = null;

function parts(format: Intl.DateTimeFormat, time: number): Record<string, string> {
  const out: Record<string, string> = {};
  // A Date, not the number: some clock stand-ins take a time of 0 for "now".
  for (const part of format.formatToParts(new Date(time))) out[part.type] = part.value;
  return out;
}

const WEEKDAY_INDEX: Record<string, number> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };

export const UtilDates = {
  /** "HH:mm". */
  get formatHour(): Intl.DateTimeFormat {
    hour ??= new Intl.DateTimeFormat('en-GB-u-ca-gregory-nu-latn', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    return hour;
  },
  /** "dd/MM/yyyy", common-era years. */
  get formatDay(): Intl.DateTimeFormat {
    day ??= new Intl.DateTimeFormat('en-GB-u-ca-gregory-nu-latn', { timeZone: TIME_ZONE, day: '2-digit', month: '2-digit', year: 'numeric' });
    return day;
  },
  /** Monday first; the keys of the day names in the text tables. */
  daysOfWeek: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const,

  /** The midnight that began today, in milliseconds. */
  getTodayMidnight(now: number = Date.now()): number {
    clock ??= new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    const p = parts(clock, now);
    const sinceMidnight = ((Number(p.hour) * 60 + Number(p.minute)) * 60 + Number(p.second)) * 1000 + (((now % 1000) + 1000) % 1000);
    return now - sinceMidnight;
  },

  messageHour(time: number): string {
    const p = parts(UtilDates.formatHour, time);
    return `${p.hour}:${p.minute}`;
  },

  messageDay(time: number): string {
    const p = parts(UtilDates.formatDay, time);
    return `${p.day}/${p.month}/${p.year}`;
  },

  messageWeekDay(time: number): string {
    weekday ??= new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, weekday: 'short' });
    return tr(UtilDates.daysOfWeek[WEEKDAY_INDEX[weekday.format(new Date(time))]]);
  },

  /** 0 for today (or later), 1 for yesterday, up to 6; null for seven or more days back. */
  dayOffset(time: number): number | null {
    const midnight = UtilDates.getTodayMidnight();
    for (let i = 0; i <= 6; i++) if (time >= midnight - i * DAY_MS) return i;
    return null;
  },

  /** The label above the messages of one day. */
  getSendAtDay(time: number): string {
    const offset = UtilDates.dayOffset(time);
    if (offset === 0) return tr('Today');
    if (offset === 1) return tr('Yesterday');
    return offset === null ? UtilDates.messageDay(time) : UtilDates.messageWeekDay(time);
  },

  /** The time of a chat's last message in the chat list. */
  getSendAtDayOrHour(time: number): string {
    const offset = UtilDates.dayOffset(time);
    if (offset === 0) return UtilDates.messageHour(time);
    if (offset === 1) return tr('Yesterday');
    return offset === null ? UtilDates.messageDay(time) : UtilDates.messageWeekDay(time);
  },
};
