import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The flash-sale page. Stands in until the screen is built. */
export default function FlashSaleMain() {
  return <PlaceholderPage title="FlashSaleMain" />;
}
