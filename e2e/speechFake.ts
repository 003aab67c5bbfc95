import type { Page } from 'playwright-core';

/**
 * The browser's speech recogniser (the Web Speech API), stood in for before
 * the page loads. The app in a browser listens through it, so the shipped
 * bundle is what is tested. It answers as the API does:
 *
 * - start() while started throws "InvalidStateError"; "start" follows at once;
 * - each `say` is the utterance so far, an interim result (with interimResults);
 * - stop() ends the capture: what was heard comes as a final result, then "end";
 * - abort() drops what was heard: an "aborted" error, then "end";
 * - with `available: false` the browser has no recogniser at all.
 *
 * The test speaks through `window.__speech` (`say`, `settleOn`) and reads
 * `started` (sessions begun) and `listening` from it.
 */
export async function fakeSpeech(page: Page, available: boolean): Promise<void> {
  // A source text, not a function: the test runner's transform would add helpers the page lacks.
  await page.addInitScript({ content: available ? STAND_IN : ABSENT });
}

const ABSENT = `
for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) Object.defineProperty(window, name, { value: undefined, configurable: true });
`;

const STAND_IN = `(() => {
  const driver = { started: 0, listening: false, current: null };

  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    onstart = null;
    onresult = null;
    onerror = null;
    onend = null;
    state = 'idle';
    heard = '';

    start() {
      if (this.state !== 'idle') throw new DOMException('recognition has already started', 'InvalidStateError');
      this.state = 'listening';
      this.heard = '';
      driver.started++;
      driver.listening = true;
      driver.current = this;
      setTimeout(() => this.onstart?.({ type: 'start' }), 0);
    }

    stop() {
      if (this.state !== 'listening') return;
      this.finish(() => {
        if (this.heard !== '') this.deliver(this.heard, true);
      });
    }

    abort() {
      if (this.state === 'idle') return;
      this.finish(() => this.onerror?.({ type: 'error', error: 'aborted' }));
    }

    hear(words) {
      if (this.state !== 'listening') return;
      this.heard = words;
      if (this.interimResults) this.deliver(words, false);
    }

    settle(words) {
      if (this.state === 'listening') this.heard = words;
    }

    deliver(words, isFinal) {
      const results = [{ isFinal, 0: { transcript: words }, length: 1 }];
      this.onresult?.({ type: 'result', resultIndex: 0, results });
    }

    finish(last) {
      this.state = 'ending';
      driver.listening = false;
      setTimeout(() => {
        last();
        this.state = 'idle';
        this.onend?.({ type: 'end' });
      }, 0);
    }
  }

  for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) Object.defineProperty(window, name, { value: FakeRecognition, configurable: true });
  window.__speech = {
    get started() { return driver.started; },
    get listening() { return driver.listening; },
    say: (words) => driver.current?.hear(words),
    settleOn: (words) => driver.current?.settle(words),
  };
})();
`;

interface SpeechDriver {
  started: number;
  listening: boolean;
  say(words: string): void;
  settleOn(words: string): void;
}

/** Runs `fn` on the page's stand-in recogniser. */
export const speech = <T>(page: Page, fn: (s: SpeechDriver) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__speech)`) as Promise<T>;
