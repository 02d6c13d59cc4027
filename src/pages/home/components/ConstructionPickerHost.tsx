import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { registerConstructionPicker } from '../../../state/HomePageProvider';

const DialogCatagoryConstructionWidget = lazy(() =>
  import('../../../components/DialogCatagoryConstructionWidget').then((m) => ({ default: m.DialogCatagoryConstructionWidget })),
);

/**
 * The construction sub-category sheet of one page: each page that shows construction cards places
 * one, and a tap opens the sheet of the page it was made on. The sheet stays open under a screen
 * opened from it (hidden, since overlays sit above every page) and shows again when the shopper
 * comes back to its page; it goes with its page. Its code loads the first time it is asked for.
 */
export function ConstructionPickerHost() {
  const [wanted, setWanted] = useState(false);
  const [asked, setAsked] = useState(false);
  const [onTop, setOnTop] = useState(true);
  const onTopRef = useRef(true);
  const marker = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    // A host can be built while its page is already covered (a home section whose layout came
    // after a screen was pushed); it is on top only once its page shows.
    const page = marker.current?.closest('.ion-page') ?? null;
    const covered = () => page?.classList.contains('ion-page-hidden') === true;
    if (covered()) {
      onTopRef.current = false;
      setOnTop(false);
    }
    return registerConstructionPicker(
      () => {
        setAsked(true);
        setWanted(true);
      },
      () => onTopRef.current && !covered(),
    );
  }, []);
  useIonViewWillLeave(() => {
    onTopRef.current = false;
    setOnTop(false);
  });
  useIonViewDidEnter(() => {
    onTopRef.current = true;
    setOnTop(true);
  });

  return (
    <>
      <span ref={marker} hidden />
      {asked && (
        <Suspense fallback={null}>
          <DialogCatagoryConstructionWidget isOpen={wanted && onTop} onClose={() => onTop && setWanted(false)} />
        </Suspense>
      )}
    </>
  );
}
