import { TabPlaceholder } from '../main/components/TabPlaceholder';

/** The account tab inside the main shell. Stands in until the screen is built. */
export default function ManagePage() {
  return <TabPlaceholder title="ManagePage" />;
}
