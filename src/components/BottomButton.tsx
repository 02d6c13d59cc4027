import cartPicture from '../assets/images/cart_cart.svg';
import styles from './BottomButton.module.css';

/** A wide button on a left-to-right gradient of two colours, with the cart picture before its label. */
export function BottomButton({ label, onTap, color1, color2 }: { label: string; onTap: () => void; color1: string; color2: string }) {
  return (
    <button type="button" className={styles.button} style={{ background: `linear-gradient(to right, ${color1}, ${color2})` }} onClick={onTap}>
      <img src={cartPicture} alt="" className={styles.picture} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
