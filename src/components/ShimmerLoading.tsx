import { IonSkeletonText } from '@ionic/react';
import { log } from '../utils/log';
import styles from './ShimmerLoading.module.css';

/** The placeholders' grey (grey 200). */
export const SHIMMER_COLOR = '#EEEEEE';

function CategoryShimmer() {
  return (
    <div className={styles.categoryGrid} data-testid="shimmer-category">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className={styles.categoryCell}>
          <IonSkeletonText animated className={styles.categoryBlock} />
          <IonSkeletonText animated className={styles.categoryBar} />
        </div>
      ))}
    </div>
  );
}

function BannerShimmer({ height }: { height: number }) {
  return (
    <div data-testid="shimmer-banner">
      <IonSkeletonText animated className={styles.banner} style={{ height }} />
      <div className={styles.dots}>
        {Array.from({ length: 5 }, (_, i) => (
          <span key={i} className={styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** Grey placeholders with a moving highlight, shown while home sections load; they never scroll by themselves. */
export const ShimmerLoading = {
  /** The home icon menu's placeholder: 4 columns, 8 cells. */
  buildShimmerCategory() {
    log('buildShimmerCategory');
    return <CategoryShimmer />;
  },
  /** A banner's placeholder of the given height, with its 5 page dots (the dots hold still). */
  buildShimmerHomeBanner(height: number) {
    return <BannerShimmer height={height} />;
  },
};
