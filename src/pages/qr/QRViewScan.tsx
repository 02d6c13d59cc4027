import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The QR scanner. Stands in until the screen is built. */
export default function QRViewScan() {
  return <PlaceholderPage title="QRViewScan" />;
}
