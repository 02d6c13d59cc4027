import type { ReactNode } from 'react';

/** Wraps every screen; opened push messages are handled here once the notification taps land. */
export function HandleNotificationInteractions({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
