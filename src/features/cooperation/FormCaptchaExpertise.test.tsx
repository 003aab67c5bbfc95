/*
 * Tests the captcha box of the physicians' form with a real controller and a fake server.
 * `openForm` builds the route stack, registers the controller and renders; each test then requests
 * a picture itself, because opening the screen does not. The outcome is read from which of two
 * elements is present, the picture or the reload button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import type { CaptchaRecord, CooperationServer } from '../../network/CooperationServer';
import type { Network } from '../../network/Network';
import { ExpertiseController } from './ExpertiseController';
import { FormCaptchaExpertise } from './screens';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
/**
 * Its record has the same shape as the PNG one, so only the bytes can account for the different
 * result.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

/**
 * `answers` is used up in order, one per request, so a test must list as many as it triggers. The
 * controller is registered under the job route's key before the form is pushed, so the form finds
 * this one with its fake server.
 */
async function openForm(answers: (() => Promise<CaptchaRecord | null>)[]) {
  nav.setHome(eagerScreen('Welcome', () => null));
  const job = nav.push(eagerScreen('Expertise', () => null))!;
  const server = { getCapcha: vi.fn(() => answers.shift()!()) };
  const c = registry.put(
    ExpertiseController,
    () => new ExpertiseController({ network: () => ({}) as Network, server: () => server as unknown as CooperationServer }),
    job.key,
  );
  nav.push(FormCaptchaExpertise);
  render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  // Waits for the screen's code inside `act`, so the form is drawn before a test looks for it.
  await act(async () => {
    await FormCaptchaExpertise.preload();
  });
  return { c, server };
}

/**
 * A function, so each call queries the page as it is now; absence gives null instead of throwing.
 */
const reload = () => screen.queryByRole('button', { name: 'دریافت تصویر کد امنیتی' });
const picture = () => screen.queryByRole('img', { name: 'تصویر کد امنیتی' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.clear();
  resetOverlays();
  // Assigned directly, so restoring mocks does not undo it; a new one per test starts the call
  // count at zero.
  URL.createObjectURL = vi.fn(() => 'blob:captcha');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('the captcha box', () => {
  it('offers the reload icon after a failed request, with nothing unhandled, and shows the picture once one arrives', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { c, server } = await openForm([async () => Promise.reject(new TypeError('offline')), async () => ({ image: PNG, key: 'k' })]);
      await act(async () => c.showCaptcha());
      expect(reload()).not.toBeNull();
      expect(picture()).toBeNull();
      await act(async () => {
        fireEvent.click(reload()!);
      });
      // The click handler drops its promise, so this empty `act` lets the second answer settle and
      // redraw.
      await act(async () => undefined);
      expect(server.getCapcha).toHaveBeenCalledTimes(2);
      expect(picture()?.getAttribute('src')).toBe('blob:captcha');
      expect(reload()).toBeNull();
      expect(URL.createObjectURL).toHaveBeenCalledWith(expect.objectContaining({ type: 'image/png' }));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('never shows markup from the service: an SVG answer leaves the reload icon', async () => {
    const { c } = await openForm([async () => ({ image: SVG, key: 'k' })]);
    await act(async () => c.showCaptcha());
    // The controller keeps the bytes as received; the refusal comes later, when the picture's
    // address would be made.
    expect(c.captchaImage).toBe(SVG);
    expect(picture()).toBeNull();
    expect(reload()).not.toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
