import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device as CapacitorDevice } from '@capacitor/device';
import { version as packageVersion } from '../../package.json';

/**
 * The device and the installed package, as the session and the server's device headers need them.
 * On Android the Capacitor device and app plugins; in the browser the browser's own values, a
 * stand-in device id kept in localStorage and the package's version; in tests `FakeDevice`.
 */
export interface DeviceInfo {
  /** "android" on phones, "web" in the browser build. */
  platform: string;
  /** The OS release, such as "13". */
  release: string;
  /** The Android SDK level, such as 33 (0 when unknown). */
  sdkLevel: number;
  /** The device's id as the app may use it (the Android id on phones). */
  id: string;
  /** The app's version name, such as "1.2.0". */
  versionName: string;
  manufacturer: string;
  model: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
}

/** Android: the device plugin for the device, the app plugin for the version name. */
class NativeDevice implements DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const [info, id, app] = await Promise.all([CapacitorDevice.getInfo(), CapacitorDevice.getId(), App.getInfo()]);
    return {
      platform: info.platform,
      release: info.osVersion,
      sdkLevel: info.androidSDKVersion ?? 0,
      id: id.identifier,
      versionName: app.version,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}

const DEVICE_ID_KEY = 'standin.deviceId';

// Android releases by SDK level, for a browser that poses as an Android phone.
const SDK_BY_RELEASE: Record<string, number> = { '9': 28, '10': 29, '11': 30, '12': 31, '13': 33, '14': 34, '15': 35, '16': 36 };

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser build: what the user agent tells, and a random id that stays for this browser. */
export class WebDevice implements DevicePort {
  constructor(
    private readonly userAgent: string = globalThis.navigator?.userAgent ?? '',
    private readonly storage: Storage | undefined = globalThis.localStorage,
  ) {}

  private deviceId(): string {
    try {
      const stored = this.storage?.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const created = newId();
      this.storage?.setItem(DEVICE_ID_KEY, created);
      return created;
    } catch {
      // Storage refused (a private window): an id for this run only.
      return newId();
    }
  }

  async getInfo(): Promise<DeviceInfo> {
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(this.userAgent);
    const release = android?.[1] ?? '';
    const major = release.split('.')[0];
    return {
      platform: 'web',
      release,
      sdkLevel: SDK_BY_RELEASE[major] ?? 0,
      id: this.deviceId(),
      versionName: packageVersion,
      manufacturer: '',
      model: android?.[2]?.replace(/\s+Build\/.*$/, '').trim() ?? '',
    };
  }
}

/** Test double: fixed values that tests may change. */
export class FakeDevice implements DevicePort {
  info: DeviceInfo = {
    platform: 'android',
    release: '13',
    sdkLevel: 33,
    id: 'fake-device-id',
    versionName: '1.2.0',
    manufacturer: 'M',
    model: 'X',
  };

  constructor(changes: Partial<DeviceInfo> = {}) {
    this.info = { ...this.info, ...changes };
  }

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }
}

function create(): DevicePort {
  return Capacitor.isNativePlatform() ? new NativeDevice() : new WebDevice();
}

let active: DevicePort | null = null;

export const Device = {
  get current(): DevicePort {
    active ??= create();
    return active;
  },
};

/** Tests: use another implementation (null puts the platform's own back). */
export function useDevice(port: DevicePort | null): void {
  active = port;
}
