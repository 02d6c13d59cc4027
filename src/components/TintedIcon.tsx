import type { CSSProperties } from 'react';
import styles from './TintedIcon.module.css';

/**
 * A drawn icon in one colour: the picture's shape filled with `color` (the current text colour
 * when none is given), as a picture tinted by the app's colours would show. Its size is the
 * box's height; `ratio` gives its width.
 */
export function TintedIcon({ src, height, ratio = 1, color, className }: { src: string; height: number; ratio?: number; color?: string; className?: string }) {
  const style = {
    '--icon-src': `url("${src}")`,
    width: `${height * ratio}px`,
    height: `${height}px`,
    ...(color === undefined ? {} : { color }),
  } as CSSProperties;
  return <span aria-hidden="true" className={className ? `${styles.icon} ${className}` : styles.icon} style={style} />;
}
