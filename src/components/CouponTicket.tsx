import { TicketShapeBorder } from './TicketShapeBorder';
import styles from './CouponTicket.module.css';

/** The coupon line of a product card: a ticket outline around " " + the coupon text; nothing without a text. */
export function CouponTicket({ text, className }: { text: string | null | undefined; className?: string }) {
  if (!text) return null;
  return (
    <div className={className ? `${styles.ticket} ${className}` : styles.ticket} data-testid="coupon-ticket">
      <TicketShapeBorder lineWidth={0.8} radius={4} color="var(--card-coupon-line, rgba(0, 142, 137, 0.5))" fill="var(--card-coupon-fill, rgba(0, 142, 137, 0.1))" />
      <span className={styles.text}>{' ' + text}</span>
    </div>
  );
}
