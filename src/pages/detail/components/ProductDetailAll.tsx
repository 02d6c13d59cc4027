import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The product's attributes and text blocks. */
export function ProductDetailAll({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const attributes = provider.attribute ?? [];
  const blocks = provider.detailcontent ?? [];
  return (
    <section className={styles.section} data-testid="detail-details">
      <h2 className={styles.title}>{t('Product Details')}</h2>
      {attributes.length > 0 && (
        <table className={styles.table}>
          <tbody>
            {attributes.map((row, i) => (
              <tr key={i}>
                <td>{row.title ?? ''}</td>
                <td>{row.detail ?? ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {blocks.map((block, i) => (
        <p key={i} className={styles.line}>
          {block.title ?? ''}
        </p>
      ))}
      {attributes.length === 0 && blocks.length === 0 && <p className={styles.muted}>–</p>}
    </section>
  );
}
