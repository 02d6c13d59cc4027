import { useTranslation } from 'react-i18next';
import { BaseScaffold } from '../../components/BaseScaffold';
import { LoadFailed } from '../../components/PagedListFooter';
import { FlashSaleProvider } from '../../state/FlashSaleProvider';
import { useProvider } from '../../utils/registry';
import { FlashSaleCard } from './components/FlashSaleCard';
import styles from './FlashSaleMain.module.css';

/**
 * Today's flash-sale list as the flash-sale screen last loaded it; it loads nothing itself. With
 * no products it says why: still loading, a failed load (with a retry), or none today.
 */
export default function FlashSelePage() {
  const { t } = useTranslation();
  const sale = useProvider(FlashSaleProvider);
  const items = sale.todayList;
  let empty = null;
  if (items.length === 0) {
    if (sale.today.loading) empty = <p className={styles.notice}>{t('Loading...')}</p>;
    else if (sale.today.failed) empty = <LoadFailed onRetry={() => void sale.getFlashSale()} />;
    else empty = <p className={styles.notice}>{t('no information found')}</p>;
  }
  return (
    <BaseScaffold
      title="FLASH SALE"
      body={
        <div data-testid="flashsale-list">
          {empty}
          {items.map((product, i) => (
            <FlashSaleCard key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
          ))}
        </div>
      }
    />
  );
}
