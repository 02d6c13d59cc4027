import { useSyncExternalStore } from 'react';

// Reading the window's width makes the browser lay out a changed page first, and every render of
// every component that asks would pay for it: the width is read once per resize instead.
let width: number | null = null;
let listening = false;

/** The current logical screen width (CSS pixels). */
export function currentWidth(): number {
  if (!listening) {
    listening = true;
    // Registered first, so the width is fresh before any component hears of the resize.
    window.addEventListener('resize', () => (width = window.innerWidth));
  }
  width ??= window.innerWidth;
  return width;
}

function subscribeToResize(onChange: () => void): () => void {
  currentWidth();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, re-rendering the caller when the window is resized or rotated. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, currentWidth);
}

/**
 * Width tests for screens that change layout between phone, tablet and desktop. Each test reads
 * the current window width unless given one; a component that must follow resizes passes
 * `useWindowWidth()`.
 */
export class Responsive {
  static isMobilesmall(width: number = currentWidth()): boolean {
    return width < 375;
  }

  static isMobile(width: number = currentWidth()): boolean {
    return width < 650;
  }

  static isTablet(width: number = currentWidth()): boolean {
    return width >= 650 && width < 1100;
  }

  static isTabletDesktop(width: number = currentWidth()): boolean {
    return width >= 650;
  }

  static isDesktop(width: number = currentWidth()): boolean {
    return width >= 1100;
  }
}
