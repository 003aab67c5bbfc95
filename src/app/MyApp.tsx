import { useEffect, useState } from 'react';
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

/** Loads and runs the start-up wiring once; a failed load is tried again by the next caller. */
function startupWiring(): Promise<void> {
  wiring ??= import('./startup').then(
    (m) => m.wireStartup(),
    (e: unknown) => {
      wiring = null;
      throw e;
    },
  );
  return wiring;
}

/** The app shell: screen sizing, the navigation root with `Welcome` as home, the overlays. */
export function MyApp() {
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
      <NavigatorRoot failure={RouteFailure} />
      <OverlayHost />
    </div>
  );
}
