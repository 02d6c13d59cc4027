import { createContext, useContext } from 'react';
import { useNotifier } from '../../../utils/registry';
import type { DetaillController } from '../store/DetaillController';

/** The screen's one controller, registered by the screen for the widgets inside it. */
export const DetaillBinding = createContext<DetaillController | null>(null);

/** The registered controller, watched; the widgets live only on the prototype screen. */
export function useDetaillController(): DetaillController {
  const controller = useContext(DetaillBinding);
  if (controller === null) throw new Error('no DetaillController registered');
  return useNotifier(controller);
}
