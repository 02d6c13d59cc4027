import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The receipt of a points payment. Stands in until the screen is built. */
export default function TungngernBill() {
  return <PlaceholderPage title="TungngernBill" />;
}
