import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { afterNextPaint } from '../core/afterPaint';
import { debugLog } from '../core/log';
import { nav, setLazyScreenGate } from '../core/navigation';
import { NavigatorRoot } from '../core/routing';
import { OverlayHost } from '../core/OverlayHost';
import { RouteFailure } from '../ui/RouteFailure';
import { remeasure } from '../core/screenSize';
import { WelcomeScreen as Welcome } from '../features/onboarding/Welcome';
import { installBackHandling } from './backButton';

let wiring: Promise<void> | null = null;

/* The app's one pair of bars comes with the wiring: the start screen draws none. */
let barHosts: { TopBar: ComponentType; BottomBar: ComponentType } | null = null;
const barListeners = new Set<() => void>();
const subscribeBars = (l: () => void) => {
  barListeners.add(l);
  return () => barListeners.delete(l);
};
const getBars = () => barHosts;

/** Loads and runs the start-up wiring once; a failed load is tried again by the next caller. */
function startupWiring(): Promise<void> {
  wiring ??= import('./startup').then(
    (m) => {
      m.wireStartup();
      barHosts = m.barHosts;
      for (const l of barListeners) l();
    },
    (e: unknown) => {
      wiring = null;
      throw e;
    },
  );
  return wiring;
}

/** The app shell: screen sizing, the navigation root with `Welcome` as home, the bars over it, the overlays. */
export function MyApp() {
  const bars = useSyncExternalStore(subscribeBars, getBars, getBars);
  // The home screen is set once; later renders of the shell keep the stack.
  useState(() => {
    // Every other screen waits for the wiring, so none draws a bottom bar without its tabs.
    setLazyScreenGate(startupWiring);
    if (nav.stack.length === 0) nav.setHome(Welcome);
    return true;
  });
  useEffect(() => {
    const onResize = () => remeasure();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    // Once the start screen is painted: the back handling, and the wiring's code is fetched.
    let uninstall = () => {};
    const cancel = afterNextPaint(() => {
      uninstall = installBackHandling();
      startupWiring().catch(() => debugLog('start-up wiring did not load'));
    });
    return () => {
      cancel();
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
      uninstall();
    };
  }, []);
  return (
    <div className="app-root">
      {/* The top bar before the screens and the bottom bar after them, in reading and Tab order. */}
      {bars && <bars.TopBar />}
      <NavigatorRoot failure={RouteFailure} />
      {bars && <bars.BottomBar />}
      <OverlayHost />
    </div>
  );
}
