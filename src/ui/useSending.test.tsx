/*
 * Checks that the sending guard admits one run at a time, on the bare class and then through the
 * hook. The tests hold a run open, by a promise settled by hand or an end not yet called, and ask
 * for another meanwhile.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Sending, useSending } from './useSending';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one request at a time', () => {
  it('a run asked for while the last one waits does nothing; once it ends (even by failing) the next one runs', async () => {
    let changes = 0;
    const sending = new Sending(() => changes++);
    const first = deferred();
    let calls = 0;
    const task = () => {
      calls++;
      return first.promise;
    };
    const running = sending.run(task);
    expect(sending.busy).toBe(true);
    await expect(sending.run(task)).resolves.toBe(false);
    expect(calls).toBe(1);
    first.reject(new Error('lost'));
    await expect(running).rejects.toThrow('lost');
    expect(sending.busy).toBe(false);
    // One change for the start and one for the failed end; the refused run adds none.
    expect(changes).toBe(2);
    await expect(sending.run(async () => {})).resolves.toBe(true);
  });

  it('a run its caller ends itself holds the guard until ended; ending it again frees no later run', () => {
    const sending = new Sending();
    const end = sending.begin();
    expect(end).not.toBeNull();
    expect(sending.begin()).toBeNull();
    end!();
    const next = sending.begin();
    expect(next).not.toBeNull();
    // This end belongs to the finished first run, so it must leave the guard `next` holds alone.
    end!();
    expect(sending.busy).toBe(true);
    expect(sending.begin()).toBeNull();
    next!();
    expect(sending.busy).toBe(false);
  });

  it('the hook shows busy while its request runs', async () => {
    const { result } = renderHook(() => useSending());
    const answer = deferred();
    let run!: Promise<boolean>;
    // The promise is kept, not awaited: it stays pending until `answer` resolves.
    act(() => {
      run = result.current.send(() => answer.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      expect(await result.current.send(async () => {})).toBe(false);
      answer.resolve();
      // Awaited inside `act` so that the state update at the run's end is drawn before `busy` is
      // read.
      await run;
    });
    expect(result.current.busy).toBe(false);
  });
});
