import { Capacitor } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';

/**
 * The device's location service: the permission, whether the service is on, asking to turn it on,
 * and the current position. On Android the Capacitor plugin; in the browser `navigator.geolocation`
 * with the Permissions API; in tests `FakeGeolocation`.
 */
export type LocationPermission = 'granted' | 'denied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How the position is read: accuracy, update interval and the distance that counts as a move. */
export interface PositionRequest {
  highAccuracy: boolean;
  intervalMs: number;
  distanceFilterM: number;
}

export const DEFAULT_POSITION_REQUEST: PositionRequest = { highAccuracy: true, intervalMs: 10000, distanceFilterM: 100 };

export interface GeolocationPort {
  /** Asks for the permission (the system dialog when it has not been decided yet). */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The current position; rejects when it cannot be read. */
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
}

// The plugin reports a switched-off location service with this code.
const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

function isServiceOffError(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === SERVICE_OFF_CODE || (typeof e?.message === 'string' && /not enabled|disabled/i.test(e.message));
}

/** Android: the Capacitor plugin, which also shows the system's "turn on location" dialog. */
class NativeGeolocation implements GeolocationPort {
  async requestPermission(): Promise<LocationPermission> {
    const current = await CapacitorGeolocation.checkPermissions();
    if (current.location === 'granted' || current.coarseLocation === 'granted') return 'granted';
    const asked = await CapacitorGeolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return asked.location === 'granted' || asked.coarseLocation === 'granted' ? 'granted' : 'denied';
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // A high-accuracy read makes the plugin ask the system to switch the service on.
    try {
      await CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
      return true;
    } catch {
      return false;
    }
  }

  async getCurrentPosition(request: PositionRequest = DEFAULT_POSITION_REQUEST): Promise<GeoPosition> {
    const position = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      interval: request.intervalMs,
      timeout: request.intervalMs,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** Browser build: `navigator.geolocation`, with the Permissions API to learn a decided permission. */
export class WebGeolocation implements GeolocationPort {
  constructor(
    private readonly geo: Navigator['geolocation'] | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Navigator['permissions'] | undefined = globalThis.navigator?.permissions,
  ) {}

  private read(request: PositionRequest): Promise<GeolocationPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('geolocation is not available'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: request.highAccuracy, timeout: request.intervalMs, maximumAge: 0 }),
    );
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'denied';
    try {
      const status = await this.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'denied';
    } catch {
      // No Permissions API for geolocation here: reading the position asks instead.
    }
    // The browser shows its prompt on the first read.
    try {
      await this.read(DEFAULT_POSITION_REQUEST);
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError | null)?.code === 1 ? 'denied' : 'granted';
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.geo !== undefined;
  }

  async requestService(): Promise<boolean> {
    // A browser cannot switch the device's location on.
    return this.isServiceEnabled();
  }

  async getCurrentPosition(request: PositionRequest = DEFAULT_POSITION_REQUEST): Promise<GeoPosition> {
    const position = await this.read(request);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** Test double: tests set the permission, the service switch and the position. */
export class FakeGeolocation implements GeolocationPort {
  permission: LocationPermission = 'denied';
  serviceEnabled = true;
  /** Whether `requestService` succeeds in switching the service on. */
  serviceCanBeEnabled = false;
  position: GeoPosition | null = null;
  permissionRequests = 0;
  serviceRequests = 0;
  lastRequest: PositionRequest | null = null;

  /** Location allowed, at this position. */
  allow(latitude: number, longitude: number): this {
    this.permission = 'granted';
    this.serviceEnabled = true;
    this.position = { latitude, longitude };
    return this;
  }

  deny(): this {
    this.permission = 'denied';
    return this;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async requestService(): Promise<boolean> {
    this.serviceRequests += 1;
    if (this.serviceCanBeEnabled) this.serviceEnabled = true;
    return this.serviceEnabled;
  }
  async getCurrentPosition(request: PositionRequest = DEFAULT_POSITION_REQUEST): Promise<GeoPosition> {
    this.lastRequest = request;
    if (this.permission !== 'granted') throw new Error('location permission denied');
    if (!this.serviceEnabled) throw new Error('location service is off');
    if (this.position === null) throw new Error('no position');
    return { ...this.position };
  }
}

function create(): GeolocationPort {
  return Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
}

let active: GeolocationPort | null = null;

export const Geolocation = {
  get current(): GeolocationPort {
    active ??= create();
    return active;
  },
};

/** Tests: use another implementation (null puts the platform's own back). */
export function useGeolocation(port: GeolocationPort | null): void {
  active = port;
}
