import { useEffect, useRef } from 'react';
import { BuildProductCard } from '../../../components/BuildProductCard';
import { useAppValue } from '../../../config/AppValues';
import type { DataProductTop } from '../../../model/ProductTopModel';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './RecommendDetail.module.css';

/** The card whose showing asks for the next page: the fourth from the end. */
export const MORE_FROM_END = 4;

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
 * Asks once for the next page when the trigger card comes on screen. A list of n cards arms it
 * once, so a rebuild of the same list never asks again; the next page makes a longer list.
 */
function MoreTrigger({ provider, length }: { provider: DetailPageProvider; length: number }) {
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = mark.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    let asked = false;
    const observer = new IntersectionObserver((entries) => {
      if (asked || !entries.some((e) => e.isIntersecting)) return;
      asked = true;
      observer.disconnect();
      void provider.getLoadMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [provider, length]);
  return <span ref={mark} className={styles.trigger} data-testid="recommend-more" />;
}

/** The recommended products as a staggered grid that grows page by page as it is scrolled. */
export function RecommendDetail({ provider }: { provider: DetailPageProvider }) {
  const columns = useAppValue('productGridColumns');
  const products: readonly DataProductTop[] = useNotifierValue(provider, (p) => p.listProductRecommend);
  const triggerAt = products.length - MORE_FROM_END;
  return (
    <section className={styles.grid} data-testid="detail-recommended">
      {masonryColumns(products, columns).map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map(({ item, index }) => (
            <div key={`${item.pro_barcode ?? ''}-${index}`} className={styles.cell}>
              {index === triggerAt && <MoreTrigger provider={provider} length={products.length} />}
              <BuildProductCard product={item} />
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}
