/** Where the dashes of a vertical dashed line start: 5 drawn, 3 free, from the top. */
export function dashStarts(height: number): number[] {
  const starts: number[] = [];
  for (let y = 0; y < height; y += 8) starts.push(y);
  return starts;
}

/** A vertical dashed line down the left edge of a box `height` high. */
export function DashedLineVerticalPainter({ color, height }: { color: string; height: number }) {
  return (
    <svg width={1} height={height} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      {dashStarts(height).map((y) => (
        <line key={y} x1={0} y1={y} x2={0} y2={y + 5} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}
