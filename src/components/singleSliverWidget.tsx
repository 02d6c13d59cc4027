import type { ReactNode } from 'react';

/** A box as one section of a scrolling page. */
export function singleSliverWidget(box: ReactNode) {
  return <section>{box}</section>;
}
