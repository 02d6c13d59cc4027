import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { ProductcardProivder, type ProductListArgs } from './store/ProductcardProivder';
import { BuildProductcardContainer } from './BuildProductcardContainer';

function argsOf(argument: unknown): ProductListArgs {
  return argument !== null && typeof argument === 'object' ? (argument as ProductListArgs) : {};
}

/**
 * A product list the server describes by a list path and a first-page body (a server menu of
 * type 5, a landing link). The page owns its state object: created with the page, gone with it.
 */
export default function BuildProductcardPage() {
  const { argument } = useRouteArgs();
  const [provider] = useState(() => new ProductcardProivder(argsOf(argument)));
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
