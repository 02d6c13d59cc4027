import { useCallback, useEffect, useState } from 'react';

/** The code's lifetime on screen: after it the shopper may ask for a new one. */
export const OTP_COUNTDOWN_MS = 120_000;
/** How often the time text is redrawn; it changes once a second, so this keeps it prompt. */
const TICK_MS = 100;

/**
 * The time text of a countdown of `lengthMs` whose value runs from 1 down to 0: whole minutes
 * and seconds, rounded down, so it reads 2:00 at its very start, 1:59 as soon as it runs and
 * 0:00 at its end; an hour or more adds the hours in front.
 */
export function timerString(value: number, lengthMs = OTP_COUNTDOWN_MS): string {
  const remaining = Math.round(lengthMs * 1000 * value); // microseconds
  const hours = Math.floor(remaining / 3_600_000_000);
  const minutes = Math.floor(remaining / 60_000_000) % 60;
  const seconds = String(Math.floor(remaining / 1_000_000) % 60).padStart(2, '0');
  return hours < 1 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

export interface Countdown {
  /** From 1 at the start down to 0 at the end. */
  value: number;
  running: boolean;
  /** Starts again from the full length. */
  restart: () => void;
}

/** A countdown that starts when the screen opens and stops its timer when the screen goes. */
export function useCountdown(lengthMs = OTP_COUNTDOWN_MS): Countdown {
  const [startedAt, setStartedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  const value = Math.max(0, 1 - (now - startedAt) / lengthMs);
  const running = value > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running, startedAt]);

  const restart = useCallback(() => {
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
  }, []);

  return { value, running, restart };
}
