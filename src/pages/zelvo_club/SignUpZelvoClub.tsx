import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The club sign-up form. Stands in until the screen is built. */
export default function SignUpZelvoClub() {
  return <PlaceholderPage title="SignUpZelvoClub" />;
}
