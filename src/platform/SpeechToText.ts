import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { registerTestHook } from './testHooks';
import { log } from '../utils/log';

/**
 * Speech to text for the voice search: one service for the whole app. `initialize` asks for the
 * microphone and speech permissions and says whether the service can be used; `listen` streams
 * what was recognised so far, partial results first and one final result when the recogniser
 * ends the utterance. Listening stops by itself after `listenForMs` in all (the recognisers end
 * on their own pause), or when the caller stops it. Android uses the speech-recognition plugin;
 * the browser build uses the browser's own recogniser where there is one, and the browser tests
 * replace it with the test double through `window.__appHooks.speech`.
 */
export interface SpeechResult {
  words: string;
  final: boolean;
}

export interface ListenOptions {
  /** The recogniser's locale; "" leaves the language to the service. */
  localeId: string;
  listenForMs: number;
  onResult: (result: SpeechResult) => void;
  /** Called with false once the service has stopped listening (by itself, on an error or when stopped). */
  onListening: (listening: boolean) => void;
  /**
   * Called when the service turns out not to be usable after all (no recogniser service, the
   * microphone refused or missing, no network for a recogniser that needs it). Silence or a stop
   * is not such a failure.
   */
  onUnavailable?: () => void;
}

/** The browser recogniser's errors that mean it cannot be used here, as opposed to silence or a stop. */
const UNAVAILABLE_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'audio-capture', 'network', 'language-not-supported']);

export interface ListeningSession {
  stop(): void;
}

export interface SpeechToTextPort {
  initialize(): Promise<boolean>;
  /** The device's locale identifier, or null when it has none. */
  systemLocale(): Promise<string | null>;
  listen(options: ListenOptions): Promise<ListeningSession>;
}

/** Ends a session after its time limit and makes stopping it idempotent. */
function session(options: ListenOptions, stopRecogniser: () => void): { session: ListeningSession; ended: () => void } {
  let done = false;
  const ended = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    options.onListening(false);
  };
  const timer = setTimeout(() => stopRecogniser(), options.listenForMs);
  return {
    session: {
      stop() {
        if (done) return;
        clearTimeout(timer);
        stopRecogniser();
        ended();
      },
    },
    ended,
  };
}

/** Android: the speech-recognition plugin, loaded only on the device. */
class NativeSpeech implements SpeechToTextPort {
  private plugin() {
    return import('@capgo/capacitor-speech-recognition').then((m) => m.SpeechRecognition);
  }

