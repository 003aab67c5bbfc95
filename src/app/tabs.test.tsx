/*
 * Taps the bottom bar's tabs in a rendered navigator and checks the route stack, the highlighted
 * tab and the data each tab loads. Every test starts from a cleared registry, fresh test stores, a
 * network whose two calls fail, the real tab table and a bare host screen as home. Taps go through
 * the bar's buttons, so the table's prepare steps run as they do in the app. Results that follow
 * an asynchronous step are waited for, the others are read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { eagerScreen, nav } from '../core/navigation';
import { registry } from '../core/registry';
import { resetOverlays } from '../core/overlayStore';
import type { Network } from '../network/Network';
import { setNetworkFactoryForTesting } from '../network/newNetwork';
import { CounterController } from '../ui/chrome/CounterController';
import { FramedNavigator } from '../ui/chrome/FramedNavigator';
import { ScreenFrame } from '../ui/chrome/ScreenFrame';
import { provideChrome } from '../ui/chrome/chromeConfig';
import { MicronutrientController } from '../features/diet/MicronutrientController';
import { Micronutrients } from '../features/diet/screens';
import { Home } from '../features/health/screens';
import { ActivityController } from '../features/activity/ActivityController';
import { installTestStores } from '../test/stores';
import { mainTabs } from './tabs';

/**
 * Holds only the two calls that tab 5 makes; anything else asked of this network would fail as not
 * being a function.
 */
const network = {
  getActivityHistory: vi.fn<() => Promise<unknown>>(),
  getActivityPlans: vi.fn<() => Promise<unknown>>(),
};

/**
 * Claims tab 4 without being the Dashboard screen, so the bar starts with that tab lit while a tap
 * on it still has a screen to push.
 */
function Host() {
  return <ScreenFrame tab={4} topBar={false} />;
}
/**
 * As the home screen it appears in the stack as "/", not under the name given here.
 */
const HostRef = eagerScreen('General_test', Host);

/**
 * Picks the route that is not hidden, as covered screens can stay in the document beneath it.
 */
const topRoute = () => document.querySelector<HTMLElement>('.route[aria-hidden="false"]')!;
// The app's one bottom bar, showing the screen on top's tabs.
const bar = () => document.querySelector<HTMLElement>('.frame-bar-bottom')!;
/**
 * The search is confined to the bar, so the same label inside a screen cannot make the match
 * ambiguous.
 */
const tapTab = (label: string) => fireEvent.click(within(bar()).getByRole('button', { name: label }));
const names = () => nav.stack.map((r) => r.name);
const topIs = async (testId: string) => waitFor(() => expect(within(topRoute()).getByTestId(testId)).toBeInTheDocument());

let stores: ReturnType<typeof installTestStores>;
beforeEach(() => {
  registry.clear();
  resetOverlays();
  stores = installTestStores();
  // mockReset also clears the call counts, which the tab 5 test compares with exact numbers.
  network.getActivityHistory.mockReset().mockRejectedValue(new Error('offline'));
  network.getActivityPlans.mockReset().mockRejectedValue(new Error('offline'));
  setNetworkFactoryForTesting(() => network as unknown as Network);
  provideChrome({ tabs: mainTabs, signedOutScreen: null });
  nav.setHome(HostRef);
});
// The navigator, the network factory and the chrome settings live outside the rendered tree, so
// they are put back by hand or they would reach the next test.
afterEach(() => {
  nav.reset();
  setNetworkFactoryForTesting(null);
  provideChrome({ tabs: null, signedOutScreen: null });
});

