import { BuildProductCard } from '../../../components/BuildProductCard';
import { StaggeredGrid } from '../../../components/StaggeredGrid';
import { useAppValue } from '../../../config/AppValues';
import type { DataProductTop } from '../../../model/ProductTopModel';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';

/** The card whose showing asks for the next page: the fourth from the end. */
export const MORE_FROM_END = 4;

/** The recommended products as a staggered grid that grows page by page as it is scrolled. */
export function RecommendDetail({ provider }: { provider: DetailPageProvider }) {
  const columns = useAppValue('productGridColumns');
  const products: readonly DataProductTop[] = useNotifierValue(provider, (p) => p.listProductRecommend);
  return (
    <StaggeredGrid
      items={products}
      columns={columns}
      keyOf={(item) => item.pro_barcode ?? ''}
      renderItem={(item) => <BuildProductCard product={item} />}
      onLoadMore={() => void provider.getLoadMore()}
      moreFromEnd={MORE_FROM_END}
      testId="detail-recommended"
    />
  );
}
