import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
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
  /**
   * Stops listening. The engine's last result of the session may still come
   * shortly after (a phone recogniser sends its final words after it stopped);
   * it is delivered once, as final, and nothing after it.
   */
  stop(): Promise<void>;
  readonly isListening: boolean;
  /** Called whenever listening starts or ends (also by the time limits); returns the unsubscribe. */
  onStatus(listener: (listening: boolean) => void): () => void;
}

/** How long a session waits, once listening ended, for the engine's final words. */
export const FINAL_WAIT_MS = 2_000;

/** What an engine reports of its session. */
export interface EngineEvents {
  /** Recognised words; the first that comes after listening ended is the session's last. */
  result(words: string, final: boolean): void;
  /** The engine stopped listening by itself; its final words may still follow. */
  stopped(): void;
  /** Nothing more comes from the engine for this session. */
  done(): void;
}

/**
 * The listening state, the two time limits and the end of a session, shared by
 * every engine. A session ends in two steps: listening stops (the engine's own
 * "stopped", a stop, a time limit), then the engine's final words are awaited
 * for a short while; results of a session that is over never reach its caller.
 */
abstract class TimedRecognizer implements SpeechRecognizer {
  private listening = false;
  private session = 0;
  /** The current session still takes results (listening, or awaiting its final words). */
  private open = false;
  private total: ReturnType<typeof setTimeout> | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;
  private finalWait: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(listening: boolean) => void>();

  abstract initialize(): Promise<boolean>;
  /** Starts the engine, which reports through `events`. */
  protected abstract startEngine(settings: ListenSettings, events: EngineEvents): Promise<void>;
  /** Asks the engine to stop listening; its final words may follow. */
  protected abstract stopEngine(): Promise<void>;
  /** The session is over: the engine's listeners go. */
  protected abstract releaseEngine(): Promise<void>;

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
    this.closeSession();
    const session = ++this.session;
    const current = () => this.open && session === this.session;
    this.open = true;
    this.setListening(true);
    this.total = setTimeout(() => void this.stop(), settings.listenForMs);
    const armPause = () => {
      if (this.pause) clearTimeout(this.pause);
      this.pause = setTimeout(() => void this.stop(), settings.pauseForMs);
    };
    armPause();
    try {
      await this.startEngine(settings, {
        result: (words, final) => {
          if (!current()) return;
          if (this.listening) {
            armPause();
            onResult({ recognizedWords: words, finalResult: final });
            return;
          }
          // The engine's last word on a session that stopped listening.
          this.closeSession();
          onResult({ recognizedWords: words, finalResult: true });
        },
        stopped: () => {
          if (current() && this.listening) this.endListening();
        },
        done: () => {
          if (current()) this.closeSession();
        },
      });
    } catch (e) {
      if (current()) this.closeSession();
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (!this.listening) return;
    this.endListening();
    await this.stopEngine();
  }

  private clearTimers() {
    for (const t of [this.total, this.pause, this.finalWait]) if (t) clearTimeout(t);
    this.total = this.pause = this.finalWait = null;
  }

  private endListening() {
    this.clearTimers();
    this.finalWait = setTimeout(() => this.closeSession(), FINAL_WAIT_MS);
    this.setListening(false);
  }

  private closeSession() {
    if (!this.open) return;
    this.open = false;
    this.clearTimers();
    this.setListening(false);
    // Events already on their way may still come while the listeners go: `current` drops them.
    void this.releaseEngine().catch(() => undefined);
  }

  private setListening(value: boolean) {
    if (this.listening === value) return;
    this.listening = value;
    for (const l of [...this.listeners]) l(value);
  }
}

/** What the app uses of the community speech-recognition plugin. */
export interface SpeechPluginApi {
  available(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<{ speechRecognition: PermissionState }>;
  requestPermissions(): Promise<{ speechRecognition: PermissionState }>;
  start(options: { language?: string; maxResults?: number; partialResults?: boolean; popup?: boolean }): Promise<{ matches?: string[] } | undefined>;
  stop(): Promise<void>;
  addListener(event: 'partialResults', listener: (data: { matches: string[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'listeningState', listener: (data: { status: 'started' | 'stopped' }) => void): Promise<PluginListenerHandle>;
}

/**
 * The phone's recogniser through the community plugin (it asks for microphone
 * and recognition rights). Android sends "stopped" before the final words and
 * never answers stop(); iOS answers stop() and sends its final words after it.
 */
export class NativeSpeechRecognizer extends TimedRecognizer {
  private handles: PluginListenerHandle[] = [];
  /** Settles once the latest start has been sent to the plugin. */
  private startSent: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: SpeechPluginApi = SpeechPlugin as unknown as SpeechPluginApi,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    try {
      if (!(await this.plugin.available()).available) return false;
      let granted = (await this.plugin.checkPermissions()).speechRecognition === 'granted';
      if (!granted) granted = (await this.plugin.requestPermissions()).speechRecognition === 'granted';
      return granted;
    } catch {
      return false;
    }
  }

  protected async startEngine(settings: ListenSettings, events: EngineEvents): Promise<void> {
    let sent!: () => void;
    this.startSent = new Promise<void>((r) => (sent = r));
    try {
      await this.releaseEngine();
      this.handles.push(
        await this.plugin.addListener('partialResults', (data) => events.result(data.matches?.[0] ?? '', false)),
        await this.plugin.addListener('listeningState', (data) => {
          if (data.status === 'stopped') events.stopped();
        }),
      );
      const answering = this.plugin.start({ language: settings.localeId, partialResults: settings.partialResults, popup: false, maxResults: 1 });
      sent();
      const answer = await answering;
      // Without partial results the plugin answers once, with the final words.
      const words = answer?.matches?.[0];
      if (words !== undefined) events.result(words, true);
    } finally {
      sent();
    }
  }

  protected async stopEngine(): Promise<void> {
    // The plugin takes calls in the order they come and drops a stop that finds nothing listening,
    // so a stop sent before its start would leave the microphone on.
    await this.startSent;
    const asked = this.plugin.stop().catch(() => undefined);
    // Android never answers stop(); iOS must have stopped before it starts again.
    if (this.platform !== 'android') await asked;
  }

  protected async releaseEngine(): Promise<void> {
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
  stop(): void;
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

  protected async startEngine(settings: ListenSettings, events: EngineEvents): Promise<void> {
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
      events.result(words, last?.isFinal ?? false);
    };
    engine.onend = () => events.done();
    engine.onerror = () => events.done();
    this.engine = engine;
    engine.start();
  }

  protected async stopEngine(): Promise<void> {
    // stop(), unlike abort(), still hands over what was heard; "end" follows.
    this.engine?.stop();
  }

  protected async releaseEngine(): Promise<void> {
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    engine.onresult = engine.onend = engine.onerror = null;
    engine.abort();
  }
}

let factory: (() => SpeechRecognizer) | null = null;

/** A new recogniser for one control. */
export function createSpeechRecognizer(): SpeechRecognizer {
  if (factory) return factory();
  return isNativePlatform() ? new NativeSpeechRecognizer() : new WebSpeechRecognizer();
}

export function setSpeechRecognizerFactoryForTesting(make: (() => SpeechRecognizer) | null): void {
  factory = make;
}
