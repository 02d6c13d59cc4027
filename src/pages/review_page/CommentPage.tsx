import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The product rating sample page. Stands in until the screen is built. */
export default function CommentPage() {
  return <PlaceholderPage title="CommentPage" />;
}
