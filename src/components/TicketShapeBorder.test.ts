import { describe, expect, it } from 'vitest';
import { paintedTicketPath, ticketPath } from './TicketShapeBorder';

/** The path's commands with their numbers. */
function commands(d: string): [string, number[]][] {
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
    expect(path.find(([c]) => c === 'L')?.[1]).toEqual([98, 0]);
    const corners = arcs.filter((a) => a[0] === 4);
    expect(corners.map((a) => a.slice(5))).toEqual([
      [300, 4],
      [296, 74],
      [0, 70],
      [4, 0],
    ]);
    expect(corners.every((a) => a[4] === 1)).toBe(true);
  });

  it('paints a quarter of the line inside the box', () => {
    const numbers = commands(paintedTicketPath(300, 74, 4, 0.8)).flatMap(([c, n]) => (c === 'A' ? n.slice(5) : n));
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0.2, 299.8, 0.2, 73.8]);
  });
});
