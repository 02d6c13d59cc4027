/*
 * Renders a product rating page from constants: a summary row, a foldable row of tags, a run of
 * identical comments and a button that scrolls back to the top. Two pieces of local state drive
 * it, the selected tag and the number of tags shown. The fold button passes the current count
 * through a pure function, and the tag row is cut to the result. No props come in and no data is
 * fetched, so the content changes only by editing the constants.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFab, IonIcon, IonPage } from '@ionic/react';
import { arrowUp, chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { StaticRatingBar } from '../../components/StaticRatingBar';
import { RoundClickNetImage } from '../../components/RoundClickNetImage';
import avatar from '../../assets/images/review/sample_avatar.svg';
import photo1 from '../../assets/images/review/sample_photo_1.svg';
import photo2 from '../../assets/images/review/sample_photo_2.svg';
import photo3 from '../../assets/images/review/sample_photo_3.svg';
import styles from './CommentPage.module.css';

const TAGS = ['tab 1', 'tab 2', 'tab 3', 'tab 4', 'tab 5', 'tab 6'];
const FOLDED_TAGS = 2;
const PHOTOS = [photo1, photo2, photo3];
const SAMPLE_COMMENTS = 10;
/**
 * Passed to the content's scrollToTop as its duration in milliseconds, so the way back up is
 * animated over a second and a half.
 */
const TO_TOP_MS = 1500;

/** How many tags a tap on the fold control shows: all when folded, else back to two (when there are six or more). */
export function nextTagCount(tagCount: number, tagTotal: number): number {
  // Two of six tags shown gives 6, the whole list.
  if (tagCount < tagTotal) return tagTotal;
  // Reached once every tag is showing. Six of six folds back to 2, while three of three stays at
  // 3, so a list shorter than six that has been unfolded does not fold again.
  return tagTotal >= 6 ? FOLDED_TAGS : tagTotal;
}

/** One sample comment: the member, the stars, the date, the text and three photos. */
export function CommentItemWidget() {
  // Each photo tile receives the whole photo list plus its own index, not just its own picture.
  return (
    <div className={styles.comment} data-testid="sample-comment">
      <div className={styles.member}>
        <img src={avatar} alt="" className={styles.avatar} />
        <span className={styles.memberName}>GG</span>
        <span className={styles.badge}>
          <b className={styles.level}>V</b>
          <span className={styles.levelText}>item.memberLevel</span>
        </span>
        <StaticRatingBar rate={Number.parseFloat('3.5')} />
      </div>
      <p className={styles.date}>2020-1004 17:47</p>
      <p className={styles.text}>content</p>
      <div className={styles.photos}>
        {PHOTOS.map((_, i) => (
          <div key={i} className={styles.photo}>
            <RoundClickNetImage images={PHOTOS} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A layout sample of a product's rating page, filled with fixed sample content; it reads and sends nothing. */
export default function CommentPage() {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  // Holds the label of one tag, so tapping another moves the selection and tapping the same one
  // again leaves it selected. Folding does not touch it: a selected 'tab 5' is hidden by the fold
  // and is still selected when the row unfolds.
  const [selectedTag, setSelectedTag] = useState('');
  const [tagCount, setTagCount] = useState(FOLDED_TAGS);
  // Picks the label and the chevron of the fold button. It compares with the full length, so any
  // count short of all six reads as folded.
  const folded = tagCount !== TAGS.length;

  return (
    <IonPage data-testid="comment-page">
      <MyAppBar title={<MyTitle title="Product rating" />} />
      <IonContent ref={content} className={styles.content}>
        <div className={styles.summary}>
          <span className={styles.summaryTitle}>Test</span>
          <StaticRatingBar rate={2} />
          <span className={styles.percent}>99.8%</span>
        </div>
        <div className={styles.tags} data-testid="comment-tags">
          {TAGS.slice(0, tagCount).map((tag) => (
            <button
              key={tag}
              type="button"
              className={tag === selectedTag ? `${styles.tag} ${styles.selected}` : styles.tag}
              aria-pressed={tag === selectedTag}
              onClick={() => setSelectedTag(tag)}
            >
              {tag}
            </button>
          ))}
        </div>
        <div className={styles.foldRow}>
          <button type="button" className={styles.fold} onClick={() => setTagCount((count) => nextTagCount(count, TAGS.length))}>
            {t(folded ? 'More' : 'Show less')}
            <IonIcon icon={folded ? chevronDown : chevronUp} className={styles.foldIcon} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.line} />
        {Array.from({ length: SAMPLE_COMMENTS }, (_, i) => (
          <CommentItemWidget key={i} />
        ))}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className={styles.fab}>
          <button type="button" className={styles.toTop} aria-label={t('Back to top')} onClick={() => void content.current?.scrollToTop(TO_TOP_MS)}>
            <IonIcon icon={arrowUp} aria-hidden="true" />
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
