import { lazy, Suspense, useMemo, useState, type ReactElement } from 'react';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { lookup } from '../../../utils/registry';
import type { CoupongItems } from '../../../model/CouponRedeemModel';

// The QR code's library comes with the sheet, the first time one opens.
const CouponQrSheet = lazy(() => import('./CouponQrSheet'));

/** What opens a page's coupon sheet: given by the page's sheet host. */
export interface CouponSheetContext {
  open(coupon: CoupongItems): void;
}

/**
 * A page's coupon sheet: the element the page places and the context `openShowBottomSheetCoupon`
 * takes. When the sheet closes the show-QR flag is set back to false.
 */
export function useCouponSheetHost(): [ReactElement | null, CouponSheetContext] {
  const [coupon, setCoupon] = useState<CoupongItems | null>(null);
  const [open, setOpen] = useState(false);
  const context = useMemo<CouponSheetContext>(
    () => ({
      open(next) {
        setCoupon(next);
        setOpen(true);
      },
    }),
    [],
  );
  const close = () => {
    setOpen(false);
    lookup(ZelvoPointProvider).changeStatusShowQr(false);
  };
  const element =
    coupon === null ? null : (
      <Suspense fallback={null}>
        <CouponQrSheet coupon={coupon} isOpen={open} onClose={close} />
      </Suspense>
    );
  return [element, context];
}

/** Opens the club's coupon sheet for `coupon` on the page whose host gave `context`. */
export function openShowBottomSheetCoupon(coupon: CoupongItems, context: CouponSheetContext): void {
  context.open(coupon);
}
