import { useLayoutEffect, useRef, useState } from 'react';
import styles from './TicketShapeBorder.module.css';

/**
 * A ticket's outline in a w × h box: corners rounded by `radius`, and a semicircular notch of
 * radius `notch` cut into the top and the bottom edge at one third of the width. The path runs
 * along the middle of a line `lineWidth` wide, so the line stays inside the box.
 */
export function ticketPath(w: number, h: number, radius: number, lineWidth: number, notch = 4): string {
  const i = lineWidth / 2;
  const [left, top, right, bottom] = [i, i, w - i, h - i];
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  const n = Math.max(0, Math.min(notch, (bottom - top) / 2));
  const x = w / 3;
  const f = (v: number) => +v.toFixed(2);
  return [
    `M${f(left + r)} ${f(top)}`,
    `H${f(x - n)}`,
    `A${f(n)} ${f(n)} 0 0 0 ${f(x + n)} ${f(top)}`,
    `H${f(right - r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(right)} ${f(top + r)}`,
    `V${f(bottom - r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(right - r)} ${f(bottom)}`,
    `H${f(x + n)}`,
    `A${f(n)} ${f(n)} 0 0 0 ${f(x - n)} ${f(bottom)}`,
    `H${f(left + r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(left)} ${f(bottom - r)}`,
    `V${f(top + r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(left + r)} ${f(top)}`,
    'Z',
  ].join('');
}

/**
 * The ticket outline and fill drawn behind its parent's content (the parent is the positioned
 * box); it follows the parent's size.
 */
export function TicketShapeBorder({
  lineWidth,
  radius,
  color,
  fill = 'none',
}: {
  lineWidth: number;
  radius: number;
  color: string;
  fill?: string;
}) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<[number, number] | null>(null);
  useLayoutEffect(() => {
    const box = ref.current?.parentElement;
    if (!box) return;
    const measure = () => setSize([box.clientWidth, box.clientHeight]);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const [w, h] = size ?? [0, 0];
  return (
    <svg ref={ref} className={styles.outline} width={w} height={h} aria-hidden="true">
      {w > 0 && h > 0 && <path d={ticketPath(w, h, radius, lineWidth)} style={{ fill, stroke: color }} strokeWidth={lineWidth} />}
    </svg>
  );
}
