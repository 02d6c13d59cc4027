import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** A new chat. Stands in until the screen is built. */
export default function AddChatScreen() {
  return <PlaceholderPage title="AddChatScreen" />;
}
