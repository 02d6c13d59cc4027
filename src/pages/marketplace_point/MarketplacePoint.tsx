/*
 * Creates one provider for each mount, starts the preview request for the order in the route
 * argument and lets the container draw it; unmounting disposes the provider.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MarketplacePointProvider } from './store/MarketplacePointProvider';
import { MarketplacePointContainer } from './MarketplacePointContainer';
import { readPointPaymentRoute } from '../../routers/pointPayRoutes';

/** Claiming the club points of a marketplace order; the order number is the route argument's "orderCode". */
export default function MarketplacePoint() {
  const args = useRouteArgs();
  const [provider] = useState(() => new MarketplacePointProvider(() => readPointPaymentRoute(args)));
  useEffect(() => {
    void provider.initData();
    // A claim still running at this point finishes, but the disposed provider no longer opens the
    // bill.
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-testid="marketplace-point-page">
      <MarketplacePointContainer provider={provider} />
    </IonPage>
  );
}
