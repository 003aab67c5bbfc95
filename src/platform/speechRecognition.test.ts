import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer, type ListenSettings, type SpeechResult } from './speechRecognition';

const settings: ListenSettings = { localeId: 'fa', listenForMs: 10_000, pauseForMs: 5_000, partialResults: true };

describe('a listening session', () => {
  let rec: FakeSpeechRecognizer;
  let heard: SpeechResult[];
  let states: boolean[];

  beforeEach(async () => {
    vi.useFakeTimers();
    rec = new FakeSpeechRecognizer();
    heard = [];
    states = [];
    rec.onStatus((s) => states.push(s));
    await rec.listen(settings, (r) => heard.push(r));
  });
  afterEach(() => vi.useRealTimers());

  it('delivers partial and final words while it listens', () => {
    rec.say('اسپا');
    rec.say('اسپاگتی', true);
    expect(heard).toEqual([
      { recognizedWords: 'اسپا', finalResult: false },
      { recognizedWords: 'اسپاگتی', finalResult: true },
    ]);
    expect(rec.isListening).toBe(true);
  });

  it('ends after five seconds without speech', async () => {
    await vi.advanceTimersByTimeAsync(4_999);
    expect(rec.isListening).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.isListening).toBe(false);
    expect(states).toEqual([true, false]);
  });

  it('ends after ten seconds in all, however long the speech goes on', async () => {
    for (let t = 0; t < 9; t++) {
      await vi.advanceTimersByTimeAsync(1_000);
      rec.say(`کلمه ${t}`);
    }
    expect(rec.isListening).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rec.isListening).toBe(false);
  });

  it('drops results that come after a stop', async () => {
    const late = rec as unknown as { say(w: string): void };
    await rec.stop();
    late.say('دیر');
    expect(heard).toEqual([]);
    expect(rec.stops).toBe(1);
  });

  it('ends when the engine ends by itself, and its timers with it', async () => {
    rec.end();
    expect(rec.isListening).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([true, false]);
  });

  it('a new session replaces the running one; the old one delivers nothing more', async () => {
    const second: SpeechResult[] = [];
    await rec.listen(settings, (r) => second.push(r));
    rec.say('دوم');
    expect(heard).toEqual([]);
    expect(second).toHaveLength(1);
    expect(rec.sessions).toHaveLength(2);
  });
});

it('a recogniser that is not available says so on initialisation', async () => {
  expect(await new FakeSpeechRecognizer(false).initialize()).toBe(false);
});
