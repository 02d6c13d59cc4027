import { useEffect, useState, type RefObject } from 'react';

/**
 * A value worked out from the scroll offset of the page under `content`, at every scroll event.
 * `answer` must be a stable function; the widget rebuilds only when the answer changes.
 */
export function useScrollAnswer<T>(content: RefObject<HTMLIonContentElement | null>, answer: (offset: number) => T, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const element = content.current;
    if (element === null) return;
    const onScroll = (event: Event) => setValue(answer((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop));
    element.addEventListener('ionScroll', onScroll);
    return () => element.removeEventListener('ionScroll', onScroll);
  }, [content, answer]);
  return value;
}
