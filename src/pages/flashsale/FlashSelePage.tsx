import { BaseScaffold } from '../../components/BaseScaffold';
import { FlashSaleProvider } from '../../state/FlashSaleProvider';
import { useProvider } from '../../utils/registry';
import { FlashSaleCard } from './components/FlashSaleCard';

/** Today's flash-sale list as the flash-sale screen last loaded it; it loads nothing itself. */
export default function FlashSelePage() {
  const sale = useProvider(FlashSaleProvider);
  return (
    <BaseScaffold
      title="FLASH SALE"
      body={
        <div data-testid="flashsale-list">
          {sale.todayList.map((product, i) => (
            <FlashSaleCard key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
          ))}
        </div>
      }
    />
  );
}
