import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Finding and linking a club membership. Stands in until the screen is built. */
export default function SyncZelvoClub() {
  return <PlaceholderPage title="SyncZelvoClub" />;
}
