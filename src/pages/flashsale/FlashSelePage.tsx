import { useTranslation } from 'react-i18next';
import { BaseScaffold } from '../../components/BaseScaffold';
import { ListState } from '../../components/ListState';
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
  return (
    <BaseScaffold
      title="FLASH SALE"
      body={
        <div data-testid="flashsale-list">
          <ListState
            list={{ loading: sale.today.loading, failed: sale.today.failed, items }}
            onRetry={() => void sale.getFlashSale()}
            loading={<p className={styles.notice}>{t('Loading...')}</p>}
            empty={<p className={styles.notice}>{t('no information found')}</p>}
          />
          {items.map((product, i) => (
            <FlashSaleCard key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
          ))}
        </div>
      }
    />
  );
}
