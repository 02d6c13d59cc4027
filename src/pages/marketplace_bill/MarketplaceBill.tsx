/*
 * Creates one provider for each mount of the page, has it read the bill out of the route argument
 * and passes it to the container to draw; unmounting disposes the provider.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MarketplaceBillProvider } from './store/MarketplaceBillProvider';
import { MarketplaceBillContainer } from './MarketplaceBillContainer';
import { readMarketplaceBillRoute } from '../../routers/pointPayRoutes';

/** The receipt of claimed marketplace points; it takes the place of the points page. */
export default function MarketplaceBill() {
  const args = useRouteArgs();
  // The initializer runs on the first render only, so redraws keep the same provider and its bill.
  const [provider] = useState(() => new MarketplaceBillProvider(() => readMarketplaceBillRoute(args).preview));
  useEffect(() => {
    void provider.initData();
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-testid="marketplace-bill-page">
      <MarketplaceBillContainer provider={provider} />
    </IonPage>
  );
}
