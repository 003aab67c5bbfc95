import { debugLog } from '../../core/log';
import { nav } from '../../core/navigation';
import { apiBaseUrl } from '../../app/config';
import { clearApiCookies } from '../../network/cookies';
import { fileStore } from '../../platform/fileStore';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { Welcome } from '../onboarding/screens';

let running: Promise<void> | null = null;

/**
 * Signs the user out on this device: the API host's cookies, then the
 * file-backed, secure and preferences stores, and a fresh start screen on an
 * empty stack. The three stores are asked before the start screen opens, and
 * each carries out its operations in order, so the start screen's first read
 * of "AuthToken" finds it gone. A second tap while one runs joins it.
 */
export function logout(): Promise<void> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}

async function run(): Promise<void> {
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
  nav.offAll(Welcome);
}

function start(what: string, op: () => Promise<void>): void {
  const failed = () => debugLog(`logout: clearing the ${what} failed`);
  try {
    op().catch(failed);
  } catch {
    failed();
  }
}
