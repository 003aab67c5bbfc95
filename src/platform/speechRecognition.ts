import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition as SpeechPlugin } from '@capacitor-community/speech-recognition';
import { isNativePlatform } from './runtime';

/**
 * Speech recognition that returns the recognised words. On phones it is the
 * community speech-recognition plugin, in a browser the Web Speech API where
 * the browser has one, and a scripted fake in tests. Neither engine keeps our
 * time limits, so every side ends a listening session with its own timers:
 * after `listenForMs` in all, or after `pauseForMs` without a result.
 */

export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface ListenSettings {
  /** Language of the recognition, e.g. "fa". */
  localeId: string;
  listenForMs: number;
  pauseForMs: number;
  partialResults: boolean;
}

export interface SpeechRecognizer {
  /** Makes the recogniser ready, asking for the microphone where needed; false when it cannot be used. */
  initialize(): Promise<boolean>;
  /** Starts a session; each result, partial or final, goes to `onResult` while it lasts. */
  listen(settings: ListenSettings, onResult: (result: SpeechResult) => void): Promise<void>;
  /** Ends the session; no result is delivered after it. */
  stop(): Promise<void>;
  readonly isListening: boolean;
  /** Called whenever listening starts or ends (also by the time limits); returns the unsubscribe. */
  onStatus(listener: (listening: boolean) => void): () => void;
}

/** The listening state and the two time limits, shared by every engine. */
abstract class TimedRecognizer implements SpeechRecognizer {
  private listening = false;
  private session = 0;
  private total: ReturnType<typeof setTimeout> | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(listening: boolean) => void>();

  abstract initialize(): Promise<boolean>;
  /** Starts the engine; it reports results through `deliver` and its own end through `ended`. */
  protected abstract startEngine(settings: ListenSettings, deliver: (words: string, final: boolean) => void, ended: () => void): Promise<void>;
  protected abstract stopEngine(): Promise<void>;

  get isListening(): boolean {
    return this.listening;
  }

