/*
 * Checks ticket outlines by parsing the SVG path text back into commands and numbers, so that
 * notches, corners and extents are compared as coordinates. The second group treats an outline as
 * a value, with insets, paths, scaling and blending, and uses two outlines that differ in width,
 * radius and colour as the ends of the blends.
 */
import { describe, expect, it } from 'vitest';
import { paintedTicketPath, TicketOutline, ticketPath } from './TicketShapeBorder';

/** The path's commands with their numbers. */
function commands(d: string): [string, number[]][] {
  // Splits at each command letter, so "M4 0" gives ['M', [4, 0]]. Z has no numbers and gets an
  // empty list, because splitting an empty text would yield a false 0.
  return [...d.matchAll(/([MLAZ])([^MLAZ]*)/g)].map((m) => [m[1], m[2].trim() === '' ? [] : m[2].trim().split(/\s+/).map(Number)]);
}

describe('the ticket outline', () => {
  it('300 by 74 with radius 4: notches 4 wide at one third on both edges, four corners of radius 4', () => {
    const path = commands(ticketPath({ left: 0, top: 0, width: 300, height: 74 }, 4));
    const arcs = path.filter(([c]) => c === 'A').map(([, n]) => n);
    // The two notches: radius 2, counter-clockwise, from 98 to 102 on the top edge and back below.
    expect(arcs.filter((a) => a[0] === 2)).toEqual([
      [2, 2, 0, 0, 0, 102, 0],
      [2, 2, 0, 0, 0, 98, 74],
    ]);
    // The top edge runs up to the notch first: 300 / 3 less its radius 2 is 98.
    expect(path.find(([c]) => c === 'L')?.[1]).toEqual([98, 0]);
    const corners = arcs.filter((a) => a[0] === 4);
    // An arc's numbers from index 5 on are its end point; the corners come clockwise from the top
    // right.
    expect(corners.map((a) => a.slice(5))).toEqual([
      [300, 4],
      [296, 74],
      [0, 70],
      [4, 0],
    ]);
    // Index 4 is the sweep flag: 1 rounds a corner outward, where the notches have 0.
    expect(corners.every((a) => a[4] === 1)).toBe(true);
  });

  it('paints a quarter of the line inside the box', () => {
    // Only an arc's end point is kept, since its radii and flags are not coordinates. What remains
    // is x, y pairs, so even places are x. The inset is 0.8 / 4 = 0.2 on each side.
    const numbers = commands(paintedTicketPath(300, 74, 4, 0.8)).flatMap(([c, n]) => (c === 'A' ? n.slice(5) : n));
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0.2, 299.8, 0.2, 73.8]);
  });
});

/** Width, radius and colour of an outline, or null for none. */
const parts = (o: TicketOutline | null) => (o === null ? null : [o.borderWidth, o.radius, o.borderColor]);

describe('the ticket outline as a value', () => {
  const thin = new TicketOutline(0.8, 4, '#d32f2f');
  const thick = new TicketOutline(2, 12, '#1976d2');
  const box = { left: 10, top: 20, width: 300, height: 74 };

  it('is inset by its width on every side; its inner path is the ticket of the box shrunk by the width', () => {
    expect(thick.dimensions()).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    expect(thick.getOuterPath(box)).toBe(ticketPath(box, 12));
    expect(thick.getInnerPath(box)).toBe(ticketPath({ left: 12, top: 22, width: 296, height: 70 }, 12));
    expect(thin.paintPath({ left: 0, top: 0, width: 300, height: 74 })).toBe(paintedTicketPath(300, 74, 4, 0.8));
  });

  it.each([
    [2, [1.6, 8, '#d32f2f']],
    [0.5, [0.4, 2, '#d32f2f']],
    [0, [0, 0, '#d32f2f']],
  ])('scaled by %s has its width and radius times that, in its own colour', (t, expected) => {
    expect(parts(thin.scale(t))).toEqual(expected);
  });

  it.each([
    ['from the thin one at 0 is the thin one', () => thick.lerpFrom(thin, 0), [0.8, 4, '#d32f2f']],
    ['from the thin one at 0.25 is a quarter of the way to the thick one', () => thick.lerpFrom(thin, 0.25), [1.1, 6, '#d32f2f']],
    ['from the thin one at 1 is the thick one', () => thick.lerpFrom(thin, 1), [2, 12, '#1976d2']],
    ['from nothing at 0.5 is the thick one scaled by 0.5', () => thick.lerpFrom(null, 0.5), [1, 6, '#1976d2']],
    ['from another kind of border is nothing', () => thick.lerpFrom({ radius: 4 }, 0.5), null],
    ['to the thick one at 0 is the thin one', () => thin.lerpTo(thick, 0), [0.8, 4, '#d32f2f']],
    ['to the thick one at 0.75 is three quarters of the way', () => thin.lerpTo(thick, 0.75), [1.7, 10, '#1976d2']],
    ['to the thick one at 1 is the thick one', () => thin.lerpTo(thick, 1), [2, 12, '#1976d2']],
    ['to nothing at 0.25 is the thin one scaled by 0.75', () => thin.lerpTo(undefined, 0.25), [0.6, 3, '#d32f2f']],
    ['to another kind of border is nothing', () => thin.lerpTo('none', 0.5), null],
  ])('blended %s', (_case, blend, expected) => {
    const got = parts(blend());
    if (expected === null) expect(got).toBeNull();
    else {
      // Blending leaves binary rounding in the numbers, so they are compared to ten decimals; the
      // colour is picked whole from one end and must match exactly.
      expect(got?.[0]).toBeCloseTo(expected[0] as number, 10);
      expect(got?.[1]).toBeCloseTo(expected[1] as number, 10);
      expect(got?.[2]).toBe(expected[2]);
    }
  });
});
