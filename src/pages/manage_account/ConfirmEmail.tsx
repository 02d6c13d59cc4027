import { ConfirmContactScreen } from './ConfirmContactScreen';

/** Confirms an e-mail address by a mailed code: a new address for the profile, or the stored one before removal. */
export default function ConfirmEmail() {
  return <ConfirmContactScreen kind="email" />;
}
