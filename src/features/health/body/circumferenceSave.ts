import { debugLog } from '../../../core/log';
import { startUnawaited, type Network } from '../../../network/Network';
import { describeFailure } from '../../../network/failures';
import { parseWholeNumber } from './myBodyFields';

export type Circumference = 'waist' | 'hip';

/**
 * Sends a typed circumference: the waist through the waist save (which counts
 * 202 as success), the hip as the profile's "hip_circumference" (which does
 * not). The overlay shows for the whole attempt, also when nothing readable
 * was typed; after 401 or 408 a token renewal starts, the save is not repeated.
 * Returns the saved number, or null when nothing was saved.
 */
export async function saveCircumference(
  network: Network,
  kind: Circumference,
  typed: string,
  setLoading: (loading: boolean) => void,
): Promise<number | null> {
  setLoading(true);
  try {
    const n = parseWholeNumber(typed);
    if (n === null) return null;
    const status = kind === 'waist' ? await network.updateWaist({ waist: n }) : await network.updateUser({ hip_circumference: n });
    if (status === 200) return n;
    if (status === 401 || status === 408) startUnawaited('refreshToken after a refused save', () => network.refreshToken());
    return null;
  } catch (e) {
    // a lost connection: nothing saved, nothing shown
    debugLog(`${kind} save failed: ${describeFailure(e)}`);
    return null;
  } finally {
    setLoading(false);
  }
}
