import type { useIonAlert } from '@ionic/react';

/**
 * What a dialog routine needs of the screen that opens it: the screen's alert presenter and its
 * dismiss (`useIonAlert()`), so the dialog shows over that screen and an action can close it.
 */
export type DialogContext = ReturnType<typeof useIonAlert>;
