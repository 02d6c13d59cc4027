/**
 * The flash sale's own rules: when the home strip has a countdown at all, the instant it counts
 * down to, what the three boxes show at a moment, and how full the sold bar is.
 */

/** A strip counts down only for a sale whose start lies strictly before its end; the clock plays no part. */
export function hasCountdown(start: Date | null | undefined, end: Date | null | undefined): end is Date {
  if (!start || !end) return false;
  return start.getTime() < end.getTime();
}

/**
 * The instant the countdown ends, in whole seconds. A date-time sent with a zone is that instant
 * wherever the phone is; one without a zone was read as the phone's local time.
 */
export function endInstant(end: Date): number {
  return Math.floor(end.getTime() / 1000) * 1000;
}

export interface CountdownParts {
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * What the countdown shows at `nowMs`, or null once fewer than 1 second is left (the strip
 * then goes). Whole days are not shown: the hours box holds the hours beyond them.
 */
export function countdownAt(endMs: number, nowMs: number): CountdownParts | null {
  const left = Math.floor((endMs - nowMs) / 1000);
  if (!(left >= 1)) return null;
  const inDay = left % 86_400;
  return { hours: two(Math.floor(inDay / 3600)), minutes: two(Math.floor((inDay % 3600) / 60)), seconds: two(inDay % 60) };
}

/**
 * How full the sold bar is, from 0 to 1: against 1,000 up to 1,000 sold, 10,000 up to 10,000,
 * 100,000 up to 100,000, and empty beyond. A quantity below 0 or none at all draws an empty bar
 * rather than a bar of negative length.
 */
export function calculateMarking(sold: number | null | undefined): number {
  const n = typeof sold === 'number' && Number.isFinite(sold) ? sold : 0;
  if (n <= 0) return 0;
  if (n <= 1_000) return n / 1_000;
  if (n <= 10_000) return n / 10_000;
  if (n <= 100_000) return n / 100_000;
  return 0;
}
