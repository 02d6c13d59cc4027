import { FrameCachedNetworkImage } from './CachedImageNetwork';
import styles from './buildDragFAB.module.css';

/** A 75 by 75 server picture that a caller may let the shopper drag around (nothing clips it). */
export function buildDragFAB(picture: string | null) {
  return (
    <div className={styles.fab}>
      <FrameCachedNetworkImage iconPath={picture} />
    </div>
  );
}
