import { useEffect, useState } from 'react';
import { debugLog } from '../core/log';
import { onProfileChange, readProfile, type CachedProfile, type ProfileField, type ReadOptions } from '../network/profileCache';

/**
 * The cached profile fields a screen shows: read when the screen opens, and
 * again whenever the cache changes (a fetch landed, the user signed out).
 * Null until the first reading ends, and while the store cannot be read.
 * `fields` is read once, at the first draw.
 */
export function useCachedProfile<F extends ProfileField>(
  fields: readonly F[],
  mistyped: ReadOptions['mistyped'] = 'absent',
): Pick<CachedProfile, F> | null {
  const [wanted] = useState(fields);
  const [values, setValues] = useState<Pick<CachedProfile, F> | null>(null);
  useEffect(() => {
    let live = true;
    let reading = 0;
    const read = () => {
      const mine = ++reading;
      readProfile(wanted, { mistyped }).then(
        (v) => {
          // Only the latest reading counts: an earlier one may end after it.
          if (live && mine === reading) setValues(v);
        },
        (e: unknown) => {
          debugLog('cached profile not read', e instanceof Error ? e.name : '');
          if (live && mine === reading) setValues(null);
        },
      );
    };
    read();
    const stop = onProfileChange(read);
    return () => {
      live = false;
      stop();
    };
  }, [wanted, mistyped]);
  return values;
}
