/*
 * Ties a receipt provider to the page's life: created from the route, loaded on mount and disposed
 * on unmount.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { TungngernBillProvider } from './store/TungngernBillProvider';
import { TungngernBillContainer } from './TungngernBillContainer';
import { readPointBillRoute } from '../../routers/pointPayRoutes';

/** The receipt of a point payment; the path value is the payment's transaction id. */
export default function TungngernBill() {
  const args = useRouteArgs();
  // The initializer runs once, so redraws keep the same provider and its loaded bill; later route
  // arguments do not replace it.
  const [provider] = useState(() => new TungngernBillProvider(readPointBillRoute(args).transactionId));
  useEffect(() => {
    void provider.initData();
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-testid="tungngern-bill-page">
      <TungngernBillContainer provider={provider} />
    </IonPage>
  );
}
