import { App as CapApp } from '@capacitor/app';
import { nav } from '../core/navigation';
import { isNativePlatform } from '../platform/runtime';

/**
 * Routes the phone's back button and the browser's back through the app's own
 * back, so both close a dialog or snack bar first and never leave the last screen.
 */
export function installBackHandling(): () => void {
  if (isNativePlatform()) {
    const handle = CapApp.addListener('backButton', () => nav.back());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  // One guard entry in the browser history: each browser back lands on popstate,
  // which runs our back and restores the guard.
  const guard = { nodaraGuard: true };
  if (!(history.state && (history.state as { nodaraGuard?: boolean }).nodaraGuard)) {
    history.replaceState({ nodaraBase: true }, '');
    history.pushState(guard, '');
  }
  const onPop = () => {
    history.pushState(guard, '');
    nav.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
