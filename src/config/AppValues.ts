import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { setFontSizeOffset } from './fontSizeOffset';
import type { Data as SettingsData } from '../model/settingApp_Model';
import type { JsonValue } from '../utils/JsonCodec';
import type { SortSearch } from '../model/sortSearchModel';
import type { BankData } from '../model/bankSchemaModel';
import type { barcodeFlinkModel } from '../model/barcodeFlinkModel';
import type { HomeChatSession } from './HomeChatSession';

/**
 * The app-wide values: configuration and run-time state that start-up, the session and a few
 * screens set and everything else reads. One typed object; `setAppValues` changes it and tells
 * watchers (the root re-reads the language), `resetAppValues` puts it back for tests.
 */
export interface AppValueMap {
  appSettings: SettingsData | null;
  /** The settings reply as received, parsed again by every configuration run. */
  settingsReply: JsonValue | null;
  savedLocale: string | null;
  appLanguage: string | null;
  appUserId: string | null;
  currentBranchCode: string | null;
  encryptedCusCode: string;
  decryptedEmail: string | null;
  decryptedPhone: string | null;
  deviceId: string | null;
  deviceName: string | null;
  appVersion: string | null;
  appPlatform: string | null;
  userLatitude: string | null;
  userLongitude: string | null;
  userLocation: string | null;
  isLastLogin: boolean | null;
  pushToken: string | null;
  homeChatController: HomeChatSession | null;
  pendingChatLink: string;
  policyUrl: string | null;
  termsUrl: string | null;
  webDomain: string | null;
  confirmSlipUrl: string | null;
  webInstallUrl: string | null;
  kbankScheme: string | null;
  trueWalletLinkMarker: string | null;
  chatServerHost: string | null;
  dataSortSearch: SortSearch[];
  dataSortSearchTitle: string[];
  /** Unset (null) when the settings' bank list has no "bank_data". */
  dataBankSchema: BankData[] | null;
  fontSizeOffset: number;
  productGridColumns: number;
  categoryGridColumns: number;
  menuGridRows: number;
  categoryStripHeight: number;
  flinkList: barcodeFlinkModel[];
}

function initialValues(): AppValueMap {
  return {
    appSettings: null,
    settingsReply: null,
    savedLocale: null,
    appLanguage: null,
    appUserId: null,
    currentBranchCode: null,
    encryptedCusCode: '',
    decryptedEmail: null,
    decryptedPhone: null,
    deviceId: null,
    deviceName: null,
    appVersion: null,
    appPlatform: null,
    userLatitude: null,
    userLongitude: null,
    userLocation: null,
    isLastLogin: null,
    pushToken: null,
    homeChatController: null,
    pendingChatLink: '',
    policyUrl: null,
    termsUrl: null,
    webDomain: null,
    confirmSlipUrl: null,
    webInstallUrl: null,
    kbankScheme: null,
    trueWalletLinkMarker: null,
    chatServerHost: null,
    dataSortSearch: [],
    dataSortSearchTitle: [],
    dataBankSchema: [],
    // Phones keep the settings' font sizes until the main page measures the screen.
    fontSizeOffset: 0,
    productGridColumns: 2,
    categoryGridColumns: 4,
    menuGridRows: 2,
    categoryStripHeight: 100,
    flinkList: [],
  };
}

class AppValuesNotifier extends ChangeNotifier {}

/** Watchers of the app-wide values (the root for the language, the theme, and each screen for the values it shows). */
export const appValuesNotifier = new AppValuesNotifier();

const current: AppValueMap = initialValues();

/** Read-only view of the current values; readers see the latest value at the moment they read. */
export const appValues: Readonly<AppValueMap> = current;

/** One app-wide value, watched: the component draws again when it changes. */
export function useAppValue<K extends keyof AppValueMap>(key: K): AppValueMap[K] {
  return useSyncExternalStore(appValuesNotifier.subscribe, () => current[key]);
}

export function setAppValues(changes: Partial<AppValueMap>): void {
  Object.assign(current, changes);
  if (changes.fontSizeOffset !== undefined) setFontSizeOffset(changes.fontSizeOffset);
  appValuesNotifier.notifyListeners();
}

export function resetAppValues(): void {
  Object.assign(current, initialValues());
  setFontSizeOffset(current.fontSizeOffset);
  appValuesNotifier.notifyListeners();
}
