import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonAlert, useIonViewWillLeave } from '@ionic/react';
import { BackButton } from '../platform/BackButton';
import { guardButtons, type DialogContext, type DialogOptions, type DialogShowing } from './DialogContext';

/** Ionic's own overlays take the back key at this priority. */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * A screen's dialog host: the alert element the screen places, and the context the dialog
 * routines take. One dialog at a time; neither a tap outside nor the back key closes it (the key
 * does nothing while it shows, rather than close the screen beneath and leave the dialog over
 * another one). A screen that goes all the same (the browser's back) takes its dialog with it.
 * Every dialog's buttons go through `guardButtons`, so each showing acts once.
 */
export function useDialogHost(): [ReactElement, DialogContext] {
  const [options, setOptions] = useState<DialogOptions | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<DialogOptions | null>(null);
  const showing = useRef<DialogShowing | null>(null);

  const context = useMemo<DialogContext>(
    () => [
      async (next) => {
        const shown: DialogShowing = { state: 'open' };
        showing.current = shown;
        const guarded = { ...next, buttons: guardButtons(next.buttons, shown) };
        current.current = guarded;
        setOptions(guarded);
        setOpen(true);
      },
      async () => {
        if (showing.current) showing.current.state = 'closing';
        setOpen(false);
      },
    ],
    [],
  );

  useEffect(() => {
    if (!open) return;
    return BackButton.current.addHandler(OVERLAY_BACK_PRIORITY, () => undefined);
  }, [open]);
  useIonViewWillLeave(() => setOpen(false));

  const element = (
    <IonAlert
      isOpen={open && options !== null}
      header={options?.header}
      message={options?.message}
      cssClass={options?.cssClass}
      inputs={options?.inputs ?? []}
      buttons={options?.buttons ?? []}
      backdropDismiss={false}
      onDidDismiss={() => {
        const shown = current.current;
        current.current = null;
        setOpen(false);
        setOptions(null);
        shown?.onDidDismiss?.();
      }}
    />
  );
  return [element, context];
}
