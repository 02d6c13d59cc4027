import { useLayoutEffect, useRef, useState } from 'react';
import styles from './DottedLine.module.css';

/** How many dashes fit a width: one per dash length × spacing factor (10 with the usual 5 and 2). */
export function dashCount(width: number, dashLength: number, spacingFactor: number): number {
  const step = dashLength * spacingFactor;
  if (!(width > 0) || !(step > 0)) return 0;
  return Math.floor(width / step);
}

/**
 * A dashed line across the width it is given: the dashes spread evenly, the first at the left
 * edge and the last at the right edge.
 */
export function DottedLine({
  thickness = 1,
  dashLength = 5,
  spacingFactor = 2,
  color = '#000',
}: {
  thickness?: number;
  dashLength?: number;
  spacingFactor?: number;
  color?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashLength, spacingFactor);
  return (
    <div ref={ref} className={styles.line} style={{ height: thickness }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ width: dashLength, height: thickness, background: color }} />
      ))}
    </div>
  );
}
