import { nav } from '../../core/navigation';
import { logout } from '../../network/session';
import { chromeConfig } from './chromeConfig';

let running: Promise<void> | null = null;

/**
 * The side menu's logout: the session's sign-out, then a fresh start screen
 * (the shell's choice) on an empty stack. A second tap while one runs joins it.
 */
export function signOut(): Promise<void> {
  running ??= (async () => {
    await logout();
    const home = chromeConfig().signedOutScreen;
    if (home) nav.offAll(home);
  })().finally(() => {
    running = null;
  });
  return running;
}
