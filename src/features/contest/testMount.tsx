import { act, render } from '@testing-library/react';
import { eagerScreen, nav, type ScreenRef } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { registry } from '../../core/registry';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { MemoryBackend } from '../../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting } from '../../platform/secureStore';
import { AwardSignupController } from './AwardSignupController';
import * as contest from './screens';

/* The contest screens' component tests: the app's stack with a start screen
   beneath, as the contest run has it, and fresh stores. */

export const Start = eagerScreen('Start', () => <div>start</div>);

export function freshStores() {
  const prefs = new PreferencesStore(new MemoryBackend());
  const secure = memorySecureStore();
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(secure);
  return { prefs, secure };
}

/** Lets lazy screens load and pending promises settle. */
export async function settle() {
  await act(async () => {
    await Promise.all(Object.values(contest).map((s) => s.preload()));
  });
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

export async function openOverStart<P extends object>(screen: ScreenRef<P>, props?: P) {
  registry.clear();
  resetOverlays();
  nav.setHome(Start);
  // As in the contest run, the start screen owns the contest state.
  registry.put(AwardSignupController, undefined, nav.stack[0].key);
  (nav.push as (s: ScreenRef<P>, p?: P) => unknown)(screen, props);
  const view = render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  await settle();
  return view;
}

export const topName = () => nav.top()?.name;
export const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

/** The route on top, to look for what the user sees. */
export function shown(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.route[aria-hidden="false"]');
  if (!el) throw new Error('no route shown');
  return el;
}
