import { useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { chevronForward, person } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ImageGalery } from '../../../components/ImageGalery';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { useContentScrollElement } from '../../../components/PagedGrid';
import { TitleWidget } from '../../../components/TitleWidget';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifier } from '../../../utils/registry';
import { Ui } from '../../../utils/Ui';
import type { DataReview } from '../../../model/product_review_model';
import styles from './DetailReview.module.css';
import { ListState } from '../../../components/ListState';
import { failureText } from '../../../components/failureText';

const AVATAR_BACKDROP = Ui.getBoxDecoration(Ui.parseColor('#F5F5F5'));

/**
 * The reviews section: the average as stars, the server's rating filters and the reviews of the
 * chosen filter (one page, as the last reply gave it, at most the page size asked for). A photo
 * opens that review's photos full screen. A review request that failed says so under the chosen
 * chip, with a retry. The section keeps only which photo is open; the rest is the page state's.
 *
 * The entries are drawn as they scroll into the page's view (`content`, the page's scroller), as
 * every long list of the app is; without it they are drawn plainly.
 */
export function DetailReview({ provider, content }: { provider: DetailPageProvider; content?: RefObject<HTMLIonContentElement | null> }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const [gallery, setGallery] = useState<number | null>(null);
  const average = provider.pointavg;

  const openPhotos = (review: DataReview, index: number) => {
    if (provider.onChangeImageReview(review.review_image ?? [])) setGallery(index);
  };

  return (
    <section className={styles.section} data-testid="detail-reviews">
      <div className={styles.header}>
        <TitleWidget title="review detail" />
        <span className={styles.viewAll}>
          {t('ViewAll')}
          <IonIcon icon={chevronForward} className={styles.viewAllIcon} />
        </span>
      </div>
      <div className={styles.rating} data-testid="detail-reviews-average">
        <span className={styles.stars} role="img" aria-label={`${average} / 5`}>
          {Ui.getStarsList(average, 18)}
        </span>
        <span>{' ' + String(average)}</span>
      </div>
      {average === 0 ? (
        <p className={styles.none}>{t('No reviews yet')}</p>
      ) : (
        <div className={styles.chips} role="group" aria-label={t('review detail')}>
          {provider.masterfillter.map((filter, i) => (
            <button
              key={i}
              type="button"
              className={i === provider.selectedReviewFilter ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={i === provider.selectedReviewFilter}
              onClick={() => void provider.selectReviewFilter(i, filter.id ?? 0)}
            >
              {filter.title ?? ''}
            </button>
          ))}
        </div>
      )}
      <ListState
        state={{ loading: false, failed: provider.reviewsFailed }}
        onRetry={() => void provider.retryReviews()}
        failedMessage={failureText(provider.reviewsFailure, t('load the reviews'))}
        failedTestId="detail-reviews-failed"
        failedClassName={styles.failed}
      />
      {provider.dataReview.length > 0 && <ReviewList reviews={provider.dataReview} content={content} onPhoto={openPhotos} />}
      <ImageGalery isOpen={gallery !== null} entries={provider.imageReview} index={gallery ?? 0} onClose={() => setGallery(null)} />
    </section>
  );
}

const NO_CONTENT: RefObject<HTMLIonContentElement | null> = { current: null };

function ReviewList({
  reviews,
  content,
  onPhoto,
}: {
  reviews: readonly DataReview[];
  content: RefObject<HTMLIonContentElement | null> | undefined;
  onPhoto: (review: DataReview, index: number) => void;
}) {
  const scroller = useContentScrollElement(content ?? NO_CONTENT);
  // Padding, not margins: the windowed list measures each entry's own box.
  const entry = (i: number) => (
    <div role="listitem" className={i === 0 ? undefined : styles.parted}>
      <ReviewEntry review={reviews[i]} onPhoto={(index) => onPhoto(reviews[i], index)} />
    </div>
  );
  // A scroller that is not laid out (or none) has nothing to window against.
  if (scroller === null || scroller.clientHeight === 0) {
    return (
      <div className={styles.list} role="list">
        {reviews.map((_, i) => (
          <div key={i}>{entry(i)}</div>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className={styles.list}
      role="list"
      customScrollParent={scroller}
      totalCount={reviews.length}
      increaseViewportBy={400}
      itemContent={entry}
    />
  );
}

function ReviewEntry({ review, onPhoto }: { review: DataReview; onPhoto: (index: number) => void }) {
  const photos = review.review_image ?? [];
  return (
    <article className={styles.entry} data-testid="detail-review">
      <div className={styles.who}>
        <span className={styles.avatar} style={AVATAR_BACKDROP}>
          <IonIcon icon={person} aria-hidden />
        </span>
        <div className={styles.whoText}>
          <span className={styles.name}>{review.review_name ?? ''}</span>
          <span className={styles.stars} role="img" aria-label={`${review.review_point ?? 0} / 5`}>
            {Ui.getStarsList(review.review_point ?? 0, 12)}
          </span>
          <span className={styles.date}>{review.review_date ?? ''}</span>
        </div>
      </div>
      <p className={styles.text}>{review.review_text ?? ''}</p>
      {photos.length > 0 && (
        <div className={styles.photos}>
          {photos.map((photo, i) => (
            <button key={i} type="button" className={styles.photo} onClick={() => onPhoto(i)} aria-label={`${i + 1} / ${photos.length}`}>
              <MyNetworkImage src={photo.img_path} className={styles.photoImage} />
            </button>
          ))}
        </div>
      )}
    </article>
  );
}
