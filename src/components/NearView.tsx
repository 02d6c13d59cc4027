import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far ahead of the screen a part counts as near: about half a phone screen below (and above) it. */
export const NEAR_MARGIN = '400px 0px';

/**
 * Whether the element has come near the screen (within `NEAR_MARGIN` of what its scroll area
 * shows); once true it stays true. Inside an `ion-content` the margin is taken around that
 * content's scroll area: around the window, the area's own clipping would hide every part below
 * it until it scrolled into sight. Without `IntersectionObserver` everything counts as near.
 */
export function useNearView(ref: RefObject<Element | null>, enabled = true): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = ref.current;
    if (!enabled || near || element === null) return;
    let live = true;
    let observer: IntersectionObserver | null = null;
    const content = element.closest('ion-content');
    const root: Promise<HTMLElement | null> = content === null ? Promise.resolve(null) : content.getScrollElement().catch(() => null);
    void root.then((scrollArea) => {
      if (!live) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          setNear(true);
        },
        { root: scrollArea, rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref, enabled, near]);
  return near;
}

/**
 * A part of a long page that is built only once it comes near the screen; until then an empty box
 * of `reservedHeight` pixels (about what the part will take) holds its place.
 */
export function NearView({ children, reservedHeight, testId }: { children: ReactNode; reservedHeight: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  return (
    <div ref={box} style={near ? undefined : { height: reservedHeight }} data-testid={testId}>
      {near ? children : null}
    </div>
  );
}
