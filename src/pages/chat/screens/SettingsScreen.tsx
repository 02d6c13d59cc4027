import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The chat settings. Stands in until the screen is built. */
export default function SettingsScreen() {
  return <PlaceholderPage title="SettingsScreen" />;
}
