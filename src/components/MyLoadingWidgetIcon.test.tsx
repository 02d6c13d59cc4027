/*
 * Checks the ring spinner in two ways: the pure functions that give the arc's position at a moment
 * of its period, sampled at 101 evenly spaced points, and the rendered SVG's fixed measurements.
 * The motion tests add the box's turn to the arc's own angles, because only that sum is what the
 * viewer sees.
 */
import { render, screen } from '@testing-library/react';
import { MyLoadingWidgetIcon, myCurve, ringFrame } from './MyLoadingWidgetIcon';

const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('ring spinner motion', () => {
  const TWO_PI = 2 * Math.PI;
  const steps = Array.from({ length: 101 }, (_, i) => i / 100);
  // Where the arc's two ends are on the screen: the ring box's turn plus the arc's own angles.
  const ends = (t: number) => {
    const f = ringFrame(t);
    return { tail: f.turn + f.start, head: f.turn + f.start + f.sweep };
  };
  // Compares angles modulo a full circle. Adding TWO_PI lifts a negative remainder, and the 1e-12
  // keeps a rounding error just below zero from wrapping round to almost a full circle.
  const sameAngle = (a: number, b: number) => close(((a - b) % TWO_PI + TWO_PI + 1e-12) % TWO_PI, 0);

  it('loops without a jump: both ends of the arc are where the next period starts them', () => {
    // The tail runs from -2π/3 to 5π/6 + π/2 = 4π/3, exactly one full circle further on, so the
    // repeat shows no jump.
    sameAngle(ends(1).tail, ends(0).tail);
    sameAngle(ends(1).head, ends(0).head);
  });

  it('never runs backwards: both ends move clockwise all through the period', () => {
    for (let i = 1; i < steps.length; i++) {
      expect(ends(steps[i]).tail).toBeGreaterThan(ends(steps[i - 1]).tail);
      expect(ends(steps[i]).head).toBeGreaterThan(ends(steps[i - 1]).head);
    }
  });

  it('grows to its longest at half the period and back, never a full circle nor a dot', () => {
    const sweeps = steps.map((t) => ringFrame(t).sweep);
    // The sweep peaks at 2π × 5/6 = 5π/3 and is shortest, π/2, at both ends of the period.
    expect(Math.max(...sweeps)).toBe(ringFrame(0.5).sweep);
    expect(Math.max(...sweeps)).toBeLessThan(TWO_PI);
    expect(Math.min(...sweeps)).toBeGreaterThan(0);
    for (const t of steps) close(myCurve(t), myCurve(1 - t));
    expect([myCurve(0), myCurve(0.5), myCurve(1)]).toEqual([0, 1, 0]);
  });

  it.each([20, 50, 120])('the ring box is 50 by 50 with a 3-wide line when %s is asked for', (size) => {
    const { container } = render(<MyLoadingWidgetIcon color="#ffc107" size={size} stroke={9} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['50', '50']);
    const arc = screen.getByTestId('ring-arc');
    expect(arc.getAttribute('stroke-width')).toBe('3');
    // The radius is (50 - 3) / 2 = 23.5, which keeps the whole line inside the box; the requested
    // size and the stroke of 9 have no effect.
    expect(arc.getAttribute('r')).toBe('23.5');
    expect(arc.getAttribute('stroke')).toBe('#ffc107');
  });
});
