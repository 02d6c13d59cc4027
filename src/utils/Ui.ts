import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { Color, parseColor, themeFocusColor, themePrimaryColor } from './Color';

export { Color, fallbackGrey, themePrimaryColor, themeFocusColorVar } from './Color';

function focusAt(opacity: number, focus: Color | undefined): string {
  if (focus) return focus.withOpacity(opacity).toCss();
  return `color-mix(in srgb, ${themeFocusColor} ${opacity * 100}%, transparent)`;
}

export type StarKind = 'full' | 'half' | 'outline';

/** Colours from the settings, rating stars and the rounded card decoration. */
export class Ui {
  /**
   * The colour a settings text names ("#fbce2b"), with its opacity replaced by `opacity`. A text
   * that is not a colour gives the fallback grey at that opacity; this never throws.
   */
  /**
   * The colour a settings text names ("#fbce2b"), with its opacity replaced by `opacity`. A text
   * that is not a colour gives the fallback grey at that opacity; this never throws.
   */
  static parseColor(text: string | null | undefined, opacity = 1.0): Color {
    return parseColor(text, opacity);
  }

  /** Five star kinds: a full star per whole point, a half star for any fraction, outlined ones after. */
  static getStarKinds(rating: number): StarKind[] {
    const whole = Math.floor(rating);
    return Array.from({ length: 5 }, (_, i) => (i < whole ? 'full' : i < rating ? 'half' : 'outline'));
  }

  /** Five star icons for a rating of 0 to 5, in the theme's primary colour unless told. */
  static getStarsList(rating: number, size = 18, color: Color | string = themePrimaryColor): ReactElement[] {
    const css = typeof color === 'string' ? color : color.toCss();
    const style: CSSProperties = { color: css, fontSize: `${size}px`, width: size, height: size };
    return Ui.getStarKinds(rating).map((kind, i) =>
      createElement(IonIcon, {
        key: i,
        icon: kind === 'full' ? star : kind === 'half' ? starHalf : starOutline,
        style,
        'aria-hidden': true,
      }),
    );
  }

  /**
   * A pill-shaped box: filled with `color`, a hairline border and a soft drop shadow in the
   * theme's focus colour (or `focus`, when given).
   */
  static getBoxDecoration(color: Color, focus?: Color): CSSProperties {
    return {
      backgroundColor: color.toCss(),
      borderRadius: 100,
      border: `1px solid ${focusAt(0.05, focus)}`,
      boxShadow: `0px 5px 10px 0px ${focusAt(0.1, focus)}`,
    };
  }
}
