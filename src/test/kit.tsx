import { act, render } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { nav, eagerScreen, type ScreenRef } from '../core/navigation';
import { OverlayHost } from '../core/OverlayHost';
import { FramedNavigator } from '../ui/chrome/FramedNavigator';
import { registry } from '../core/registry';
import { overlayStore, resetOverlays } from '../core/overlayStore';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting } from '../platform/secureStore';
import type { Network } from '../network/Network';
import { setNetworkFactoryForTesting } from '../network/newNetwork';

/* Shared set-up of screen tests: fresh stores, an empty navigator with a plain
   screen beneath, and the Network that screens get from newNetwork(). */

export const Beneath = eagerScreen('Beneath', () => <div>beneath</div>);

export function freshStores() {
  const prefs = new PreferencesStore(new MemoryBackend());
  const secure = memorySecureStore();
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(secure);
  return { prefs, secure };
}

/** Opens `screen` over a plain screen, as the slides open the phone entry, and draws the app. */
export async function openScreen<P extends object>(screen: ScreenRef<P>, props?: P) {
  registry.clear();
  resetOverlays();
  nav.setHome(Beneath);
  (nav.push as (s: ScreenRef<P>, p?: P) => unknown)(screen, props);
  const view = render(
    <>
      <FramedNavigator />
      <OverlayHost />
    </>,
  );
  // Let the lazy screen load, and its first frame be painted (a tab's screen draws its body after it).
  await act(async () => {
    await screen.preload();
  });
  await act(async () => {
    await new Promise((frame) => requestAnimationFrame(frame));
    // Under a test's fake clock the after-paint task runs without moving the time.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    else await new Promise((painted) => setTimeout(painted, 0));
  });
  return view;
}

export const topName = () => nav.top()?.name;
export const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

/** Lets pending promises (fake network answers, store reads) settle. */
export async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

/** A fake Network: every method throws unless the test gives it. */
export function fakeNetwork(methods: Partial<Record<keyof Network, (...args: never[]) => unknown>>): Network {
  return new Proxy(methods as unknown as Network, {
    get(target, key) {
      if (key in target) return (target as unknown as Record<string | symbol, unknown>)[key];
      if (key === 'then') return undefined;
      return () => {
        throw new Error(`unexpected Network.${String(key)}`);
      };
    },
  });
}

/**
 * Hands `network` to every screen that calls newNetwork() until the test ends
 * (a fresh one per call when given a function).
 */
export function provideNetwork(network: Network | (() => Network)): void {
  setNetworkFactoryForTesting(typeof network === 'function' ? network : () => network);
  onTestFinished(() => setNetworkFactoryForTesting(null));
}
