import { toastLayer } from './toast';

/** A short message for the shopper, shown 1.5 s. */
export const MyToast = {
  show(text: string): void {
    toastLayer.show(text, 1500);
  },
  /** The same message at the bottom of the screen, raised by 30. */
  showAtBottom(text: string): void {
    toastLayer.show(text, 1500, 'bottom');
  },
};
