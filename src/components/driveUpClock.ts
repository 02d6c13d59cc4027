import type { DataDriveUp } from '../model/TimeDriveupModels';

/**
 * The drive-up offer's "now": the server's current date ("yyyy-MM-dd") and hour ("H", 0 to 23),
 * which decide the slots today still has. A date or time the server left out or wrote in a form
 * that cannot be read falls back to the device's clock in the stores' time zone, so choosing a
 * date always works.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/;
const TIME = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/;

function bangkok(now: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', ...options }).format(now);
}

function serverDate(text: string | null): string | null {
  const m = text === null ? null : DATE.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function serverHour(text: string | null): string | null {
  const m = text === null ? null : TIME.exec(text);
  if (m === null) return null;
  const hour = Number(m[1]);
  if (hour > 23 || Number(m[2]) > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  return String(hour);
}

export function driveUpNow(offer: DataDriveUp, now: Date = new Date()): { date: string; hour: string } {
  return {
    date: serverDate(offer.dateNow) ?? bangkok(now, { year: 'numeric', month: '2-digit', day: '2-digit' }),
    hour: serverHour(offer.timeNow) ?? String(Number(bangkok(now, { hour: '2-digit', hourCycle: 'h23' }))),
  };
}

/** The day of the month of a "yyyy-MM-dd" text, two digits; the empty text when it has none. */
export function dayOfMonth(value: string | null): string {
  const m = value === null ? null : DATE.exec(value.trim());
  return m === null ? '' : m[3];
}
