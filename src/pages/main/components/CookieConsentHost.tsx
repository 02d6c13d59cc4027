import { lazy, Suspense, useState } from 'react';
import { lookup, useProviderValue } from '../../../utils/registry';
import { MainProvider } from '../../../state/MainProvider';

// Most starts have nothing to ask: the question (and the HTML sanitiser its text needs) loads the
// first time there is one.
const DialgPrivacy = lazy(() => import('../../../components/DialgPrivacy').then((m) => ({ default: m.DialgPrivacy })));

/** Shows the session's cookie-consent question while the shell is the screen on top. */
export function CookieConsentHost({ onTop }: { onTop: boolean }) {
  const consent = useProviderValue(MainProvider, (main) => main.cookieConsent);
  // Its code loads the first time it can show.
  const [asked, setAsked] = useState(consent !== null && onTop);
  if (consent !== null && onTop && !asked) setAsked(true);
  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <DialgPrivacy
        isOpen={consent !== null && onTop}
        acceptFlag={consent?.acceptFlag ?? false}
        title={consent?.title ?? ''}
        text={consent?.text ?? ''}
        readMore={() => consent?.readMore()}
        readMoreLabel={consent?.readMoreLabel ?? ''}
        version={consent?.version ?? 0}
        onClose={() => lookup(MainProvider).closeCookieConsent()}
      />
    </Suspense>
  );
}
