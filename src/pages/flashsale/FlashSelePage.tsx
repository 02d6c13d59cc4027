import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The flash-sale list. Stands in until the screen is built. */
export default function FlashSelePage() {
  return <PlaceholderPage title="FlashSelePage" />;
}
