import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../assets/images/service_icon/017.svg';
import styles from './MyLoadingWidgetIcon.module.css';

/** One period of the ring, 1.5 s, repeated without a pause. */
export const RING_PERIOD_MS = 1500;
const BOX = 50;
const LINE = 3;
const RADIUS = (BOX - LINE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The sweep's curve: up from 0 to 1 over the first half of the period, back to 0 over the second. */
export function myCurve(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

export interface RingFrame {
  /** Clockwise turn of the whole ring box, in radians (0 to 5π/6 over a period). */
  turn: number;
  /** Where the arc starts, in radians clockwise from three o'clock. */
  start: number;
  /** The arc's length, in radians. */
  sweep: number;
}

/** The ring at progress `t` (0 to 1) of its period. */
export function ringFrame(t: number): RingFrame {
  const a = t;
  const b = t < 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  const c = 1 / 4 + (5 / 6 - 1 / 4) * myCurve(t);
  return { turn: (a * 5 * Math.PI) / 6, start: Math.PI * b, sweep: 2 * Math.PI * c };
}

/** The dash that draws a frame's arc on the ring's circle (which starts at three o'clock, clockwise). */
function arcDash({ start, sweep }: RingFrame): { strokeDasharray: string; strokeDashoffset: string } {
  const length = sweep * RADIUS;
  return {
    strokeDasharray: `${length} ${CIRCUMFERENCE - length}`,
    strokeDashoffset: `${-start * RADIUS}`,
  };
}

// Every value moves linearly between t = 0, 0.5 and 1, so three key frames give the exact motion.
const KEY_TIMES = [0, 0.5, 1];
const ringKeyframes = KEY_TIMES.map((t) => ({ offset: t, ...arcDash(ringFrame(t)) }));
const turnKeyframes = KEY_TIMES.map((t) => ({ offset: t, transform: `rotate(${ringFrame(t).turn}rad)` }));

/**
 * The app's spinner: an arc that grows, shrinks and turns around the app's round mark. The ring
 * box is always 50 by 50 with a 3-wide line, whatever size the caller names.
 */
export function MyLoadingWidgetIcon({ color }: { color: string; size?: number; stroke?: number }) {
  const { t } = useTranslation();
  const boxRef = useRef<SVGSVGElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  useEffect(() => {
    const box = boxRef.current;
    const arc = arcRef.current;
    if (!box || !arc || typeof arc.animate !== 'function') return;
    const timing = { duration: RING_PERIOD_MS, iterations: Infinity, easing: 'linear' };
    const animations = [box.animate(turnKeyframes, timing), arc.animate(ringKeyframes, timing)];
    return () => animations.forEach((a) => a.cancel());
  }, []);
  const first = arcDash(ringFrame(0));
  return (
    <span className={styles.box} role="progressbar" aria-label={t('Loading...')}>
      <svg ref={boxRef} className={styles.ring} width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} aria-hidden="true">
        <circle
          ref={arcRef}
          cx={BOX / 2}
          cy={BOX / 2}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={LINE}
          strokeLinecap="square"
          style={first}
          data-testid="ring-arc"
        />
      </svg>
      <img className={styles.logo} src={logo} alt="" />
    </span>
  );
}
