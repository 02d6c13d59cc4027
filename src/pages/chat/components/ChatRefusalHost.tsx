import { lazy, Suspense, useEffect, useState } from 'react';
import { useAppValue } from '../../../config/AppValues';
import { afterFirstScreen } from '../../../utils/firstScreen';

const ChatRefusalAlert = lazy(() => import('./ChatRefusalAlert'));

/**
 * The one place the refusal alert of the chat's authentication is shown, under the root so it
 * shows over any screen, also one opened by its own address. Its code loads once there is a chat
 * session (only a session authenticates) and the first screen is drawn, so start-up carries none
 * of it.
 */
export function ChatRefusalHost() {
  const session = useAppValue('homeChatController');
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => afterFirstScreen(() => setFirstScreenDrawn(true)), []);
  if (session === null || !firstScreenDrawn) return null;
  return (
    <Suspense fallback={null}>
      <ChatRefusalAlert />
    </Suspense>
  );
}
