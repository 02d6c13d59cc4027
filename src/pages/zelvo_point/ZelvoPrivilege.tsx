import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The club privileges page. Stands in until the screen is built. */
export default function ZelvoPrivilege() {
  return <PlaceholderPage title="ZelvoPrivilege" />;
}
