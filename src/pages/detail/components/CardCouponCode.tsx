import type { CouponData } from '../model/CouponDetailModel';
import styles from './sections.module.css';

/** The product's coupon. */
export function CardCouponCode({ coupon }: { coupon: CouponData }) {
  return (
    <section className={styles.section} data-testid="detail-coupon">
      <p className={styles.line}>{coupon.CouponDataAppCoupon?.coupon_name ?? coupon.cou_product_name ?? ''}</p>
    </section>
  );
}
