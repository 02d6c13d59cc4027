import { useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import styles from './WriteReview.module.css';

const STARS = 5;
const MIN_RATING = 1;

/** The rating a tap on star `index` (0-based) gives: its left half a half star, never below the minimum. */
export function ratingOfTap(index: number, leftHalf: boolean): number {
  return Math.max(MIN_RATING, index + (leftHalf ? 0.5 : 1));
}

/**
 * Five amber stars the shopper sets by tapping, in half stars from 1. The bar shows what was
 * tapped; the rating goes nowhere else (the page sends nothing).
 */
export function ReviewStars() {
  const [rating, setRating] = useState(MIN_RATING);
  const tap = (index: number) => (event: MouseEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setRating(ratingOfTap(index, box.width > 0 && event.clientX - box.left < box.width / 2));
  };
  return (
    <span className={styles.stars} role="group" aria-label={`${rating} / ${STARS}`} data-rating={rating}>
      {Array.from({ length: STARS }, (_, i) => (
        <button key={i} type="button" className={styles.star} onClick={tap(i)} aria-label={`${i + 1}`}>
          <IonIcon icon={rating >= i + 1 ? star : rating > i ? starHalf : starOutline} aria-hidden="true" />
        </button>
      ))}
    </span>
  );
}
