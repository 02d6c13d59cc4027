import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The tile calculator's entry: only for a tile sold in boxes of a known size. */
export function CalculateTile({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  if (!provider.canCalculateTile) return null;
  return (
    <section className={styles.section} data-testid="detail-tile-calculator">
      <p className={styles.line}>{t('Tile calculator')}</p>
    </section>
  );
}
