import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The payment-slip form. Stands in until the screen is built. */
export default function UploadSlip() {
  return <PlaceholderPage title="UploadSlip" />;
}
