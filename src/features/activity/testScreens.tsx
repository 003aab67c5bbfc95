import type { ScreenRef } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { Network } from '../../network/Network';
import { fakeNetwork, openScreen, provideNetwork, settle as settleOnce } from '../../test/kit';
import { ActivityController } from './ActivityController';

export { toastText } from '../../test/kit';

/** Opens an activity screen over a plain one with a fake Network; gives the shared state it uses. */
export async function openActivityScreen(screen: ScreenRef, methods: Partial<Record<keyof Network, (...args: never[]) => unknown>>) {
  provideNetwork(fakeNetwork(methods));
  const view = await openScreen(screen);
  return { view, controller: registry.find(ActivityController)! };
}

/** Lets a change, its reload and what follows the reload settle. */
export async function settle() {
  await settleOnce();
  await settleOnce();
}
