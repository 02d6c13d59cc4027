import { read } from '../../../model/JsonReader';
import type { FrimeFlashsale } from '../../../model/DetailProductImageModel';

/**
 * The product page's flash-sale countdown: its dates and what its three boxes show at a moment.
 * Unlike the home strip, the hours box holds every hour left, whole days included, so a sale that
 * ends in two days never reads as ending within the day.
 */

/**
 * A frame's date-time text as an instant: an offset ("+07:00", "Z") is honoured; a text without one
 * is the phone's local time. Null for a missing or unreadable text.
 */
export function flashSaleDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return read.dateTime({ date: text.trim() }, 'date');
  } catch {
    return null;
  }
}

/** The frame's start and end, or null when either is missing or unreadable (no countdown then). */
export function flashSaleDates(frame: FrimeFlashsale | undefined): { startDate: Date; endDate: Date } | null {
  if (frame === undefined) return null;
  const startDate = flashSaleDate(frame.date_start_promotion_flashsle);
  const endDate = flashSaleDate(frame.date_end_promotion_flashsle);
  return startDate === null || endDate === null ? null : { startDate, endDate };
}

export interface TimeLeft {
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The boxes at `nowMs` for a sale ending at `endMs` (whole seconds counted down), or null once
 * less than one second is left.
 */
export function timeLeftAt(endMs: number, nowMs: number): TimeLeft | null {
  const left = Math.floor((endMs - nowMs) / 1000);
  if (!(left >= 1)) return null;
  return { hours: two(Math.floor(left / 3600)), minutes: two(Math.floor((left % 3600) / 60)), seconds: two(left % 60) };
}
