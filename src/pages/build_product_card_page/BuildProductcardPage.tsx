import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { ProductcardProivder } from './store/ProductcardProivder';
import { BuildProductcardContainer } from './BuildProductcardContainer';
import { readProductListRoute } from '../../routers/productListRoutes';

/**
 * A product list the server describes by a list path and a first-page body (a server menu of
 * type 5, a landing link). The page owns its state object: created with the page, gone with it.
 */
export default function BuildProductcardPage() {
  const args = useRouteArgs();
  const [provider] = useState(() => new ProductcardProivder(readProductListRoute(args)));
  // Started once the page is shown: a render React discards (a screen part still loading) sends nothing.
  useEffect(() => {
    void provider.initData();
  }, [provider]);
  return (
    <IonPage data-testid="product-card-page">
      <BuildProductcardContainer provider={provider} />
    </IonPage>
  );
}
