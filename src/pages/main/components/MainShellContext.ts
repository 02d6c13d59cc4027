import { createContext, useContext } from 'react';

/** What the shell offers the screens inside it (the home app bar's drawer button). */
export interface MainShell {
  openDrawer(): void;
}

export const MainShellContext = createContext<MainShell>({ openDrawer: () => undefined });

export function useMainShell(): MainShell {
  return useContext(MainShellContext);
}