  async initialize(): Promise<boolean> {
    try {
      const plugin = await this.plugin();
      if (!(await plugin.available()).available) return false;
      return (await plugin.requestPermissions()).speechRecognition === 'granted';
    } catch (error) {
      log('speech initialize :', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  async systemLocale(): Promise<string | null> {
    return typeof navigator !== 'undefined' && navigator.language !== '' ? navigator.language : null;
  }

  async listen(options: ListenOptions): Promise<ListeningSession> {
    const plugin = await this.plugin();
    const handles: PluginListenerHandle[] = [];
    let last = '';
    const { session: live, ended } = session(options, () => void plugin.stop().catch(() => undefined));
    const finish = () => {
      // The plugin streams partial results only; the last one before it stops is the utterance.
      if (last !== '') options.onResult({ words: last, final: true });
      last = '';
      handles.forEach((h) => void h.remove());
      ended();
    };
    handles.push(
      await plugin.addListener('partialResults', (event) => {
        const words = event.matches?.[0] ?? event.accumulatedText ?? '';
        if (words === '') return;
        last = words;
        options.onResult({ words, final: false });
      }),
      await plugin.addListener('listeningState', (event) => {
        if (event.status === 'stopped' || event.state === 'stopped') finish();
      }),
    );
    options.onListening(true);
    try {
      await plugin.start({ language: options.localeId === '' ? undefined : options.localeId, partialResults: true, popup: false, maxResults: 1 });
    } catch (error) {
      log('speech listen :', error instanceof Error ? error.message : String(error));
      options.onUnavailable?.();
      finish();
    }
    return {
      stop() {
        last = '';
        live.stop();
        handles.forEach((h) => void h.remove());
      },
    };
  }
}

/** The browser's recogniser (prefixed in Chromium); not in TypeScript's DOM types. */
interface RecognitionEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionCtor = new () => BrowserRecognition;

function recognitionClass(): RecognitionCtor | null {
  const g = globalThis as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** Browser build: the browser's own recogniser; a browser without one has no speech service. */
class BrowserSpeech implements SpeechToTextPort {
  async initialize(): Promise<boolean> {
    if (recognitionClass() === null) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  async systemLocale(): Promise<string | null> {
    return navigator.language === '' ? null : navigator.language;
  }

  async listen(options: ListenOptions): Promise<ListeningSession> {
    const Ctor = recognitionClass();
    if (Ctor === null) throw new Error('no speech recogniser');
    const recognition = new Ctor();
    recognition.lang = options.localeId;
    recognition.interimResults = true;
    recognition.continuous = false;
    const { session: live, ended } = session(options, () => recognition.abort());
    recognition.onresult = (event) => {
      for (let i = event.resultIndex; i < event.results.length; i += 1) {
        const result = event.results[i];
        const words = result[0]?.transcript ?? '';
        if (words !== '') options.onResult({ words, final: result.isFinal });
      }
    };
    recognition.onerror = (event) => {
      log('speech error :', event.error);
      if (UNAVAILABLE_ERRORS.has(event.error)) options.onUnavailable?.();
    };
    recognition.onend = ended;
    options.onListening(true);
    recognition.start();
    return live;
  }
}

/**
 * Test double, also what the browser tests drive: `initialize` answers `granted`; a test plays
 * results into the session that listens and ends it, as the recogniser would.
 */
export class FakeSpeechToText implements SpeechToTextPort {
  granted = true;
  locale: string | null = 'th-TH';
  initializeCalls = 0;
  listens: ListenOptions[] = [];
  private current: { options: ListenOptions; ended: () => void } | null = null;

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.granted;
  }

  async systemLocale(): Promise<string | null> {
    return this.locale;
  }

  async listen(options: ListenOptions): Promise<ListeningSession> {
    this.listens.push(options);
    const { session: live, ended } = session(options, () => this.end());
    this.current = { options, ended };
    options.onListening(true);
    return {
      stop: () => {
        this.current = null;
        live.stop();
      },
    };
  }

  get listening(): boolean {
    return this.current !== null;
  }

  partial(words: string): void {
    this.current?.options.onResult({ words, final: false });
  }

  /** The final result; the recogniser then stops, as after the speaker's pause. */
  final(words: string): void {
    const current = this.current;
    current?.options.onResult({ words, final: true });
    if (this.current === current) this.end();
  }

  end(): void {
    const current = this.current;
    this.current = null;
    current?.ended();
  }

  /** The recogniser fails as one that cannot be used here (the microphone taken away, say), and stops. */
  unavailable(): void {
    this.current?.options.onUnavailable?.();
    this.end();
  }
}

const device = (): SpeechToTextPort => (Capacitor.isNativePlatform() ? new NativeSpeech() : new BrowserSpeech());

let active: SpeechToTextPort | null = null;

/** The app's single speech service. */
export function speechToText(): SpeechToTextPort {
  active ??= device();
  return active;
}

/** Tests: replace the speech service; null puts the device's own back. */
export function useSpeechToText(impl: SpeechToTextPort | null): void {
  active = impl;
}

/** Browser tests: `__appHooks.speech.fake()` once, then `.partial(words)`, `.final(words)`, `.end()`. */
export interface SpeechDriver {
  fake(granted?: boolean): void;
  partial(words: string): void;
  final(words: string): void;
  end(): void;
  unavailable(): void;
  listening(): boolean;
}
declare module './testHooks' {
  interface TestHooks {
    speech: SpeechDriver;
  }
}

if (__TEST_HOOKS__) registerTestHook('speech', {
  fake(granted = true) {
    const fake = new FakeSpeechToText();
    fake.granted = granted;
    active = fake;
  },
  partial: (words: string) => (active as FakeSpeechToText | null)?.partial?.(words),
  final: (words: string) => (active as FakeSpeechToText | null)?.final?.(words),
  end: () => (active as FakeSpeechToText | null)?.end?.(),
  unavailable: () => (active as FakeSpeechToText | null)?.unavailable?.(),
  listening: () => (active instanceof FakeSpeechToText ? active.listening : false),
});
