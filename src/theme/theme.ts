import { useEffect } from 'react';
import { appValues, appValuesNotifier } from '../config/AppValues';
import { FONT_SIZE_KEYS, type Data as SettingsData } from '../model/settingApp_Model';
import { Color, parseColor } from '../utils/Color';

/**
 * The app's one light theme, built from the settings, as CSS custom properties: Ionic's theme
 * variables (so every Ionic component follows the settings) and the app's own `--app-…` values
 * that screens read from their CSS modules.
 */
export type ThemeVariables = Record<string, string>;

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);
const ERROR = new Color(0xffb00020);
const PAGE_BACKGROUND = new Color(0xfffafafa);
const SCHEME_BACKGROUND = new Color(0xfff2f4f9);
const FIELD_FILL = new Color(0xfff5f5f5);
const TOOLBAR_ICON = new Color(0xff9e9e9e);
const BLACK_54 = BLACK.withOpacity(0.54);

// The settings' font sizes are each published as `--app-font-<key>`.
export { FONT_SIZE_KEYS };

function rgb(color: Color): string {
  return `${color.red}, ${color.green}, ${color.blue}`;
}

function mix(color: Color, toward: number, amount: number): Color {
  const channel = (c: number) => Math.round(c + (toward - c) * amount);
  return new Color(((0xff << 24) | (channel(color.red) << 16) | (channel(color.green) << 8) | channel(color.blue)) >>> 0);
}

/** An Ionic colour with the companions Ionic's components read (shade 12% darker, tint 10% lighter). */
function ionColor(name: string, base: Color, contrast: Color): ThemeVariables {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: base.toHex(),
    [`${prefix}-rgb`]: rgb(base),
    [`${prefix}-contrast`]: contrast.toHex(),
    [`${prefix}-contrast-rgb`]: rgb(contrast),
    [`${prefix}-shade`]: mix(base, 0, 0.12).toHex(),
    [`${prefix}-tint`]: mix(base, 255, 0.1).toHex(),
  };
}

function px(size: number | null | undefined): string | null {
  if (size === null || size === undefined || !Number.isFinite(size)) return null;
  // Sizes carry the screen's offset (14.01 + 3.8): two decimals are all a screen can show.
  return `${Math.round(size * 100) / 100}px`;
}

// A settings text goes into a CSS value: only a plain family name is accepted.
const FAMILY_NAME = /^[A-Za-z0-9 -]{1,64}$/;

function fontFamily(name: string | null): string {
  const family = name?.trim() ?? '';
  const fallbacks = "'Sarabun', sans-serif";
  return FAMILY_NAME.test(family) ? `'${family}', ${fallbacks}` : fallbacks;
}

/** The colour a settings key names; a missing colour reads like an unreadable one (the fallback grey). */
function colorOf(value: Color | string | null): Color {
  return value instanceof Color ? value : parseColor(value);
}

