import { useCallback, useEffect, useRef } from 'react';

/**
 * `setTimeout` for a screen: every timer started through it is cleared when the screen goes, so a
 * delayed reload (a pull-to-refresh's wait) never runs for a screen that is no longer there.
 */
export function useScreenTimeout(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const started = timers.current;
    return () => {
      started.forEach((timer) => clearTimeout(timer));
      started.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
