import { useProvider } from '../../../utils/registry';
import { MainProvider } from '../../../state/MainProvider';
import { DialgPrivacy } from '../../../components/DialgPrivacy';

/** Shows the session's cookie-consent question while the shell is the screen on top. */
export function CookieConsentHost({ onTop }: { onTop: boolean }) {
  const main = useProvider(MainProvider);
  const consent = main.cookieConsent;
  return (
    <DialgPrivacy
      isOpen={consent !== null && onTop}
      acceptFlag={consent?.acceptFlag ?? false}
      title={consent?.title ?? ''}
      text={consent?.text ?? ''}
      readMore={() => consent?.readMore()}
      readMoreLabel={consent?.readMoreLabel ?? ''}
      version={consent?.version ?? 0}
      onClose={() => main.closeCookieConsent()}
    />
  );
}
