import { act, render } from '@testing-library/react';
import { eagerScreen, nav, type ScreenRef } from '../../core/navigation';
import { OverlayHost } from '../../core/OverlayHost';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { NavigatorRoot } from '../../core/routing';
import { registry } from '../../core/registry';
import type { Network } from '../../network/Network';
import { setNetworkFactoryForTesting } from '../../network/newNetwork';
import { ActivityController } from './ActivityController';

/* Set-up of the activity screens' component tests: the shared state made
   while a plain screen is on top (as the bottom bar makes it), then the
   screen opened over it, with a fake Network. */

export const Host = eagerScreen('Host', () => <div>host</div>);

export async function openActivityScreen(screen: ScreenRef, network: Partial<Network>) {
  registry.clear();
  resetOverlays();
  nav.setHome(Host);
  setNetworkFactoryForTesting(() => network as Network);
  const controller = registry.put(ActivityController);
  nav.push(screen);
  const view = render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await screen.preload();
  });
  return { view, controller };
}

export const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;

/** Lets pending promises (fake answers) settle. */
export async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => await Promise.resolve());
}
