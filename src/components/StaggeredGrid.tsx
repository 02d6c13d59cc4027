import { useEffect, useRef, type ReactNode } from 'react';
import { CardList } from './CardList';
import styles from './StaggeredGrid.module.css';

/**
 * Cards dealt into `columns` columns in list order (card i to column i mod n), so the grid reads
 * left to right while each column keeps its own cards' heights.
 */
export function masonryColumns<T>(items: readonly T[], columns: number): { item: T; index: number }[][] {
  const n = Math.max(1, columns);
  const out: { item: T; index: number }[][] = Array.from({ length: n }, () => []);
  items.forEach((item, index) => out[index % n].push({ item, index }));
  return out;
}

/**
 * Asks once for more when the trigger card comes on screen. A list of n cards arms it once, so a
 * rebuild of the same list never asks again; the next page makes a longer list.
 */
function MoreTrigger({ onLoadMore, length }: { onLoadMore: () => void; length: number }) {
  const mark = useRef<HTMLSpanElement>(null);
  const ask = useRef(onLoadMore);
  useEffect(() => {
    ask.current = onLoadMore;
  }, [onLoadMore]);
  useEffect(() => {
    const element = mark.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    let asked = false;
    const observer = new IntersectionObserver((entries) => {
      if (asked || !entries.some((e) => e.isIntersecting)) return;
      asked = true;
      observer.disconnect();
      ask.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [length]);
  return <span ref={mark} className={styles.trigger} data-testid="grid-more" />;
}

interface Props<T> {
  items: readonly T[];
  columns: number;
  /** A stable key of an item (its position is added, so a repeated item keeps its own cell). */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Asked when the card `moreFromEnd` places from the end comes on screen; the list owner keeps it to one page at a time. */
  onLoadMore?: () => void;
  moreFromEnd: number;
  testId?: string;
}

/**
 * A staggered (masonry) grid of product cards: the product page's recommendations and the cart's.
 * A list shorter than `moreFromEnd` has no trigger card; the list's own end-of-scroll asks then.
 */
export function StaggeredGrid<T>({ items, columns, keyOf, renderItem, onLoadMore, moreFromEnd, testId }: Props<T>) {
  const triggerAt = items.length - moreFromEnd;
  // The product cards in it share one watch of the settings and the language.
  return (
    <CardList>
      <section className={styles.grid} data-testid={testId}>
        {masonryColumns(items, columns).map((column, c) => (
          <div key={c} className={styles.column}>
            {column.map(({ item, index }) => (
              <div key={`${keyOf(item)}-${index}`} className={styles.cell}>
                {onLoadMore !== undefined && index === triggerAt && <MoreTrigger onLoadMore={onLoadMore} length={items.length} />}
                {renderItem(item, index)}
              </div>
            ))}
          </div>
        ))}
      </section>
    </CardList>
  );
}
