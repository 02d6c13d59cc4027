import { useSyncExternalStore } from 'react';
import type { StateControl } from './StateControl';

/** Draws the calling screen again on every change of its controller. */
export function useStateControl(control: StateControl): void {
  useSyncExternalStore(control.subscribe, control.getVersion);
}
