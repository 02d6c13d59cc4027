import type { RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import glass from '../../../assets/images/detail/glass.svg';
import { Nav } from '../../../routers/navigation';
import { DetailHeadSwiper2 } from './DetailHeadSwiper2';
import styles from '../DetaillScreen.module.css';
import { openSearch } from '../../../routers/searchRoute';

/** The bar counts as collapsed once the page has scrolled past this offset. */
export const SHRINK_OFFSET = 44;

/**
 * The prototype screen's bar: over the gallery while the page is at the top (round translucent
 * buttons), a plain white bar once it has scrolled. Its share button does nothing and it has no
 * cart button.
 */
export function AppbarDetail2({ shrink, headerRef }: { shrink: boolean; headerRef: RefObject<HTMLDivElement | null> }) {
  const { t } = useTranslation();
  return (
    <>
      <div className={shrink ? `${styles.bar} ${styles.shrink}` : styles.bar} data-testid="detaill-bar" data-shrink={shrink}>
        <button type="button" className={styles.round} aria-label={t('back')} onClick={() => Nav.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button type="button" className={styles.search} aria-label={t('search')} onClick={() => void openSearch()}>
          <img src={glass} alt="" className={styles.glass} />
        </button>
        <button type="button" className={styles.round} aria-label={t('Share')} data-testid="detaill-share">
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>
      <div ref={headerRef} className={styles.header}>
        <DetailHeadSwiper2 />
      </div>
    </>
  );
}
