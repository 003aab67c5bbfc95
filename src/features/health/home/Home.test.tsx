/*
 * Runs the home screen inside the navigator and the overlay host and checks its shared state:
 * which route owns the weight and step controllers, and how the dots follow the one controller
 * that stacked home screens share. Both groups begin with showHome, which clears what an earlier
 * test left, mounts the screen and waits until the screens it needs are loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eagerScreen, nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/OverlayHost';
import { resetOverlays } from '../../../core/overlayStore';
import { registry } from '../../../core/registry';
import { NavigatorRoot } from '../../../core/routing';
import { installTestStores } from '../../../test/stores';
import { HomeController } from './HomeController';
import { AddWeight, Home, StepCounter } from './screens';
import { StepController } from './StepController';
import { WeightController } from './WeightController';

const Elsewhere = eagerScreen('Elsewhere', () => <div>elsewhere</div>);

/**
 * The registry and the overlays outlive a single test, so both are cleared before the new home
 * route is set; otherwise a controller from the test before could be found again. The result is
 * the home route's key, the name under which the registry records it as an owner.
 */
async function showHome() {
  registry.clear();
  resetOverlays();
  nav.setHome(Home);
  render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  // Loading inside act applies the state changes it causes before the test goes on to look for
  // buttons.
  await act(async () => {
    await Promise.all([Home.preload(), AddWeight.preload(), StepCounter.preload()]);
  });
  return nav.stack[0].key;
}

describe('the home screen owns the weight and step controllers it opens', () => {
  beforeEach(() => installTestStores());

  it('the chosen weight and goal last while that home screen stays, and start fresh after it has gone', async () => {
    const homeKey = await showHome();
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت وزن جدید' }));
    expect(nav.top()?.name).toBe('AddWeight');
    // AddWeight asks for this controller too, yet the owner is the home route, which registered it
    // before the push.
    expect(registry.ownerOf(WeightController)).toBe(homeKey);
    // Whole kilograms and tenths, read back below as 72.5 kg.
    act(() => registry.find(WeightController)!.setWeight(72, 5));
    act(() => nav.back());

    fireEvent.click(await screen.findByRole('button', { name: 'باز کردن قدم شمار' }));
    expect(nav.top()?.name).toBe('StepCounter');
    expect(registry.ownerOf(StepController)).toBe(homeKey);
    act(() => nav.back());

    // reopened from the same home screen: the same weight
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت وزن جدید' }));
    expect(await screen.findByText('72.5 kg', { selector: '[data-testid="weight-value"]' })).toBeInTheDocument();

    // offAll takes the home route off the stack, and the controllers it owns must go with it.
    act(() => void nav.offAll(Elsewhere));
    expect(registry.isRegistered(WeightController)).toBe(false);
    expect(registry.isRegistered(StepController)).toBe(false);
  });
});

describe('the home dots', () => {
  beforeEach(() => installTestStores());

  it('a home screen opened over another shares its controller, and its dots start where its own carousel stands', async () => {
    await showHome();
    await screen.findByRole('button', { name: 'ثبت وزن جدید' });
    const shared = registry.find(HomeController)!;
    // The shared index is moved without moving a carousel, so the 0 awaited at the end has to be
    // written afresh when the second home screen comes on top.
    act(() => shared.setSliderIndex(1));
    act(() => void nav.push(AddWeight));
    await act(async () => void nav.push(Home));
    expect(registry.find(HomeController)).toBe(shared);
    await waitFor(() => expect(shared.sliderIndex).toBe(0));
  });

  it('at rest the dot of the card shown has the full dark shade and the other the light one', async () => {
    await showHome();
    const dots = [...(await screen.findByTestId('home-dots')).children] as HTMLElement[];
    // At position 0 the nearness is 1 for the first dot and 0 for the second, so mix gives back
    // each of the two theme colours unmixed.
    expect(dots.map((d) => d.style.background)).toEqual(['rgb(144, 164, 190)', 'rgb(207, 216, 227)']);
  });
});
