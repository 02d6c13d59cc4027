import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The 3D tile designer's entry, when the service gives the product an address. */
export function Tile3D({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const url = provider.tileMode?.url;
  if (provider.tileMode?.status !== 200 || typeof url !== 'string' || url === '') return null;
  return (
    <section className={styles.section} data-testid="detail-tile-3d">
      <p className={styles.line}>{t('3D tile designer')}</p>
    </section>
  );
}
