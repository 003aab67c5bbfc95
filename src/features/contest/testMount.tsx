import { act, render } from '@testing-library/react';
import { eagerScreen, nav, type ScreenRef } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { registry } from '../../core/registry';
import { resetOverlays } from '../../core/overlayStore';
import { settle as settlePromises } from '../../test/kit';
import { AwardSignupController } from './AwardSignupController';
import * as contest from './screens';

/* The contest screens' component tests open a screen over a start screen that
   owns the contest state, as the contest run has it. */

export const Start = eagerScreen('Start', () => <div>start</div>);

/** Lets the contest's lazy screens load and pending promises settle. */
export async function settle() {
  await act(async () => {
    await Promise.all(Object.values(contest).map((s) => s.preload()));
  });
  await settlePromises();
}

export async function openOverStart<P extends object>(screen: ScreenRef<P>, props?: P) {
  registry.clear();
  resetOverlays();
  nav.setHome(Start);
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

/** The route on top, to look for what the user sees. */
export function shown(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.route[aria-hidden="false"]');
  if (!el) throw new Error('no route shown');
  return el;
}
