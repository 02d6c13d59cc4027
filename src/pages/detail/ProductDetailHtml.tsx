import { PlaceholderPage } from '../../components/PlaceholderPage';

/** A product description test page. Stands in until the screen is built. */
export default function ProductDetailHtml() {
  return <PlaceholderPage title="ProductDetailHtml" />;
}
