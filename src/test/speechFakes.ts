import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { NativeSpeechRecognizer, type EngineEvents, type ListenSettings, type SpeechPluginApi } from '../platform/speechRecognition';

export type SpeechPlatform = 'android' | 'ios';

type Listener = (data: never) => void;

/** The plugin's own rejection: a message, as its native side sends it. */
function rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

/**
 * The speech-recognition plugin as its Android and iOS sources behave, for
 * tests. The test speaks for the user (`speak`, `finish`, `silence`); the fake
 * answers in each platform's order:
 *
 * - Android: start() resolves at once (partial results); "started" comes with
 *   the first speech; at the end of speech "stopped" comes first and the final
 *   words after it, as one more "partialResults" event. A partial equal to the
 *   one before is not sent again (also across sessions). stop() is never
 *   answered; the recogniser then ends its utterance in the same order.
 * - iOS: "started" comes when the audio starts, before start() resolves; the
 *   final words come as a "partialResults" event before "stopped". stop()
 *   sends "stopped" and resolves; the final words come after it, followed by a
 *   second "stopped".
 *
 * Removing a listener goes through the bridge: events already sent still
 * reach it until the removal has been carried out (the next task).
 */
export class FakeSpeechPlugin implements SpeechPluginApi {
  isAvailable = true;
  permission: PermissionState = 'granted';
  /** What the permission becomes when asked for. */
  afterAsk: PermissionState = 'granted';
  /** Plugin calls, in order, with their options. */
  readonly calls: [string, unknown?][] = [];
  private running = false;
  private spoke = false;
  private partial = true;
  private heard = '';
  /** Bumped by each start: a new start cancels (iOS) or destroys (Android) the recogniser before it. */
  private task = 0;
  private previousPartial = '';
  /** Without partial results the start is answered by the utterance's end: its words, or an error. */
  private answerStart: { resolve(v: { matches?: string[] }): void; reject(e: Error): void } | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly platform: SpeechPlatform = 'android') {}

  /** Whether the recogniser takes sound now. */
  get listening(): boolean {
    return this.running;
  }

  async available() {
    this.calls.push(['available']);
    return { available: this.isAvailable };
  }

  async checkPermissions() {
    this.calls.push(['checkPermissions']);
    return { speechRecognition: this.permission };
  }

  async requestPermissions() {
    this.calls.push(['requestPermissions']);
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.afterAsk;
    return { speechRecognition: this.permission };
  }

  start(options: { language?: string; maxResults?: number; partialResults?: boolean; popup?: boolean }) {
    this.calls.push(['start', options]);
    return new Promise<{ matches?: string[] } | undefined>((resolve, reject) => {
      if (this.platform === 'android') {
        if (!this.isAvailable) return reject(rejection('Speech recognition service is not available.', 'UNAVAILABLE'));
        if (this.permission !== 'granted') return reject(rejection('Missing permission'));
      } else {
        if (this.running) return reject(rejection('Ongoing speech recognition'));
        if (this.permission !== 'granted') return reject(rejection('Missing permission'));
      }
      this.running = true;
      this.task++;
      this.spoke = false;
      this.heard = '';
      this.partial = options.partialResults ?? false;
      this.answerStart = this.partial ? null : { resolve, reject };
      if (this.platform === 'ios') this.emit('listeningState', { status: 'started' });
      if (this.partial) resolve({});
    });
  }

  stop(): Promise<void> {
    this.calls.push(['stop']);
    if (this.platform === 'android') {
      // The plugin's stop() never answers its call.
      if (this.running) {
        this.running = false;
        this.later(() => this.endUtterance());
      }
      return new Promise<void>(() => undefined);
    }
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        if (this.running) {
          this.running = false;
          this.emit('listeningState', { status: 'stopped' });
          this.later(() => this.endUtterance());
        }
        resolve();
      }, 0);
    });
  }

  addListener(event: 'partialResults', listener: (data: { matches: string[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'listeningState', listener: (data: { status: 'started' | 'stopped' }) => void): Promise<PluginListenerHandle>;
  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return {
      remove: () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            set.delete(listener);
            done();
          }, 0),
        ),
    };
  }

  /** Listeners still attached (tests). */
  listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }

  /** The user says words; the recogniser reports them as a partial result. */
  speak(words: string): void {
    if (!this.running) return;
    this.heard = words;
    if (this.platform === 'android') {
      if (!this.spoke) this.emit('listeningState', { status: 'started' });
      this.spoke = true;
      if (this.partial && words !== this.previousPartial) {
        this.previousPartial = words;
        this.emit('partialResults', { matches: [words] });
      }
    } else if (this.partial) {
      this.emit('partialResults', { matches: [words] });
    }
  }

  /** What the recogniser will settle on when the utterance ends (its final words often differ from the last partial). */
  settleOn(words: string): void {
    if (this.running) this.heard = words;
  }

  /** The user stops speaking; the recogniser ends with these final words. */
  finish(words: string): void {
    if (!this.running) return;
    if (this.platform === 'android') {
      if (!this.spoke) this.emit('listeningState', { status: 'started' });
      this.spoke = true;
    }
    this.heard = words;
    this.running = false;
    this.endUtterance();
  }

  /** The recogniser ends by itself with nothing recognised. */
  silence(): void {
    if (!this.running) return;
    this.heard = '';
    this.running = false;
    this.endUtterance();
  }

  /** A plugin event, sent as the native side sends it (tests may send a stray one). */
  emit(event: 'partialResults', data: { matches: string[] }): void;
  emit(event: 'listeningState', data: { status: 'started' | 'stopped' }): void;
  emit(event: string, data: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (d: unknown) => void)(data);
  }

  /** The recogniser's own work after a call, on its own thread; a later start cancels it. */
  private later(work: () => void) {
    const task = this.task;
    setTimeout(() => {
      if (task === this.task) work();
      // iOS: the cancelled task ends in an error, and the plugin sends "stopped" for it.
      else if (this.platform === 'ios') this.emit('listeningState', { status: 'stopped' });
    }, 0);
  }

  private endUtterance() {
    const words = this.heard;
    if (this.platform === 'android') {
      // onEndOfSpeech, then onResults (or onError "No match" when nothing was heard).
      if (this.spoke) this.emit('listeningState', { status: 'stopped' });
      if (words !== '') this.result(words);
      else this.fail('No match');
    } else {
      // The task's last callback: the final result, or an error; "stopped" after either.
      if (words !== '') this.result(words);
      this.emit('listeningState', { status: 'stopped' });
      if (words === '') this.fail('No speech detected');
    }
  }

  /** The recogniser's error rejects the start's call; once answered (partial results) the rejection goes nowhere. */
  private fail(message: string) {
    this.answerStart?.reject(rejection(message));
    this.answerStart = null;
  }

  private result(words: string) {
    if (this.partial) {
      this.emit('partialResults', { matches: [words] });
    } else {
      this.answerStart?.resolve({ matches: [words] });
      this.answerStart = null;
    }
  }
}

