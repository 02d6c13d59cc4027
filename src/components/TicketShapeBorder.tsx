import { useLayoutEffect, useRef, useState } from 'react';
import styles from './TicketShapeBorder.module.css';

/**
 * A paper ticket's outline: a rectangle with quarter-circle corners of `radius`, and a
 * semicircular notch of half that radius bitten into the top and the bottom edge at one third of
 * the width, unless a notch of another size or place is given. Coupon cards, the product page's
 * coupon label, product cards and home tabs draw it at their own size.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const f = (v: number) => +v.toFixed(3);

/** Where the notches bite: their radius, and their centre's distance from the left edge. */
export interface Notch {
  radius: number;
  at: number;
}

/** The ticket path of `rect` as SVG path data. */
export function ticketPath({ left, top, width: w, height: h }: Rect, r: number, notch?: Notch): string {
  const n = notch?.radius ?? r / 2;
  const x = notch?.at ?? w / 3;
  const p = (px: number, py: number) => `${f(left + px)} ${f(top + py)}`;
  return [
    `M${p(r, 0)}`,
    `L${p(x - n, 0)}`,
    // Counter-clockwise: the notch bites into the ticket.
    `A${f(n)} ${f(n)} 0 0 0 ${p(x + n, 0)}`,
    `L${p(w - r, 0)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${p(w, r)}`,
    `L${p(w, h - r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${p(w - r, h)}`,
    `L${p(x + n, h)}`,
    `A${f(n)} ${f(n)} 0 0 0 ${p(x - n, h)}`,
    `L${p(r, h)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${p(0, h - r)}`,
    `L${p(0, r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${p(r, 0)}`,
    'Z',
  ].join('');
}

/** `rect` shrunk by `by` on every side. */
export function shrink({ left, top, width, height }: Rect, by: number): Rect {
  return { left: left + by, top: top + by, width: width - 2 * by, height: height - 2 * by };
}

/** The painted outline of a w × h box: the ticket path of the box shrunk by a quarter of the line. */
export function paintedTicketPath(w: number, h: number, radius: number, borderWidth: number, notch?: Notch): string {
  return ticketPath(shrink({ left: 0, top: 0, width: w, height: h }, borderWidth / 4), radius, notch);
}

/** Insets of a border on each side. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The outline as a value, with the operations of a shape border: its insets, its outer, inner and
 * painted paths, and the scaled and blended outlines a change of size or an animation between two
 * outlines would draw. Scaling and blending carry the width and the radius; the colour is that
 * of the outline the result is nearer to (the scaled one keeps its own).
 */
export class TicketOutline {
  constructor(
    readonly borderWidth: number,
    readonly radius: number,
    readonly borderColor: string | null = null,
  ) {}

  dimensions(): EdgeInsets {
    const w = this.borderWidth;
    return { left: w, top: w, right: w, bottom: w };
  }

  getOuterPath(rect: Rect): string {
    return ticketPath(rect, this.radius);
  }

  getInnerPath(rect: Rect): string {
    return ticketPath(shrink(rect, this.borderWidth), this.radius);
  }

  /** The path the stroke follows: a quarter of the line inside `rect`. */
  paintPath(rect: Rect): string {
    return ticketPath(shrink(rect, this.borderWidth / 4), this.radius);
  }

  scale(t: number): TicketOutline {
    return new TicketOutline(this.borderWidth * t, this.radius * t, this.borderColor);
  }

  /** From `a` (t = 0) to this one (t = 1); from nothing, this one scaled by t; from another kind of border, nothing. */
  lerpFrom(a: unknown, t: number): TicketOutline | null {
    if (a instanceof TicketOutline) return TicketOutline.between(a, this, t);
    if (a === null || a === undefined) return this.scale(t);
    return null;
  }

  /** From this one (t = 0) to `b` (t = 1); to nothing, this one scaled by 1 − t; to another kind of border, nothing. */
  lerpTo(b: unknown, t: number): TicketOutline | null {
    if (b instanceof TicketOutline) return TicketOutline.between(this, b, t);
    if (b === null || b === undefined) return this.scale(1 - t);
    return null;
  }

  private static between(a: TicketOutline, b: TicketOutline, t: number): TicketOutline {
    return new TicketOutline(lerp(a.borderWidth, b.borderWidth, t), lerp(a.radius, b.radius, t), t < 0.5 ? a.borderColor : b.borderColor);
  }
}

/**
 * The ticket outline (stroke `lineWidth` wide in `color`) and its fill, drawn behind its parent's
 * content (the parent is the positioned box); it follows the parent's size.
 */
export function TicketShapeBorder({
  lineWidth,
  radius,
  color,
  fill = 'none',
  notch,
}: {
  lineWidth: number;
  radius: number;
  color: string;
  fill?: string;
  notch?: Notch;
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
      {w > 0 && h > 0 && <path d={paintedTicketPath(w, h, radius, lineWidth, notch)} style={{ fill, stroke: color }} strokeWidth={lineWidth} />}
    </svg>
  );
}
