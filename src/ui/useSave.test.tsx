/*
 * Tests the save routine against a fake network: when the progress overlay clears, when a token
 * refresh starts, and when a toast shows. The run helper mounts the hook, carries one save through
 * to its end and returns what is left to check. The refresh counter and the overlay store are
 * shared by the tests, so both are reset before each one. The last two tests hold the call open by
 * hand, because they look at the hook while a save is still running.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore, resetOverlays } from '../core/overlayStore';
import { fakeNetwork, provideNetwork, settle } from '../test/kit';
import { useSave, type SaveSteps } from './useSave';

let refreshes: number;
beforeEach(() => {
  resetOverlays();
  refreshes = 0;
  provideNetwork(() =>
    fakeNetwork({
      // Counts the refreshes that the routine starts on its own network.
      refreshToken: async () => {
        refreshes++;
        return null;
      },
    }),
  );
});

const toast = () => overlayStore.getSnapshot().toast?.text ?? null;

async function run(steps: Omit<SaveSteps<number | null>, 'what'>) {
  const { result } = renderHook(() => useSave());
  // Turns true once the hook has invoked the call; it does not read the saving flag.
  let during = false;
  await act(async () => {
    const p = result.current.save({
      what: 'test save',
      ...steps,
      call: (n) => {
        during = true;
        return steps.call(n);
      },
    });
    await p;
  });
  // The routine starts a refresh without awaiting it, so the save's own promise is no sign that
  // the refresh has finished.
  await settle();
  return { saving: result.current.saving, during };
}

describe('the save routine', () => {
  it.each([
    ['200, the screen moves on: the overlay stays', 200, 'left' as const, true, 0],
    ['200, the screen stays: the overlay clears', 200, undefined, false, 0],
    ['401: a token refresh, the overlay clears', 401, undefined, false, 1],
    ['408: a token refresh', 408, undefined, false, 1],
    ['0: no refresh', 0, undefined, false, 0],
    ['no result: no refresh', null, undefined, false, 0],
  ])('%s', async (_name, status, outcome, overlayStays, refreshCount) => {
    const then = vi.fn(() => outcome);
    // The status is passed through as it is, so the null row also shows that a missing status
    // starts no refresh.
    const r = await run({ call: async () => status, refreshWhen: (s) => s, then });
    expect(r.during).toBe(true);
    expect(then).toHaveBeenCalledWith(status);
    // After 'left' the routine returns before it clears saving, so the flag is still true here.
    expect(r.saving).toBe(overlayStays);
    expect(refreshes).toBe(refreshCount);
    expect(toast()).toBeNull();
  });

  it('without refreshWhen a 401 starts no refresh', async () => {
    await run({ call: async () => 401, then: () => undefined });
    expect(refreshes).toBe(0);
  });

  it('a failed call clears the overlay, shows its toast and skips the branches', async () => {
    const then = vi.fn();
    // The 401 is bait: a failed call returns before refreshWhen is asked, so the refresh count
    // must stay 0.
    const r = await run({ call: async () => Promise.reject(new Error('offline')), failureToast: 'دوباره', refreshWhen: () => 401, then });
    expect(r.saving).toBe(false);
    expect(toast()).toBe('دوباره');
    expect(then).not.toHaveBeenCalled();
    expect(refreshes).toBe(0);
  });

  it('a failed call without a toast text stays silent', async () => {
    await run({ call: async () => Promise.reject(new Error('offline')), then: () => undefined });
    expect(toast()).toBeNull();
  });

  it('shows the overlay while the call runs', async () => {
    let release!: (v: number) => void;
    const { result } = renderHook(() => useSave());
    let p!: Promise<void>;
    act(() => {
      // save invokes the call before its first await, so release is already assigned when act
      // returns.
      p = result.current.save({ what: 't', call: () => new Promise<number>((r) => (release = r)), then: () => undefined });
    });
    expect(result.current.saving).toBe(true);
    await act(async () => {
      release(200);
      await p;
    });
    expect(result.current.saving).toBe(false);
  });

  it('a save asked for while one runs, even in the same moment, sends nothing; the next one after it does', async () => {
    const releases: ((v: number) => void)[] = [];
    const { result } = renderHook(() => useSave());
    const steps = { what: 't', call: () => new Promise<number>((r) => releases.push(r)), then: () => undefined };
    let first!: Promise<void>;
    act(() => {
      first = result.current.save(steps);
      // No redraw has happened between these two calls, so the saving state could not stop the
      // second; the ref that is set at once does.
      void result.current.save(steps);
    });
    await act(async () => {
      await result.current.save(steps);
    });
    expect(releases).toHaveLength(1);
    await act(async () => {
      // A 500 still ends the save normally, as only a thrown error takes the failure path, and
      // that frees the routine for the next one.
      releases[0](500);
      await first;
    });
    // This save is never released, so only its start can be checked, not its end.
    act(() => void result.current.save(steps));
    expect(releases).toHaveLength(2);
  });
});
