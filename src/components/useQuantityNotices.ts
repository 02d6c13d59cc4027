import { useEffect } from 'react';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { useNotifierValue } from '../utils/registry';

/**
 * Shows what the quantity rules of a product's state ask to be said (the most per order, the
 * minimum reached, a product sold by branch stock only). The state only leaves the notice; each
 * notice is shown once, by whichever screen watching that state takes it first (the product page,
 * or the buying sheet over it).
 */
export function useQuantityNotices(provider: DetailPageProvider): void {
  const count = useNotifierValue(provider, (p) => p.notice?.count ?? 0);
  useEffect(() => {
    const notice = provider.takeNotice();
    if (notice === null) return;
    if (notice.via === 'toast') MyToast.show(notice.text);
    else LoadingOverlay.showToast(notice.text, { endsShowing: false });
  }, [provider, count]);
}
