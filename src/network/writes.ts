import { debugLog } from '../core/log';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { profileChanged } from './profileCache';
import { AUTH_REF, AUTH_TOKEN, hasSignInEnded, logout, nationalPhone, ProfileKey, signedOutSince, signOutGeneration } from './session';

/**
 * The stores as one operation may write them. Once a sign-out has begun since
 * the operation started (`noted`), its writes are dropped: a late answer must
 * not sign the old user back in or restore their profile. Each check happens
 * as the write is queued, so a write queued before the sign-out's clearing is
 * cleared with the rest.
 */
export function writesFor(noted: number) {
  const live = () => !signedOutSince(noted);
  const done = Promise.resolve();
  const p = () => preferences();
  let cached = 0;
  const cache = (write: () => Promise<void>) => {
    if (!live()) return done;
    cached++;
    return write();
  };
  return {
    /** Whether no sign-out has begun since the operation started. */
    live,
    token: (access: string | null) => (live() ? secureStore().write(AUTH_TOKEN, access) : done),
    refreshToken: (refresh: string | null) => (live() ? secureStore().write(AUTH_REF, refresh) : done),
    setInt: (k: string, v: number) => cache(() => p().setInt(k, v)),
    setDouble: (k: string, v: number) => cache(() => p().setDouble(k, v)),
    setString: (k: string, v: string) => cache(() => p().setString(k, v)),
    setBool: (k: string, v: boolean) => cache(() => p().setBool(k, v)),
    /** How many cached-profile writes were queued. */
    cached: () => cached,
  };
}
export type Writes = ReturnType<typeof writesFor>;

/** The writes of an operation starting now. */
export const writesNow = (): Writes => writesFor(signOutGeneration());

/**
 * One fetch's writes into the cached profile. The screens that show it hear
 * of them once, after the last is stored (also when the copy ends early), so
 * none reads a new first name beside an old last name.
 */
export async function cacheWrites(writes: Writes, copy: () => Promise<void>): Promise<void> {
  const before = writes.cached();
  try {
    await copy();
  } finally {
    if (writes.cached() !== before && writes.live()) profileChanged();
  }
}

/** The last account's number as the service keeps it, or null when it is not known. */
async function lastAccountPhone(): Promise<string | null> {
  try {
    const phone = await preferences().getString(ProfileKey.phone);
    return phone === null ? null : nationalPhone(phone);
  } catch {
    return null;
  }
}

/**
 * The writes of a sign-in. After a sign-in that the service ended, the data
 * on the phone is kept for the same number; another number's sign-in first
 * clears the last account's, as logout does. A number not known is kept.
 */
export async function writesForSignIn(phone: string, writes: Writes): Promise<Writes> {
  if (!hasSignInEnded() || !writes.live()) return writes;
  const last = await lastAccountPhone();
  if (last === null || last === (nationalPhone(phone) ?? phone.trim())) return writes;
  debugLog('signed in with another number: the last account is cleared');
  await logout();
  return writesNow();
}
