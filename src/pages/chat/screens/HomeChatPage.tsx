import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The chat list. Stands in until the screen is built. */
export default function HomeChatPage() {
  return <PlaceholderPage title="HomeChatPage" />;
}
