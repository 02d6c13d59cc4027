import { lazy, Suspense } from 'react';
import { useAppValue } from '../../../config/AppValues';

const ChatRefusalAlert = lazy(() => import('./ChatRefusalAlert'));

/**
 * The one place the refusal alert of the chat's authentication is shown, under the root so it
 * shows over any screen, also one opened by its own address. Its code loads once there is a chat
 * session (only a session authenticates), so start-up carries none of it.
 */
export function ChatRefusalHost() {
  const session = useAppValue('homeChatController');
  if (session === null) return null;
  return (
    <Suspense fallback={null}>
      <ChatRefusalAlert />
    </Suspense>
  );
}