/** The light theme of the settings. */
export function getLightTheme(settings: SettingsData): ThemeVariables {
  const primary = colorOf(settings.primary);
  const secondary = colorOf(settings.secondary);
  const accentEmpty = (settings.accent_color ?? '') === '';
  const divider = parseColor(accentEmpty ? '#8C9DA8' : '#CCCCCC', 0.1);

  const vars: ThemeVariables = {
    ...ionColor('primary', primary, WHITE),
    ...ionColor('secondary', secondary, BLACK),
    ...ionColor('danger', ERROR, WHITE),

    '--ion-background-color': PAGE_BACKGROUND.toHex(),
    '--ion-background-color-rgb': rgb(PAGE_BACKGROUND),
    '--ion-text-color': BLACK.toHex(),
    '--ion-text-color-rgb': rgb(BLACK),
    '--ion-card-background': WHITE.toHex(),
    '--app-color-background': SCHEME_BACKGROUND.toHex(),
    '--app-color-on-background': BLACK.toHex(),
    '--app-color-surface': WHITE.toHex(),
    '--app-color-on-surface': BLACK.toHex(),
    '--app-secondary-header-color': secondary.toHex(),
    '--app-card-color': WHITE.toHex(),
    '--app-focus-color': parseColor(settings.accent_color).toHex(),
    '--app-hint-color': parseColor(settings.second_color).toHex(),
    '--app-divider-color': divider.toCss(),
    '--app-divider-line-color': FIELD_FILL.toHex(),
    '--app-divider-thickness': '0.5px',
    '--app-input-fill-color': FIELD_FILL.toHex(),
    '--app-fab-color': WHITE.toHex(),
    '--app-icon-color': BLACK_54.toCss(),

    // App bar
    '--ion-toolbar-background': WHITE.toHex(),
    '--ion-toolbar-color': BLACK.toHex(),
    '--app-toolbar-icon-color': TOOLBAR_ICON.toHex(),
    '--app-toolbar-shadow': `0 0.5px 1px ${BLACK.withOpacity(0.2).toCss()}`,
    '--app-toolbar-title-align': 'center',

    // Bottom tab bar: the item colours also colour the labels.
    '--ion-tab-bar-background': WHITE.toHex(),
    '--ion-tab-bar-color': BLACK_54.toCss(),
    '--ion-tab-bar-color-selected': primary.toHex(),
    '--app-tab-bar-label-size': '12px',
    '--app-tab-bar-label-weight': '400',

    // Tabs inside a page
    '--app-tabs-indicator-color': BLACK.toHex(),
    '--app-tabs-selected-color': BLACK.toHex(),
    '--app-tabs-unselected-color': colorOf(settings.color_font_black).withOpacity(0.6).toCss(),
    '--app-tabs-label-weight': '600',

    // Buttons, cards, dialogs
    '--app-button-background': primary.toHex(),
    '--app-button-min-width': '150px',
    '--app-button-min-height': '36px',
    '--app-button-radius': '8px',
    '--app-outline-button-color': secondary.toHex(),
    '--app-outline-button-radius': '8px',
    '--app-card-radius': '6px',
    '--app-card-border': `0.3px solid ${BLACK.withOpacity(0.1).toCss()}`,
    '--app-card-shadow': 'none',
    '--app-dialog-radius': '10px',

    // Text
    '--ion-font-family': fontFamily(settings.google_fonts),
    '--app-font-family': fontFamily(settings.google_fonts),
    '--app-text-color': BLACK.toHex(),
    '--app-font-body-medium-weight': '600',
    '--app-font-body-small-color': BLACK.withOpacity(0.8).toCss(),
    '--app-font-label-large': '16px',
    '--app-font-label-large-weight': '700',
    '--app-font-label-medium': '13px',
    '--app-font-label-medium-weight': '600',
  };

  const sized: [string, number | null][] = [
    ['--app-tabs-label-size', settings.textfontsize_subtitle1],
    ['--app-font-title-large', settings.textfontsize_subtitle2],
    ['--app-font-title-medium', settings.textfontsize_subtitle1],
    ['--app-font-body-medium', settings.textfontsize_bodyText2],
    ...FONT_SIZE_KEYS.map((key): [string, number | null] => [`--app-font-${key}`, settings[key]]),
  ];
  for (const [name, size] of sized) {
    const value = px(size);
    if (value !== null) vars[name] = value;
  }
  return vars;
}

/** Writes the theme onto the page's root element, where every style sheet reads it. */
export function applyTheme(settings: SettingsData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(getLightTheme(settings))) root.style.setProperty(name, value);
}

/**
 * Keeps the page's theme equal to the current settings (the root component calls this once). The
 * theme is applied to the page as the settings change, without drawing the root again: every
 * screen that shows a setting watches it itself.
 */
export function useAppTheme(): void {
  useEffect(() => {
    let applied: typeof appValues.appSettings = null;
    const apply = () => {
      const settings = appValues.appSettings;
      if (settings === null || settings === applied) return;
      applied = settings;
      applyTheme(settings);
    };
    apply();
    return appValuesNotifier.subscribe(apply);
  }, []);
}
