import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** A colour as 0xAARRGGBB. Immutable; `withOpacity` gives a new one. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as 0..1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with its own opacity replaced; values outside 0..1 are clamped. */
  withOpacity(opacity: number): Color {
    const clamped = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
    const alpha = Math.round(clamped * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "rgba(252, 183, 21, 1)": usable wherever CSS takes a colour. */
  toCss(): string {
    const opacity = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`;
  }

  /** "#rrggbb", lower case, without the opacity. */
  toHex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  equals(other: Color | null | undefined): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

/** What `Ui.parseColor` gives for a text it cannot read. */
export const fallbackGrey = new Color(0xffcccccc);

// The theme colours as the app's theme publishes them, with the built-in settings' colours for
// a screen drawn before the theme is set.
export const themePrimaryColor = 'var(--ion-color-primary, #fcb715)';
export const themeFocusColorVar = '--app-focus-color';
const themeFocusColor = `var(${themeFocusColorVar}, #f8c246)`;

// An integer text the way the settings write colours: "#" stands for "0xFF", so "#rrggbb" is an
// opaque colour and "0xaarrggbb" is read whole; decimal digits are accepted too.
const INTEGER_TEXT = /^\s*([+-]?)(?:0x([0-9a-f]+)|([0-9]+))\s*$/i;
const INT64_LIMIT = 1n << 64n;

function parseArgb(text: string): number | null {
  const m = INTEGER_TEXT.exec(text.replaceAll('#', '0xFF'));
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  if (magnitude >= INT64_LIMIT) return null;
  // Only the low 32 bits make the colour, as with any integer given to a colour.
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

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
  static parseColor(text: string | null | undefined, opacity = 1.0): Color {
    const argb = text == null ? null : parseArgb(text);
    return (argb === null ? fallbackGrey : new Color(argb)).withOpacity(opacity);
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
