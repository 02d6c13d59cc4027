import type { CSSProperties } from 'react';
import type { Data as SettingsData } from '../../model/settingApp_Model';
import { settingColor, settingSize } from '../../components/productCardRules';

/**
 * The settings the search screen reads, as custom properties; an unset one is left out, so the
 * stylesheets fall back to the theme's values.
 */
export function searchSettingVars(settings: SettingsData | null): CSSProperties {
  if (settings === null) return {};
  const vars: Record<string, string | undefined> = {
    '--search-primary': settingColor(settings.primary),
    '--search-button-1': settingColor(settings.color_button_search1),
    '--search-button-2': settingColor(settings.color_button_search2),
    '--search-selected': settingColor(settings.color_button_buynow1),
    '--search-white-10': settingColor(settings.color_white, 0.1),
    '--search-grey-10': settingColor(settings.color_grey, 0.1),
    '--search-menu-size': settingSize(settings.textfontsize_menu_icon),
    '--search-crumb-size': settingSize(settings.textfontsize_breadCrumb),
    '--search-caption-size': settingSize(settings.textfontsize_caption),
    '--search-body2-size': settingSize(settings.textfontsize_bodyText2),
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}
