import { useTranslation } from 'react-i18next';
import { TitleWidget } from '../../../components/TitleWidget';
import { tr } from '../../../language/Translation';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './CalculateTile.module.css';
import { openWebPage } from '../../../routers/webPageRoutes';

/**
 * The 3D tile designer's entry, when the service answers for the product. The address opens in the
 * app's general web page, which decides whether it may load there.
 */
export function Tile3D({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const tileMode = useNotifierValue(provider, (p) => p.tileMode);
  if (tileMode?.status !== 200) return null;
  const open = () => {
    const mode = tileMode;
    if (mode?.status !== 200) return;
    const url = typeof mode.url === 'string' ? mode.url : '';
    void openWebPage({ url, title: tr('โปรแกรมเลือกแบบกระเบื้อง 3D') });
  };
  return (
    <button type="button" className={styles.entry} onClick={open} data-testid="detail-tile-3d">
      <TitleWidget title="โปรแกรมเลือกแบบกระเบื้อง" />
      <span className={`${styles.entryButton} ${styles.entryButton3d}`}>{t('ดู 3D')}</span>
    </button>
  );
}