/**
 * The phone recogniser over a fake of the plugin that answers in the order of
 * the given platform; the test speaks through `say`, `end` or `fake`.
 */
export class FakeSpeechRecognizer extends NativeSpeechRecognizer {
  /** Sessions started, with their settings. */
  readonly sessions: ListenSettings[] = [];
  readonly fake: FakeSpeechPlugin;

  constructor(available = true, platform: SpeechPlatform = 'android') {
    const plugin = new FakeSpeechPlugin(platform);
    super(plugin, platform);
    this.fake = plugin;
    this.available = available;
  }

  get available(): boolean {
    return this.fake.isAvailable;
  }
  set available(value: boolean) {
    this.fake.isAvailable = value;
  }

  /** Times the app asked the plugin to stop. */
  get stops(): number {
    return this.fake.calls.filter((c) => c[0] === 'stop').length;
  }

  protected override startEngine(settings: ListenSettings, events: EngineEvents): Promise<void> {
    this.sessions.push(settings);
    return super.startEngine(settings, events);
  }

  /** The user speaks: a partial result, or with `final` the end of the utterance with these words. */
  say(words: string, final = false): void {
    if (final) this.fake.finish(words);
    else this.fake.speak(words);
  }

  /** The recogniser ends by itself with nothing more recognised. */
  end(): void {
    this.fake.silence();
  }
}
