import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { ProductReviewProvider } from './store/ProductReviewProvider';
import { ProductReviewContainer } from './ProductReviewContainer';

/**
 * The signed-in shopper's delivered orders whose products still wait for a review. The page owns
 * its state object: a new one per visit, so coming back shows the list afresh only on a new visit.
 */
export default function ProductReviewPage() {
  const [provider] = useState(() => new ProductReviewProvider());
  // Started once the page is shown: a render React discards sends nothing.
  useEffect(() => {
    void provider.initData();
  }, [provider]);
  return (
    <IonPage data-testid="review-orders-page">
      <ProductReviewContainer provider={provider} />
    </IonPage>
  );
}
