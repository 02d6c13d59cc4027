/**
 * A day as year, month (1 to 12) and day numbers, without a calendar of its own: the club forms
 * hold Buddhist-era years in it (common era + 543). A JavaScript `Date` cannot stand in, since it
 * would apply the common era's leap years to the Buddhist-era number (29 February 2567 would roll
 * over into March).
 */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** -1, 0 or 1 as `a` is before, the same day as or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return Math.sign(a.year - b.year || a.month - b.month || a.day - b.day);
}
