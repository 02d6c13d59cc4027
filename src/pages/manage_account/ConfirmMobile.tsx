import { ConfirmContactScreen } from './ConfirmContactScreen';

/** Confirms a mobile number by an SMS code: a new number for the profile, or the stored one before removal. */
export default function ConfirmMobile() {
  return <ConfirmContactScreen kind="mobile" />;
}