describe('Bottom_toolbar', () => {
  it('registers the counter and food-log controllers and highlights the host tab', () => {
    render(<FramedNavigator />);
    // No screen but the host is open, so drawing the frame alone must register both; the food-log
    // controller comes from the tab table's useSetup.
    expect(registry.isRegistered(CounterController)).toBe(true);
    expect(registry.isRegistered(MicronutrientController)).toBe(true);
    expect(within(bar()).getByTestId('tab-4')).toHaveAttribute('data-active', 'true');
    expect(within(bar()).getByRole('button', { name: 'داشبورد' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['سبک من', 'MyDiet'],
    ['خانــه', 'Home'],
    ['داشبورد', 'Dashboard'],
  ])('"%s" pushes a new %s over the host', async (label, name) => {
    render(<FramedNavigator />);
    act(() => tapTab(label));
    // These tabs have no prepare step, so the route is on the stack as soon as the tap returns;
    // only the screen's content is waited for.
    expect(names()).toEqual(['/', name]);
    await topIs(name);
  });

  it('keeps the tapped tab highlighted when the user comes back', async () => {
    render(<FramedNavigator />);
    act(() => tapTab('خانــه'));
    await topIs('Home');
    act(() => nav.back());
    // The host itself claims tab 4, yet tab 3 stays lit: the last tap outweighs the tab of the
    // screen returned to.
    expect(within(bar()).getByTestId('tab-3')).toHaveAttribute('data-active', 'true');
    expect(within(bar()).getByTestId('tab-4')).not.toHaveAttribute('data-active');
  });

  it('a tab of the screen on top pushes nothing and keeps that tab highlighted', async () => {
    render(<FramedNavigator />);
    // Home is opened without the bar, so the tap that follows is the first one and must find its
    // screen already on top.
    act(() => void nav.push(Home));
    await topIs('Home');
    act(() => tapTab('خانــه'));
    expect(names()).toEqual(['/', 'Home']);
    expect(within(bar()).getByTestId('tab-3')).toHaveAttribute('data-active', 'true');
  });

  it('tab 2 loads "MicroHistory" into the shared controller, then opens the food log', async () => {
    await stores.prefs.setStringList('MicroHistory', ['a', 'b']);
    render(<FramedNavigator />);
    tapTab('نیاز ریزمغذی');
    // The push follows an awaited read of the preferences, so it cannot be checked right after the
    // tap.
    await waitFor(() => expect(names()).toEqual(['/', 'Micronutrients']));
    await topIs('Micronutrients');
    expect(registry.find(MicronutrientController)!.historyStringList).toEqual(['a', 'b']);
  });

  it('tab 2 on the food log reloads the history and pushes nothing', async () => {
    render(<FramedNavigator />);
    act(() => void nav.push(Micronutrients));
    await topIs('Micronutrients');
    // Taken before the tap, so the check below proves that the reload reached this same instance
    // and not a new one.
    const c = registry.find(MicronutrientController)!;
    await stores.prefs.setStringList('MicroHistory', ['new']);
    tapTab('نیاز ریزمغذی');
    await waitFor(() => expect(c.historyStringList).toEqual(['new']));
    expect(names()).toEqual(['/', 'Micronutrients']);
  });

  it.each([
    ['no history', null],
    ['a history of another type', JSON.stringify({ t: 'int', v: 3 })],
    ['an unreadable history', '{"t":"stringList","v":['],
  ])('tab 2 with %s hands an empty list and opens the food log', async (_label, raw) => {
    // Written straight to the backend under the prefixed key, past the typed setter, which is how
    // a wrong type or broken JSON gets into the store. For null nothing is written.
    if (raw !== null) await stores.prefsBackend.set('nodara.pref.MicroHistory', raw);
    render(<FramedNavigator />);
    const c = registry.find(MicronutrientController)!;
    // The old entry makes the result telling: an empty list at the end shows it was overwritten,
    // not merely never filled.
    c.setHistoryStringList(['old']);
    tapTab('نیاز ریزمغذی');
    await waitFor(() => expect(names()).toEqual(['/', 'Micronutrients']));
    expect(c.historyStringList).toEqual([]);
  });

  it('tab 2 opens nothing while the preferences store cannot be read', async () => {
    // A failing read differs from an unreadable value: it lands in the prepare step's catch, which
    // returns false and so keeps the screen closed.
    stores.prefsBackend.get = () => Promise.reject(new Error('storage unavailable'));
    render(<FramedNavigator />);
    tapTab('نیاز ریزمغذی');
    // There is no event to wait for when nothing should happen, so a short pause gives a late push
    // the time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(names()).toEqual(['/']);
  });

  it('tab 5 starts both fetches every time, opens the activity screen at once, and their failures stay inside', async () => {
    const unhandled = vi.fn();
    // Both fetches reject with "offline" and nobody awaits them, so a rejection that escaped would
    // surface only at the process level.
    process.on('unhandledRejection', unhandled);
    try {
      render(<FramedNavigator />);
      act(() => tapTab('فعالیت من'));
      expect(names()).toEqual(['/', 'MyActivity']);
      await topIs('MyActivity');
      // The second tap finds the activity screen on top: prepare runs again, which brings each
      // fetch to 2 calls, but no second route is pushed.
      act(() => tapTab('فعالیت من'));
      expect(names()).toEqual(['/', 'MyActivity']);
      expect(network.getActivityHistory).toHaveBeenCalledTimes(2);
      expect(network.getActivityPlans).toHaveBeenCalledTimes(2);
      // Unhandled rejections are reported only after pending promise callbacks have run, hence the
      // pause before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process and would outlive a failed test without the
      // finally.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('tab 5 makes the activity state while the host is on top, so leaving the activity screen keeps it', async () => {
    render(<FramedNavigator />);
    act(() => tapTab('فعالیت من'));
    await topIs('MyActivity');
    const state = registry.find(ActivityController);
    // The first stack entry is the host. Were the activity route the owner, going back would take
    // the state away with that route.
    expect(registry.ownerOf(ActivityController)).toBe(nav.stack[0].key);
    act(() => nav.back());
    // Compares identity, so a state dropped and made again would fail here.
    expect(registry.find(ActivityController)).toBe(state);
  });
});
