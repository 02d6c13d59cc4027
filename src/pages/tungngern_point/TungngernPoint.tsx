import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { TungngernPointProvider } from './store/TungngernPointProvider';
import { TungngernPointContainer } from './TungngernPointContainer';
import { readPointPaymentRoute } from '../../routers/pointPayRoutes';

/**
 * Paying a partner merchant's bill with club points. The page owns its state object; the bill is
 * its route argument (a server menu's body, from a scanned code or a menu).
 */
export default function TungngernPoint() {
  const args = useRouteArgs();
  const [provider] = useState(() => new TungngernPointProvider(() => readPointPaymentRoute(args)));
  // Started once the page is shown: a render React discards sends nothing.
  useEffect(() => {
    void provider.initData();
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-testid="tungngern-point-page">
      <TungngernPointContainer provider={provider} />
    </IonPage>
  );
}
