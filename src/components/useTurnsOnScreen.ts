import { useEffect } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { useTabShown } from './tabShown';

/**
 * A carousel that turns by itself turns only while it is on the screen: scrolled away, on a tab
 * that is not shown or under a pushed screen, its turning stops (the library's timer draws on every
 * frame while it runs), and starts again when the carousel comes back into sight. `turns` false
 * leaves the carousel to its owner. Without `IntersectionObserver` it always turns.
 */
export function useTurnsOnScreen(swiper: SwiperInstance | null, turns: boolean): void {
  const tabShown = useTabShown();
  useEffect(() => {
    const element = swiper?.el;
    if (swiper === null || !turns || element == null) return;
    // A hidden tab is still laid out where it was: only the tab says it is not seen.
    if (!tabShown) {
      if (!swiper.destroyed && swiper.autoplay?.running) swiper.autoplay.stop();
      return;
    }
    if (typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const autoplay = swiper.autoplay;
      if (swiper.destroyed || autoplay === undefined) return;
      const seen = entries[entries.length - 1]?.isIntersecting ?? false;
      if (seen && !autoplay.running) autoplay.start();
      else if (!seen && autoplay.running) autoplay.stop();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [swiper, turns, tabShown]);
}
