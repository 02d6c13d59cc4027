import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { registerTestHook } from './testHooks';
import { log } from '../utils/log';

/** The camera scanner of QR and bar codes: permission, codes as they are read, torch and camera switch. */
export interface ScannedCode {
  text: string;
  format: string;
}

/** "unavailable": this device or browser has no camera scanner at all. */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

export type Lens = 'back' | 'front';

export interface ScannerStart {
  /** Browser build: the element that shows the camera (the device shows it behind the app's page). */
  video: HTMLVideoElement | null;
  lens: Lens;
  /** Every code read, any format; the same code may come many times. */
  onCode: (code: ScannedCode) => void;
}

export interface ScannerController {
  /** Torch on or off; nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Back camera to front and back again. */
  switchCamera(): Promise<void>;
  readonly lens: Lens;
  /** Releases the camera. */
  stop(): Promise<void>;
}

export interface ScannerPort {
  /** Asks for the camera permission (the system asks the user when it has not been answered). */
  requestPermission(): Promise<CameraPermission>;
  start(options: ScannerStart): Promise<ScannerController>;
}

// The device shows the camera behind the web page: the app's page must let it through while scanning.
const SCANNING_CLASS = 'barcode-scanner-active';

/** Android: the ML Kit barcode-scanning plugin. */
class NativeScanner implements ScannerPort {
  async requestPermission(): Promise<CameraPermission> {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return 'unavailable';
      let status = (await BarcodeScanner.checkPermissions()).camera;
      if (status !== 'granted' && status !== 'limited') status = (await BarcodeScanner.requestPermissions()).camera;
      return status === 'granted' || status === 'limited' ? 'granted' : 'denied';
    } catch (error) {
      log('Scanner permission failed :', error instanceof Error ? error.message : String(error));
      return 'denied';
    }
  }

  async start({ lens, onCode }: ScannerStart): Promise<ScannerController> {
    let current = lens;
    let stopped = false;
    document.body.classList.add(SCANNING_CLASS);
    const listener: PluginListenerHandle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (stopped) return;
      for (const barcode of event.barcodes) onCode({ text: barcode.rawValue ?? barcode.displayValue, format: String(barcode.format) });
    });
    const facing = (l: Lens) => (l === 'back' ? LensFacing.Back : LensFacing.Front);
    await BarcodeScanner.startScan({ lensFacing: facing(current) });
    return {
      get lens() {
        return current;
      },
      async toggleTorch() {
        if (stopped) return;
        try {
          if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
        } catch (error) {
          log('Scanner torch failed :', error instanceof Error ? error.message : String(error));
        }
      },
      async switchCamera() {
        if (stopped) return;
        current = current === 'back' ? 'front' : 'back';
        await BarcodeScanner.stopScan();
        await BarcodeScanner.startScan({ lensFacing: facing(current) });
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        document.body.classList.remove(SCANNING_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}

/** The browser's shape detection, where it exists (it is not in TypeScript's DOM types). */
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new () => BarcodeDetectorLike;

function detectorClass(): BarcodeDetectorCtor | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  return typeof ctor === 'function' ? ctor : null;
}

const DETECT_EVERY_MS = 250;

/**
 * Browser build: the camera through `getUserMedia`, read by the browser's `BarcodeDetector`.
 * Where the browser has no detector there is no camera scanner (nothing is shown or read). The
 * browser tests deliver codes with `window.__appHooks.scanner.scan(text)` either way.
 */
export class WebScanner implements ScannerPort {
  private readonly live = new Set<ScannerStart>();

  /** Delivers `text` to every running scanner, as the camera would; false when none runs. */
  deliver(text: string, format = 'QR_CODE'): boolean {
    for (const session of [...this.live]) session.onCode({ text, format });
    return this.live.size > 0;
  }

  async requestPermission(): Promise<CameraPermission> {
    if (!detectorClass() || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async start(options: ScannerStart): Promise<ScannerController> {
    this.live.add(options);
    const Detector = detectorClass();
    let lens = options.lens;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let torch = false;
    let stopped = false;

    const release = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
      if (options.video) options.video.srcObject = null;
    };

    const run = async () => {
      const video = options.video;
      if (!Detector || !video || !navigator.mediaDevices?.getUserMedia) return;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: lens === 'back' ? 'environment' : 'user' } });
        if (stopped) return release();
        video.srcObject = stream;
        await video.play();
      } catch (error) {
        log('Scanner camera failed :', error instanceof Error ? error.name : String(error));
        return;
      }
      const detector = new Detector();
      const tick = async () => {
        timer = null;
        if (stopped) return;
        try {
          for (const code of await detector.detect(video)) options.onCode({ text: code.rawValue, format: code.format });
        } catch {
          // A frame that cannot be read yet; the next one is tried.
        }
        if (!stopped && stream) timer = setTimeout(() => void tick(), DETECT_EVERY_MS);
      };
      timer = setTimeout(() => void tick(), DETECT_EVERY_MS);
    };

    await run();
    return {
      get lens() {
        return lens;
      },
      async toggleTorch() {
        const track = stream?.getVideoTracks()[0];
        const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (!track || !capabilities?.torch) return;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => (torch = !torch));
      },
      async switchCamera() {
        if (stopped) return;
        lens = lens === 'back' ? 'front' : 'back';
        release();
        torch = false;
        await run();
      },
      stop: async () => {
        stopped = true;
        this.live.delete(options);
        release();
      },
    };
  }
}

/** Test double: the test sets the permission answer and plays codes with `scan`. */
export class FakeScanner implements ScannerPort {
  permission: CameraPermission = 'granted';
  readonly running = new Set<ScannerStart>();
  torchToggles = 0;
  cameraSwitches = 0;
  stops = 0;

  async requestPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async start(options: ScannerStart): Promise<ScannerController> {
    this.running.add(options);
    let lens = options.lens;
    return {
      get lens() {
        return lens;
      },
      toggleTorch: async () => {
        this.torchToggles += 1;
      },
      switchCamera: async () => {
        this.cameraSwitches += 1;
        lens = lens === 'back' ? 'front' : 'back';
      },
      stop: async () => {
        this.stops += 1;
        this.running.delete(options);
      },
    };
  }

  /** Every running scanner reads `text`. */
  scan(text: string, format = 'QR_CODE'): void {
    for (const session of [...this.running]) session.onCode({ text, format });
  }
}

/** The browser tests' driver (`window.__appHooks.scanner`): a code in front of the camera (false while none scans). */
export interface ScannerDriver {
  scan(text: string, format?: string): boolean;
}
declare module './testHooks' {
  interface TestHooks {
    scanner: ScannerDriver;
  }
}

function create(): ScannerPort {
  if (Capacitor.isNativePlatform()) return new NativeScanner();
  const web = new WebScanner();
  if (__TEST_HOOKS__) registerTestHook('scanner', { scan: (text: string, format?: string) => web.deliver(text, format) });
  return web;
}

let active: ScannerPort = create();

export const Scanner = {
  requestPermission(): Promise<CameraPermission> {
    return active.requestPermission();
  },
  start(options: ScannerStart): Promise<ScannerController> {
    return active.start(options);
  },
};

/** Tests: use another implementation (a `FakeScanner`). */
export function useScanner(port: ScannerPort): void {
  active = port;
}
