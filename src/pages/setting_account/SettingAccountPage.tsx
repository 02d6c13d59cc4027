import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The account settings. Stands in until the screen is built. */
export default function SettingAccountPage() {
  return <PlaceholderPage title="SettingAccountPage" />;
}
