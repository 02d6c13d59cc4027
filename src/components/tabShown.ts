import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a part is the one shown. The shell keeps every visited tab laid out
 * (hidden, not removed), so a part that works on its own while seen asks this besides the screen.
 * Outside the tabs it is always true.
 */
export const TabShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(TabShownContext);
