import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { ProductGrid } from './ProductGrid';
import styles from './sections.module.css';

/** Products of the same category. */
export function RelatedProduct({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const products = provider.listProductRelated ?? [];
  if (products.length === 0) return null;
  return (
    <section className={styles.section} data-testid="detail-related">
      <h2 className={styles.title}>{t('Related products')}</h2>
      <ProductGrid products={products} />
    </section>
  );
}
