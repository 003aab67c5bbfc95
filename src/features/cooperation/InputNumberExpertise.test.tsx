/*
 * Drives the phone field through the real navigator and controller, with a stub network.
 * openPhoneScreen builds the stack, registers the controller under the job screen's key, loads the
 * lazy screen and returns the input. The tests then compare three things that may differ for a
 * while: the text in the field, the controller's error list and the messages last drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { registry } from '../../core/registry';
import { resetOverlays } from '../../core/overlayStore';
import type { CooperationServer } from '../../network/CooperationServer';
import type { Network } from '../../network/Network';
import { ExpertiseController } from './ExpertiseController';
import { InputNumberExpertise } from './screens';

const Beneath = eagerScreen('Welcome', () => null);
const JobScreen = eagerScreen('Expertise', () => null);

async function openPhoneScreen() {
  nav.setHome(Beneath);
  const job = nav.push(JobScreen)!;
  const net = { createUser: async () => null } as unknown as Network;
  registry.put(ExpertiseController, () => new ExpertiseController({ network: () => net, server: () => ({}) as CooperationServer }), job.key);
  nav.push(InputNumberExpertise);
  render(<NavigatorRoot />);
  await act(async () => {
    await InputNumberExpertise.preload();
  });
  // Found by the title's text, which names the input through aria-labelledby, so a change of the
  // title breaks this lookup.
  return screen.getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.clear();
  resetOverlays();
});
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('the phone field', () => {
  it('shows its hint as written, set right to left, and the typed number left to right', async () => {
    const field = await openPhoneScreen();
    expect(field.getAttribute('placeholder')).toBe('*********09');
    expect(field.getAttribute('dir')).toBe('rtl');
    // Any text that is not empty turns the direction; the number need not be complete.
    fireEvent.change(field, { target: { value: '0912' } });
    expect(field.getAttribute('dir')).toBe('ltr');
  });

  it('leaves the messages as the last check listed them while the user types; the next check redraws them', async () => {
    const field = await openPhoneScreen();
    const shown = () => screen.queryAllByTestId('form-error').map((e) => e.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت شماره' }));
    expect(shown()).toEqual(['لطفاشماره تماس خود را وارد نمایید.']);
    fireEvent.change(field, { target: { value: '0912' } });
    expect(field).toHaveProperty('value', '0912');
    // The controller's list is already empty: "0912" does not match the pattern, but any text
    // removes the empty-field message.
    expect(registry.find(ExpertiseController)!.phoneErrors).toEqual([]);
    // The old message stays because a change of the field does not redraw the screen; aria-invalid
    // comes from the same drawn list and so agrees with it.
    expect(shown()).toEqual(['لطفاشماره تماس خود را وارد نمایید.']);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت شماره' }));
    // The second check starts from an empty list and adds only the invalid-number message, so the
    // first message is gone.
    expect(shown()).toEqual(['شماره تماس وارد شده نامعتبر است!']);
  });
});
