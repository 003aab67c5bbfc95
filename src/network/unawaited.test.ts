/*
 * Checks that `startUnawaited` turns a rejection and a synchronous throw alike into one debug
 * line, and stays silent on success. The line is fixed text: the error's message, which here holds
 * a token, must not appear in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { startUnawaited } from './Network';

describe('startUnawaited', () => {
  it.each([
    ['a rejected operation', () => Promise.reject(new Error('token abc123 refused'))],
    ['an operation that throws at once', (): Promise<unknown> => {
      throw new Error('token abc123 refused');
    }],
  ])('logs %s with a fixed text and lets nothing escape', async (_label, op) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => startUnawaited('getUser after save', op)).not.toThrow();
      // Node raises `unhandledRejection` only after pending microtasks have run, so checking
      // without this pause could miss one.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      const lines = log.mock.calls.map((c) => c.join(' '));
      expect(lines).toEqual(['[nodara] getUser after save failed: request failed']);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('logs nothing when the operation succeeds', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    startUnawaited('x', async () => 200);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toHaveBeenCalled();
  });
});
