import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { BuildProductcardContainer } from '../build_product_card_page/BuildProductcardContainer';
import { ProductcardProivder } from '../build_product_card_page/store/ProductcardProivder';
import { promotionProductList } from './promotionProductList';
import { readPromotionProductsRoute } from '../../routers/productListRoutes';

/**
 * The products of a promotion sector ({"sectorCode", "title"} from a "promotionproduct" link or a
 * server menu): the generic product list page, asking the product-list service for that sector,
 * under the title it was given ("promotion" when it came without one).
 */
export default function PromotionProductPage() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [provider] = useState(() => new ProductcardProivder(promotionProductList(readPromotionProductsRoute(args), t('promotion'))));
  // Started once the page is shown: a render React discards sends nothing.
  useEffect(() => {
    void provider.initData();
  }, [provider]);
  return (
    <IonPage data-testid="promotion-product-page">
      <BuildProductcardContainer provider={provider} />
    </IonPage>
  );
}
