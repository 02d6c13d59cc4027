import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The image catalogue. Stands in until the screen is built. */
export default function ImageCatelogPage() {
  return <PlaceholderPage title="ImageCatelogPage" />;
}
