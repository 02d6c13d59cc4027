import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { useNotifier } from '../../../utils/registry';

/**
 * A controller that belongs to one opening of a screen: made with the screen's first draw,
 * watched while it shows, and disposed when it closes.
 */
export function useOwnedController<C extends ChangeNotifier & { attach(): void }>(make: () => C): C {
  // Made without side effects: React may draw a screen more than once before it shows.
  const [controller] = useState(make);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  return useNotifier(controller);
}
