import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The older single-conversation chat. Stands in until the screen is built. */
export default function ChatPage() {
  return <PlaceholderPage title="ChatPage" />;
}
