import { PlaceholderPage } from './PlaceholderPage';

/** The side drawer. Stands in until the screen is built. */
export default function MainDrawerWidget() {
  return <PlaceholderPage title="MainDrawerWidget" />;
}
