/*
 * Runs listening sessions under a fake clock and checks which words reach the caller, which of
 * them count as final, and when listening starts and ends. `begin` builds a new recogniser and
 * empties the shared `heard` and `states`, so a test finds there only what its own session gave.
 * The test then lets the engine speak or end, moves the clock and compares. Initialisation and the
 * browser engine are tested with recognisers of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer, type SpeechPlatform } from '../test/speechFakes';
import { FINAL_WAIT_MS, WebSpeechRecognizer, type ListenSettings, type SpeechResult } from './speechRecognition';

/**
 * The pause limit is half the total, so a test can reach either one alone: silence ends a session
 * at 5 s, while a word every second keeps putting the pause off until the 10 s limit ends it.
 */
const settings: ListenSettings = { localeId: 'fa', listenForMs: 10_000, pauseForMs: 5_000, partialResults: true };

let rec: FakeSpeechRecognizer;
let heard: SpeechResult[];
let states: boolean[];
const words = () => heard.map((r) => r.recognizedWords);

async function begin(platform: SpeechPlatform = 'android') {
  rec = new FakeSpeechRecognizer(true, platform);
  heard = [];
  states = [];
  // Subscribed before `listen`, as listening turns true during that call; a later listener would
  // miss the first `true` the tests expect.
  rec.onStatus((s) => states.push(s));
  await rec.listen(settings, (r) => heard.push(r));
}

// Outer hooks run before nested ones, so the time limits that `begin` arms are already on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(['android', 'ios'] as const)('the words of a session on %s', (platform) => {
  beforeEach(() => begin(platform));

  it('the final words of an utterance arrive, also when they come after "stopped"', async () => {
    rec.say('نان');
    rec.say('نان سنگک', true);
    // These 2 s stay below the 5 s pause limit, so the `false` in `states` comes from the engine's
    // own stop and not from a time limit.
    await vi.advanceTimersByTimeAsync(FINAL_WAIT_MS);
    expect(words()).toEqual(['نان', 'نان سنگک']);
    expect(states).toEqual([true, false]);
  });

  it('with no partial result the final words still arrive', async () => {
    rec.say('نان سنگک', true);
    await vi.advanceTimersByTimeAsync(FINAL_WAIT_MS);
    expect(words()).toEqual(['نان سنگک']);
  });

  it.each([
    [
      'a stop (the disc)',
      async () => {
        rec.say('نان');
        const stopped = rec.stop();
        // Runs whatever is already due and lets promises settle without moving the time, so the
        // await below cannot hang on the stopped clock.
        await vi.advanceTimersByTimeAsync(0);
        await stopped;
      },
      'نان',
    ],
    [
      'five seconds without speech',
      async () => {
        rec.say('نان');
        await vi.advanceTimersByTimeAsync(5_000);
      },
      'نان',
    ],
    [
      'ten seconds in all',
      async () => {
        // Words at 1 to 9 s each restart the pause, which would next run out at 14 s. The total
        // limit counts from the start and fires at 10 s, so the last words are those of second 9.
        for (let t = 1; t <= 10; t++) {
          await vi.advanceTimersByTimeAsync(1_000);
          if (t < 10) rec.say(`نان ${t}`);
        }
      },
      'نان 9',
    ],
  ])("after %s the recogniser's last words arrive once, as final", async (_name, stopBy, last) => {
    await stopBy();
    // Listening is already over here, though the session still takes one more result until the
    // final wait runs out.
    expect(rec.isListening).toBe(false);
    expect(rec.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(FINAL_WAIT_MS);
    expect(heard.at(-1)).toEqual({ recognizedWords: last, finalResult: true });
    // The plugin's result events carry no final mark. The session marks the first result after
    // listening ended as final and closes, so a second one cannot follow.
    expect(heard.filter((r) => r.finalResult)).toHaveLength(1);
    expect(states).toEqual([true, false]);
  });

  it('ends when the engine ends by itself with nothing heard, and its timers with it', async () => {
    rec.end();
    // Android tells nothing of an utterance without speech: the pause limit ends it.
    await vi.advanceTimersByTimeAsync(platform === 'android' ? 5_000 : FINAL_WAIT_MS);
    expect(rec.isListening).toBe(false);
    // Goes past both time limits and the final wait, so anything a leftover timer reported would
    // show in `states` or `heard`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([true, false]);
    expect(heard).toEqual([]);
  });
});

describe('a session that is over', () => {
  beforeEach(() => begin());

  // The plugin's listeners are removed over the bridge: events sent before the removal was carried out still come.
  it('passes on nothing that comes after its final words', async () => {
    rec.say('نان سنگک', true);
    // Sent without an await after the final words, so it falls to the closed session itself to
    // drop them.
    rec.fake.emit('partialResults', { matches: ['دیر'] });
    rec.fake.emit('listeningState', { status: 'stopped' });
    expect(words()).toEqual(['نان سنگک']);
    await vi.advanceTimersByTimeAsync(FINAL_WAIT_MS);
    expect(rec.fake.listenerCount()).toBe(0);
  });

  it('a new session replaces the running one; the old one delivers nothing more', async () => {
    const second: SpeechResult[] = [];
    rec.say('اول');
    await rec.listen(settings, (r) => second.push(r));
    rec.fake.emit('partialResults', { matches: ['دوم'] });
    // Replacing a session does not sit out the wait for final words, so the first caller keeps
    // just its partial result.
    expect(words()).toEqual(['اول']);
    expect(second.map((r) => r.recognizedWords)).toEqual(['دوم']);
    expect(rec.sessions).toHaveLength(2);
    // The `false` comes from stopping the first session. Closing it afterwards adds no entry,
    // because a status is reported only when it changes.
    expect(states).toEqual([true, false, true]);
  });
});

