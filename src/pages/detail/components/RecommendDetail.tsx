import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { ProductGrid } from './ProductGrid';
import styles from './sections.module.css';

/** The recommended products, grown page by page. */
export function RecommendDetail({ provider }: { provider: DetailPageProvider }) {
  return (
    <section className={styles.section} data-testid="detail-recommended">
      <ProductGrid products={provider.listProductRecommend} />
    </section>
  );
}
