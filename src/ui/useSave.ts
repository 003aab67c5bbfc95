import { useCallback } from 'react';
import { debugLog } from '../core/log';
import { kShowToast } from '../core/messages';
import { startUnawaited, type Network } from '../network/Network';
import { newNetwork } from '../network/newNetwork';
import { useSending } from './useSending';

export interface SaveSteps<R> {
  /** Names the call in the debug log. */
  what: string;
  /** The awaited call(s), on a fresh Network. */
  call: (network: Network) => Promise<R>;
  /** The toast when the call fails outright (a lost connection); absent: none. */
  failureToast?: string;
  /**
   * The status that decides a token renewal: after 401 or 408 a refresh is
   * started without waiting; this routine does not repeat the save (the client
   * has already sent a refused one once more where it could). Absent: never.
   */
  refreshWhen?: (result: R) => number | null | undefined;
  /**
   * The screen's own branches on the result. Return 'left' when the screen has
   * moved on: its progress overlay then stays up until the screen goes.
   */
  then: (result: R) => 'left' | void;
}

/**
 * The save routine of a screen: the progress overlay while the call runs, a
 * toast when it fails outright, the screen's branches, and a token refresh
 * after 401 or 408. `saving` drives the screen's progress overlay; a save
 * asked for while one runs does nothing (the guard of `useSending`).
 */
export function useSave(): { saving: boolean; save: <R>(steps: SaveSteps<R>) => Promise<void> } {
  const { busy: saving, begin } = useSending();
  const save = useCallback(async <R,>(steps: SaveSteps<R>) => {
    const end = begin();
    if (!end) return;
    const network = newNetwork();
    let result: R;
    try {
      result = await steps.call(network);
    } catch (e) {
      debugLog(`${steps.what} failed`, String(e));
      end();
      if (steps.failureToast !== undefined) kShowToast(steps.failureToast);
      return;
    }
    debugLog(steps.what, result);
    const status = steps.refreshWhen?.(result);
    // An expired token would otherwise hold the user on this screen for good.
    if (status === 401 || status === 408) startUnawaited(`refreshToken after ${steps.what}`, () => network.refreshToken());
    // The screen has moved on: the guard, and so the overlay, stays until it goes.
    if (steps.then(result) === 'left') return;
    end();
  }, [begin]);
  return { saving, save };
}
