/**
 * The times the stand-in's services write, on Bangkok's wall clock (UTC+7 all year, no zone mark),
 * as the retailer's servers do: the app reads a time without a zone as Bangkok's.
 */

function parts(at: Date): { year: string; month: string; day: string; time: string } {
  const shifted = new Date(at.getTime() + 7 * 60 * 60_000).toISOString();
  return { year: shifted.slice(0, 4), month: shifted.slice(5, 7), day: shifted.slice(8, 10), time: shifted.slice(11, 19) };
}

/** "2024-05-20 09:15:42": order and points-history times. */
export function bangkokDateTime(at: Date): string {
  const { year, month, day, time } = parts(at);
  return `${year}-${month}-${day} ${time}`;
}

/** "20/05/2024": a coupon's last day, as the coupon lists write it. */
export function bangkokDayMonthYear(at: Date): string {
  const { year, month, day } = parts(at);
  return `${day}/${month}/${year}`;
}

/** "20/05/2024 09:15:42": a payment deadline, in the form the order card writes the order's date. */
export function bangkokDayMonthYearTime(at: Date): string {
  return `${bangkokDayMonthYear(at)} ${parts(at).time}`;
}
