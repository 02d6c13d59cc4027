import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import type { JsonValue } from '../../utils/JsonCodec';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MarketplacePointProvider } from './store/MarketplacePointProvider';
import { MarketplacePointContainer } from './MarketplacePointContainer';

/** Claiming the club points of a marketplace order; the order number is the route argument's "orderCode". */
export default function MarketplacePoint() {
  const args = useRouteArgs();
  const [provider] = useState(() => new MarketplacePointProvider(() => args.argument as JsonValue | undefined));
  useEffect(() => {
    void provider.initData();
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-testid="marketplace-point-page">
      <MarketplacePointContainer provider={provider} />
    </IonPage>
  );
}
