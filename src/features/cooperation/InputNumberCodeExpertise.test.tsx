/*
 * Checks the resend area of the code screen against a controller that is created with the job
 * screen, so the wait is measured from the start of the flow. A test calls startFlow first, moves
 * the fake clock, and only then calls openCodeScreen, which mounts the navigator and the overlays.
 * The navigation stack, the registry and the overlay store are shared modules, so the hooks empty
 * them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import type { CooperationServer } from '../../network/CooperationServer';
import type { Network } from '../../network/Network';
import { ExpertiseController } from './ExpertiseController';
import { messages } from './expertiseRules';
import { InputNumberCodeExpertise } from './screens';

const Beneath = eagerScreen('Welcome', () => null);
const JobScreen = eagerScreen('Expertise', () => null);

/** The flow as the job screen starts it, with a Network whose resend answers `resend`. */
function startFlow(resend: () => Promise<number | null>) {
  nav.setHome(Beneath);
  const job = nav.push(JobScreen)!;
  const net = { createUser: resend } as unknown as Network;
  // Put under the job entry's key, not the code screen's, so the controller exists before the code
  // screen opens. The server is an empty object: a test that reached one of its methods would
  // throw.
  return registry.put(ExpertiseController, () => new ExpertiseController({ network: () => net, server: () => ({}) as CooperationServer }), job.key);
}

async function openCodeScreen() {
  nav.push(InputNumberCodeExpertise, { phone: '09121234567' });
  render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  // The screen is lazy, so its module has to be loaded inside act before any query can find its
  // content.
  await act(async () => {
    await InputNumberCodeExpertise.preload();
  });
}

const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد' });
const countdown = () => screen.getByTestId('resend-area').textContent;

beforeEach(() => {
  // Only the timers and Date are faked. Promises stay real, so awaiting the import and the resend
  // still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  registry.clear();
  resetOverlays();
});
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

describe('the code screen\'s resend', () => {
  it('counts the first minute from the job screen: reached after 61 s, the button is there at once', async () => {
    startFlow(async () => 200);
    await act(async () => vi.advanceTimersByTime(61_000));
    await openCodeScreen();
    expect(resendButton()).not.toBeNull();
  });

  it('shows only the seconds part while it counts down', async () => {
    startFlow(async () => 200);
    // 15 s of the first 60 s are spent before the screen opens, which leaves 45; 44 more leave 1,
    // and the last second brings the button.
    await act(async () => vi.advanceTimersByTime(15_000));
    await openCodeScreen();
    expect(countdown()).toBe('درخواست مجدد کد (45 ثانیه)');
    await act(async () => vi.advanceTimersByTime(44_000));
    expect(countdown()).toBe('درخواست مجدد کد (1 ثانیه)');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(resendButton()).not.toBeNull();
  });

  // The wait restarts whatever the answer is; only the toast depends on it.
  it.each([
    [200, messages.codeResent],
    [408, null],
    [null, null],
  ])('after a resend answered %j the wait is 30 s again (toast %j)', async (answer, toast) => {
    startFlow(async () => answer);
    await act(async () => vi.advanceTimersByTime(60_000));
    await openCodeScreen();
    fireEvent.click(resendButton()!);
    await act(async () => {
      // Lets the promise chain behind the click settle without moving the clock, so the countdown
      // still reads the full 30.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(countdown()).toBe('درخواست مجدد کد (30 ثانیه)');
    // A missing toast becomes null, to compare with the null rows of the table.
    expect(overlayStore.getSnapshot().toast?.text ?? null).toBe(toast);
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(resendButton()).not.toBeNull();
  });
});
