import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The shopping branch and its stock. */
export function DetailBranch({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  return (
    <section className={styles.section} data-testid="detail-branch">
      <p className={styles.line}>{provider.branchTitle}</p>
      <p className={styles.muted}>
        {t('NumberProducts')}: {provider.stockValue} · {t('Stock all')}: {provider.stockValueAll}
      </p>
    </section>
  );
}
