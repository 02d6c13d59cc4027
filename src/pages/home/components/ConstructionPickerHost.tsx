import { lazy, Suspense, useEffect, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { registerConstructionPicker } from '../../../state/HomePageProvider';

const DialogCatagoryConstructionWidget = lazy(() =>
  import('../../../components/DialogCatagoryConstructionWidget').then((m) => ({ default: m.DialogCatagoryConstructionWidget })),
);

/**
 * Opens the construction sub-category sheet when the home state asks for it. The sheet stays open
 * under a screen opened from it (hidden, since overlays sit above every page) and shows again when
 * the shopper comes back. Its code loads the first time it is asked for.
 */
export function ConstructionPickerHost() {
  const [wanted, setWanted] = useState(false);
  const [asked, setAsked] = useState(false);
  const [onTop, setOnTop] = useState(true);

  useEffect(
    () =>
      registerConstructionPicker(() => {
        setAsked(true);
        setWanted(true);
      }),
    [],
  );
  useIonViewWillLeave(() => setOnTop(false));
  useIonViewDidEnter(() => setOnTop(true));

  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <DialogCatagoryConstructionWidget isOpen={wanted && onTop} onClose={() => onTop && setWanted(false)} />
    </Suspense>
  );
}
