import { BuildProductCard } from '../../../components/BuildProductCard';
import { useDetaillController } from './DetaillBinding';
import styles from '../DetaillScreen.module.css';

/** The controller's recommended products in two columns; it never asks for more. */
export function RecommendDetail2() {
  const controller = useDetaillController();
  return (
    <div className={styles.recommend} data-testid="detaill-recommended">
      {controller.productRecommend.map((product, i) => (
        <BuildProductCard key={`${i}-${product.pro_barcode ?? ''}`} product={product} />
      ))}
    </div>
  );
}
