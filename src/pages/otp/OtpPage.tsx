import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The one-time-code page. Stands in until the screen is built. */
export default function OtpPage() {
  return <PlaceholderPage title="OtpPage" />;
}
