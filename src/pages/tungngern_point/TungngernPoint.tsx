import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Paying a partner merchant with points. Stands in until the screen is built. */
export default function TungngernPoint() {
  return <PlaceholderPage title="TungngernPoint" />;
}