  onStatus(listener: (listening: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async listen(settings: ListenSettings, onResult: (result: SpeechResult) => void): Promise<void> {
    if (this.listening) await this.stop();
    const session = ++this.session;
    const current = () => this.listening && session === this.session;
    this.setListening(true);
    this.total = setTimeout(() => void this.stop(), settings.listenForMs);
    const armPause = () => {
      if (this.pause) clearTimeout(this.pause);
      this.pause = setTimeout(() => void this.stop(), settings.pauseForMs);
    };
    armPause();
    try {
      await this.startEngine(
        settings,
        (words, final) => {
          if (!current()) return;
          armPause();
          onResult({ recognizedWords: words, finalResult: final });
        },
        () => {
          if (!current()) return;
          this.endSession();
          void this.stopEngine().catch(() => undefined);
        },
      );
    } catch (e) {
      if (current()) this.endSession();
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (!this.listening) return;
    this.endSession();
    await this.stopEngine();
  }

  private endSession() {
    if (this.total) clearTimeout(this.total);
    if (this.pause) clearTimeout(this.pause);
    this.total = this.pause = null;
    this.setListening(false);
  }

  private setListening(value: boolean) {
    if (this.listening === value) return;
    this.listening = value;
    for (const l of [...this.listeners]) l(value);
  }
}

/** The phone's recogniser through the community plugin (it asks for microphone and recognition rights). */
export class NativeSpeechRecognizer extends TimedRecognizer {
  private handles: PluginListenerHandle[] = [];

  async initialize(): Promise<boolean> {
    try {
      if (!(await SpeechPlugin.available()).available) return false;
      let granted = (await SpeechPlugin.checkPermissions()).speechRecognition === 'granted';
      if (!granted) granted = (await SpeechPlugin.requestPermissions()).speechRecognition === 'granted';
      return granted;
    } catch {
      return false;
    }
  }

  protected async startEngine(settings: ListenSettings, deliver: (words: string, final: boolean) => void, ended: () => void): Promise<void> {
    await this.removeHandles();
    this.handles.push(
      await SpeechPlugin.addListener('partialResults', (data) => deliver(data.matches?.[0] ?? '', false)),
      await SpeechPlugin.addListener('listeningState', (data) => {
        if (data.status === 'stopped') ended();
      }),
    );
    const answer = await SpeechPlugin.start({ language: settings.localeId, partialResults: settings.partialResults, popup: false, maxResults: 1 });
    // Without partial results the plugin answers once, with the final words.
    const words = answer?.matches?.[0];
    if (words !== undefined) deliver(words, true);
  }

  protected async stopEngine(): Promise<void> {
    await this.removeHandles();
    await SpeechPlugin.stop().catch(() => undefined);
  }

  private async removeHandles() {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}

/* The parts of the Web Speech API we use (not in TypeScript's DOM types). */
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly 0: { transcript: string };
}
interface WebRecognitionEvent {
  readonly results: ArrayLike<WebRecognitionResult>;
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: WebRecognitionEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  start(): void;
  abort(): void;
}
type WebRecognitionCtor = new () => WebRecognition;

function webRecognitionCtor(): WebRecognitionCtor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: WebRecognitionCtor; webkitSpeechRecognition?: WebRecognitionCtor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The browser's recogniser; the browser asks for the microphone when listening starts. */
export class WebSpeechRecognizer extends TimedRecognizer {
  private engine: WebRecognition | null = null;

  async initialize(): Promise<boolean> {
    return webRecognitionCtor() !== null;
  }

  protected async startEngine(settings: ListenSettings, deliver: (words: string, final: boolean) => void, ended: () => void): Promise<void> {
    const Ctor = webRecognitionCtor();
    if (!Ctor) throw new Error('speech recognition is not available');
    const engine = new Ctor();
    engine.lang = settings.localeId;
    engine.continuous = true;
    engine.interimResults = settings.partialResults;
    engine.onresult = (e) => {
      let words = '';
      for (let i = 0; i < e.results.length; i++) words += e.results[i]![0].transcript;
      const last = e.results[e.results.length - 1];
      deliver(words, last?.isFinal ?? false);
    };
    engine.onend = ended;
    engine.onerror = ended;
    this.engine = engine;
    engine.start();
  }

  protected async stopEngine(): Promise<void> {
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    engine.onresult = engine.onend = engine.onerror = null;
    engine.abort();
  }
}

/** A recogniser driven by the test: `say` delivers words while it listens. */
export class FakeSpeechRecognizer extends TimedRecognizer {
  /** Sessions started, with their settings. */
  readonly sessions: ListenSettings[] = [];
  stops = 0;
  private deliver: ((words: string, final: boolean) => void) | null = null;
  private ended: (() => void) | null = null;

  constructor(public available = true) {
    super();
  }

  async initialize(): Promise<boolean> {
    return this.available;
  }

  protected async startEngine(settings: ListenSettings, deliver: (words: string, final: boolean) => void, ended: () => void): Promise<void> {
    this.sessions.push(settings);
    this.deliver = deliver;
    this.ended = ended;
  }

  protected async stopEngine(): Promise<void> {
    this.stops++;
    this.deliver = this.ended = null;
  }

  /** Delivers a result; ignored unless listening. */
  say(words: string, final = false): void {
    this.deliver?.(words, final);
  }

  /** The engine ends the session by itself. */
  end(): void {
    this.ended?.();
  }
}

/**
 * Browser tests put a fake in place before the page loads by setting
 * `window.__nodaraSpeechFake = { available }`; each recogniser made then is a
 * fake, left in `recognizer` for the test to drive. It only swaps where the
 * words come from, for script that already runs in the page.
 */
interface PageFakeHook {
  available?: boolean;
  recognizer?: FakeSpeechRecognizer;
}

function pageFake(): FakeSpeechRecognizer | null {
  const hook = typeof window === 'undefined' ? undefined : (window as unknown as { __nodaraSpeechFake?: PageFakeHook }).__nodaraSpeechFake;
  if (!hook) return null;
  const fake = new FakeSpeechRecognizer(hook.available !== false);
  hook.recognizer = fake;
  return fake;
}

let factory: (() => SpeechRecognizer) | null = null;

/** A new recogniser for one control. */
export function createSpeechRecognizer(): SpeechRecognizer {
  if (factory) return factory();
  return pageFake() ?? (isNativePlatform() ? new NativeSpeechRecognizer() : new WebSpeechRecognizer());
}

export function setSpeechRecognizerFactoryForTesting(make: (() => SpeechRecognizer) | null): void {
  factory = make;
}
