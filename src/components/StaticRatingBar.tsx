import styles from './StaticRatingBar.module.css';

const STAR_COUNT = 5;
const STAR_SIZE = 15;
const RADIUS = STAR_SIZE / 2;
export const RATING_FILLED = '#FF962E';
export const RATING_HOLLOW = '#EEEEEE';

/**
 * The outline of one five-pointed star of radius `r` whose top point is at (a, 0), a = r·cos 18°;
 * the inner points lie 10 % further out than a regular star's, which gives the stars their
 * fuller look.
 */
export function starPoints(r: number, dx = 0): [number, number][] {
  const d18 = Math.PI / 10;
  const d36 = Math.PI / 5;
  const a = r * Math.cos(d18);
  const b = ((r * Math.sin(d18)) / Math.cos(d36)) * 1.1;
  const c = r - r * Math.sin(d18);
  const points: [number, number][] = [
    [a, 0],
    [a + b * Math.sin(d36), c],
    [2 * a, c],
    [a + b * Math.cos(d18), r + b * Math.sin(d18)],
    [a + r * Math.sin(d36), r + r * Math.cos(d36)],
    [a, r + b],
    [a - r * Math.sin(d36), r + r * Math.cos(d36)],
    [a - b * Math.cos(d18), r + b * Math.sin(d18)],
    [0, c],
    [a - b * Math.sin(d36), c],
  ];
  return points.map(([x, y]) => [x + dx, y]);
}

/** The five stars side by side, one per 2r slot, as one SVG path. */
export function starRowPath(r = RADIUS, count = STAR_COUNT): string {
  const one = (dx: number) =>
    'M' + starPoints(r, dx).map(([x, y]) => `${+x.toFixed(3)} ${+y.toFixed(3)}`).join('L') + 'Z';
  return Array.from({ length: count }, (_, i) => one(i * 2 * r)).join('');
}

/** How much of the 75-pixel row the filled stars cover: the rate times one star's slot, within the row. */
export function filledWidth(rate: number): number {
  if (!Number.isFinite(rate) || rate <= 0) return 0;
  return Math.min(rate, STAR_COUNT) * STAR_SIZE;
}

const ROW = starRowPath();

/** A read-only five-star rating with fractional fill (3.5 fills three and a half stars). */
export function StaticRatingBar({ rate }: { rate: number }) {
  const width = STAR_COUNT * STAR_SIZE;
  const filled = filledWidth(rate);
  return (
    <span className={styles.bar} role="img" aria-label={`${rate} / 5`}>
      <svg width={width} height={STAR_SIZE} viewBox={`0 0 ${width} ${STAR_SIZE}`} className={styles.layer}>
        <path d={ROW} fill={RATING_HOLLOW} />
      </svg>
      <svg width={width} height={STAR_SIZE} viewBox={`0 0 ${width} ${STAR_SIZE}`} className={styles.layer} data-filled-width={filled}>
        <clipPath id={`rating-clip-${filled}`}>
          <rect x={0} y={0} width={filled} height={STAR_SIZE} />
        </clipPath>
        <path d={ROW} fill={RATING_FILLED} clipPath={`url(#rating-clip-${filled})`} />
      </svg>
    </span>
  );
}
