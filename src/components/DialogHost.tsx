import { useMemo, useRef, useState, type ReactElement } from 'react';
import { IonAlert } from '@ionic/react';
import type { DialogContext, DialogOptions } from './DialogContext';

/**
 * A screen's dialog host: the alert element the screen places, and the context the dialog
 * routines take. One dialog at a time; neither a tap outside nor the back key closes it.
 */
export function useDialogHost(): [ReactElement, DialogContext] {
  const [options, setOptions] = useState<DialogOptions | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<DialogOptions | null>(null);

  const context = useMemo<DialogContext>(
    () => [
      async (next) => {
        current.current = next;
        setOptions(next);
        setOpen(true);
      },
      async () => setOpen(false),
    ],
    [],
  );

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