// The plugin answers calls in the order they reach it: a stop that arrives before its start finds nothing listening and is dropped.
describe.each(['android', 'ios'] as const)('a stop pressed while the start is on its way, on %s', (platform) => {
  it('reaches the plugin after the start, and the microphone is off', async () => {
    rec = new FakeSpeechRecognizer(true, platform);
    const listening = rec.listen(settings, () => undefined);
    const stopped = rec.stop();
    // `stop` changes the state at once and only then waits for the start to be sent, so callers
    // see the end before the plugin does.
    expect(rec.isListening).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await listening;
    if (platform === 'ios') await stopped;
    expect(rec.fake.calls.map((c) => c[0]).filter((c) => c === 'start' || c === 'stop')).toEqual(['start', 'stop']);
    // Nothing was heard, so the session closes only when the final wait runs out; the extra 100 ms
    // put the checks clearly past that moment.
    await vi.advanceTimersByTimeAsync(FINAL_WAIT_MS + 100);
    expect(rec.fake.listening).toBe(false);
    expect(rec.fake.listenerCount()).toBe(0);
  });
});

describe('initialisation', () => {
  // Each row gives whether a recogniser exists, the permission before and after asking, the
  // expected answer and the plugin calls in order. The calls show where the checks stop: without a
  // recogniser no permission is looked at, and a right already granted is not asked for again.
  it.each([
    ['available and granted', true, 'granted', 'granted', true, ['available', 'checkPermissions']],
    ['granted when asked', true, 'prompt', 'granted', true, ['available', 'checkPermissions', 'requestPermissions']],
    ['refused when asked', true, 'prompt', 'denied', false, ['available', 'checkPermissions', 'requestPermissions']],
    ['no recogniser on the device', false, 'granted', 'granted', false, ['available']],
  ] as const)('%s', async (_name, available, permission, afterAsk, ready, calls) => {
    const r = new FakeSpeechRecognizer(available);
    r.fake.permission = permission;
    r.fake.afterAsk = afterAsk;
    expect(await r.initialize()).toBe(ready);
    expect(r.fake.calls.map((c) => c[0])).toEqual(calls);
  });

  it('a plugin that fails says not ready', async () => {
    const r = new FakeSpeechRecognizer();
    r.fake.available = () => Promise.reject(new Error('not implemented'));
    expect(await r.initialize()).toBe(false);
  });

  it.each(['android', 'ios'] as const)('on %s a start without permission rejects with the plugin\'s message and ends the session', async (platform) => {
    const r = new FakeSpeechRecognizer(true, platform);
    r.fake.permission = 'denied';
    await expect(r.listen(settings, () => undefined)).rejects.toThrow('Missing permission');
    // The session opens before the engine starts, so a failed start has to close it; otherwise it
    // would count as listening until a time limit.
    expect(r.isListening).toBe(false);
  });
});

describe('the browser recogniser', () => {
  class FakeWebRecognition {
    /**
     * The recogniser constructs its engine itself, so the constructor leaves the instance here for
     * the test to reach.
     */
    static last: FakeWebRecognition | null = null;
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: ((e: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    readonly calls: string[] = [];
    constructor() {
      FakeWebRecognition.last = this;
    }
    start() {
      this.calls.push('start');
    }
    stop() {
      this.calls.push('stop');
    }
    abort() {
      this.calls.push('abort');
    }
    /**
     * One call is one event with the whole list of results, each a transcript and its final mark.
     * Once the session has released the engine, `onresult` is null and the call does nothing.
     */
    hear(...parts: [string, boolean][]) {
      this.onresult?.({ results: parts.map(([t, isFinal]) => ({ isFinal, 0: { transcript: t } })) });
    }
  }

  beforeEach(() => vi.stubGlobal('webkitSpeechRecognition', FakeWebRecognition));
  afterEach(() => vi.unstubAllGlobals());

  it('a stop asks for what was heard: the final words after it arrive, then the end closes the session', async () => {
    const web = new WebSpeechRecognizer();
    const got: SpeechResult[] = [];
    await web.listen(settings, (r) => got.push(r));
    const engine = FakeWebRecognition.last!;
    expect([engine.lang, engine.continuous, engine.interimResults]).toEqual(['fa', true, true]);
    engine.hear(['نان', false]);
    await web.stop();
    engine.hear(['نان سنگک', true]);
    // The result before this one closed the session and took the handlers off the engine, so
    // neither these words nor the end below reach anyone.
    engine.hear(['دیر', true]);
    engine.onend?.();
    expect(got).toEqual([
      { recognizedWords: 'نان', finalResult: false },
      { recognizedWords: 'نان سنگک', finalResult: true },
    ]);
    // The abort comes from releasing the engine as the session closes, after the final words were
    // handed over.
    expect(engine.calls).toEqual(['start', 'stop', 'abort']);
  });
});
