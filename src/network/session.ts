import { resetLoadingScreen } from '../core/LoadingScreen';
import { debugLog } from '../core/log';
import { registry } from '../core/registry';
import { runSignOutResets } from '../core/signOutResets';
import { fileStore } from '../platform/fileStore';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { asciiDigits } from '../lib/digits';
import { apiBaseUrl } from './config';
import { clearApiCookies } from './cookies';

/* Being signed in on this device: the tokens in the secure store, the cached
   profile in the preferences store, and the one way out of both. */

/** Secure-store key of the access token; its presence means "signed in". */
export const AUTH_TOKEN = 'AuthToken';
/** Secure-store key of the refresh token. */
export const AUTH_REF = 'AuthRef';

/** Preferences keys of the cached profile and body indices, as the profile and measurement fetches write them. */
export const ProfileKey = {
  age: 'age',
  firstname: 'firstname',
  lastname: 'lastname',
  image: 'image',
  phone: 'phone',
  gender: 'gender',
  weight: 'weight',
  height: 'height',
  birthDate: 'birthDate',
  waist: 'waist',
  hipSize: 'hipSize',
  medicalHistory: 'medical_history',
  bmi: 'bmi',
  waistHip: 'waist_hip',
  /** The key is spelled so. */
  waistHeight: 'waist_hieght',
  fatPercent: 'fat_percent',
  bai: 'bai',
} as const;

export type ProfileKeyName = (typeof ProfileKey)[keyof typeof ProfileKey];

/** The body-index keys in the order the index fetch writes them. */
export const BODY_INDEX_KEYS = [ProfileKey.waistHip, ProfileKey.waistHeight, ProfileKey.fatPercent, ProfileKey.bai] as const;

/** Whether the secure store holds an access token. */
export async function isSignedIn(): Promise<boolean> {
  return (await secureStore().read(AUTH_TOKEN)) !== null;
}

let generation = 0;

/**
 * Advanced by every sign-out before anything is cleared. A request notes it
 * when it starts; an answer that comes after a sign-out must not write the old
 * user's tokens or profile back into the cleared stores.
 */
export function signOutGeneration(): number {
  return generation;
}

/** Whether a sign-out has begun since `noted` was taken. */
export function signedOutSince(noted: number): boolean {
  return noted !== generation;
}

/* A sign-in the service no longer knows (its refresh token was refused). The
   user is led to sign in again and nothing is deleted on the way: the food and
   water histories live only on this phone. */

let ended = false;
let onEnded: (() => void) | null = null;

/** The shell's way of telling the user and leading them to the sign-in. */
export function setSignInEndedHandler(handler: (() => void) | null): void {
  onEnded = handler;
}

/** Called when the service refused the refresh token of the sign-in noted at `noted`. */
export function signInEnded(noted: number): void {
  if (signedOutSince(noted)) return;
  ended = true;
  onEnded?.();
}

/** Whether the current sign-in was refused by the service and no new one has replaced it. */
export function hasSignInEnded(): boolean {
  return ended;
}

/** A new sign-in's tokens are stored. */
export function signInRenewed(): void {
  ended = false;
}

/** A phone number as the service keeps it ("09…"), for telling two accounts apart; null when it is none. */
export function nationalPhone(text: string): string | null {
  const t = asciiDigits(text).replace(/[\s-]/g, '');
  const national = t.replace(/^(\+98|0098|98(?=9\d{9}$))/, '0').replace(/^(?=9\d{9}$)/, '0');
  return /^0\d{9,12}$/.test(national) ? national : null;
}

let running: Promise<void> | null = null;

/**
 * Signs the user out on this device: the API host's cookies, then the
 * file-backed, secure and preferences stores. The three stores are asked in
 * that order before this resolves, and each carries out its operations in
 * order, so a following read of "AuthToken" finds it gone. A second call while
 * one runs joins it.
 */
export function logout(): Promise<void> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}

async function run(): Promise<void> {
  generation++;
  ended = false;
  // The notification service is not in the first bundle; its code is fetched while the stores clear.
  const notifications = import('../platform/notifications');
  try {
    await clearApiCookies(apiBaseUrl);
  } catch {
    // The local sign-out goes on: the tokens are what sign the user in.
    debugLog('logout: clearing the cookies failed');
  }
  const prefs = preferences();
  const files = fileStore();
  try {
    await files.init();
  } catch {
    debugLog('logout: the file store did not open');
  }
  // Started in this order, not awaited one by one.
  start('file store', () => files.erase());
  start('secure store', () => secureStore().deleteAll());
  start('preferences', () => prefs.clear());
  // The drink reminders belong to the signed-in user.
  start('notifications', async () => (await notifications).notificationService().cancelAllNotifications());
  // A picture the camera plugin copied for a pick the app did not finish reading.
  start('picture copies', async () => (await import('../platform/pictureCopies')).pictureCopies().removeAll());
  forgetRunFigures();
  await notifications.catch(() => undefined);
}

/**
 * What the run kept in memory goes with the stores: the controllers (a new
 * sign-in builds its own), the app-wide values, and whatever the features
 * handed in. Run once the stores' clearing is queued, so what screens read
 * again is already gone.
 */
function forgetRunFigures(): void {
  registry.clear();
  resetLoadingScreen();
  runSignOutResets();
}

function start(what: string, op: () => Promise<void>): void {
  const failed = () => debugLog(`logout: clearing the ${what} failed`);
  try {
    op().catch(failed);
  } catch {
    failed();
  }
}
