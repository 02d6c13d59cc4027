import { render, screen } from '@testing-library/react';
import { MyLoadingWidgetIcon, myCurve, ringFrame } from './MyLoadingWidgetIcon';

const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('ring spinner motion', () => {
  it.each<[number, { turnDeg: number; start: number; sweepDeg: number }]>([
    [0, { turnDeg: 0, start: (-2 * Math.PI) / 3, sweepDeg: 90 }],
    [0.25, { turnDeg: 37.5, start: (-2 * Math.PI) / 3, sweepDeg: 195 }],
    [0.5, { turnDeg: 75, start: (-2 * Math.PI) / 3, sweepDeg: 300 }],
    [0.75, { turnDeg: 112.5, start: (-Math.PI / 12), sweepDeg: 195 }],
    [1, { turnDeg: 150, start: Math.PI / 2, sweepDeg: 90 }],
  ])('at t = %s', (t, want) => {
    const frame = ringFrame(t);
    close((frame.turn * 180) / Math.PI, want.turnDeg);
    close(frame.start, want.start);
    close((frame.sweep * 180) / Math.PI, want.sweepDeg);
  });

  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('the sweep curve at %s is %s', (t, m) => {
    close(myCurve(t), m);
  });

  it.each([20, 50, 120])('the ring box is 50 by 50 with a 3-wide line when %s is asked for', (size) => {
    const { container } = render(<MyLoadingWidgetIcon color="#ffc107" size={size} stroke={9} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['50', '50']);
    const arc = screen.getByTestId('ring-arc');
    expect(arc.getAttribute('stroke-width')).toBe('3');
    expect(arc.getAttribute('r')).toBe('23.5');
    expect(arc.getAttribute('stroke')).toBe('#ffc107');
  });
});
