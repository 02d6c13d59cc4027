import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder, type TransitionOptions } from '@ionic/react';

/** Page transitions of the named routes: 300 ms on a linear curve, reversed when going back. */
const DURATION = 300;

type Offsets = { enter: string; under: string };

/**
 * The entering page moves from `enter` to its place while the page beneath moves to `under`
 * (and the other way round going back). The leaving page of a back transition is hidden at the end,
 * as Ionic's own transitions do, so it does not flash before the outlet hides it.
 */
function moveTransition(axis: 'X' | 'Y', { enter, under }: Offsets): AnimationBuilder {
  return (_base: unknown, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const at = (offset: string) => `translate${axis}(${offset})`;
    const root = createAnimation().duration(DURATION).easing('linear').fill('both');
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.enteringEl))
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', at(back ? under : enter), at('0')),
    );
    if (opts.leavingEl) {
      const leaving = createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fromTo('transform', at('0'), at(back ? enter : under));
      if (back) leaving.onFinish((step) => step === 1 && leaving.elements[0]?.style.setProperty('display', 'none'));
      root.addAnimation(leaving);
    }
    return root;
  };
}

/** The sideways slide: the new page comes in from the right over the one beneath. */
export const slideTransition = moveTransition('X', { enter: '100%', under: '-30%' });

/** A full-screen dialog slides up from the bottom over the page beneath, which stays put. */
export const dialogTransition = moveTransition('Y', { enter: '100%', under: '0' });

/** The new page fades in over the one beneath; going back it fades out. */
export const fadeTransition: AnimationBuilder = (_base: unknown, opts: TransitionOptions): Animation => {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(DURATION).easing('linear').fill('both');
  const entering = createAnimation().addElement(getIonPageElement(opts.enteringEl)).beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('opacity', 0, 1);
  root.addAnimation(entering);
  if (opts.leavingEl && back) {
    const leaving = createAnimation().addElement(getIonPageElement(opts.leavingEl)).fromTo('opacity', 1, 0);
    leaving.onFinish((step) => step === 1 && leaving.elements[0]?.style.setProperty('display', 'none'));
    root.addAnimation(leaving);
  }
  return root;
};
