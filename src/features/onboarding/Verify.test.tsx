/*
 * Drives the code screen through its visible controls against a fake network, then checks the
 * recorded calls, the navigation stack, the toast and the field. Each test sets its answers with
 * `network` before opening the screen, since the provider registered in `beforeEach` hands out
 * whatever `api.net` holds when asked. The fakes log into the shared `calls` array, which is
 * emptied before each test. The resend test also swaps the clock, and `afterEach` puts the real
 * one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../../core/navigation';
import type { Network } from '../../network/Network';
import { Verify } from './screens';
import { fakeNetwork, freshStores, openScreen, settle, toastText, topName, provideNetwork } from '../../test/kit';

const api = { net: null as unknown };
// Vitest hoists these mocks above the imports. The two destinations render nothing, so a test that
// reaches them checks only the screen name on the stack.
vi.mock('../health/checkups/Dashboard', () => ({ default: () => null }));
vi.mock('./Sign_up1', () => ({ default: () => null }));

const calls: { method: string; args: string[] }[] = [];
function network(pinCode: () => Promise<number | null>, createUser: () => Promise<number | null> = async () => 200) {
  api.net = fakeNetwork({
    pinCode: (phone: string, code: string) => {
      calls.push({ method: 'pinCode', args: [phone, code] });
      return pinCode();
    },
    createUser: (phone: string) => {
      calls.push({ method: 'createUser', args: [phone] });
      return createUser();
    },
  });
}

const codeInput = () => screen.getByTestId('code-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });

beforeEach(() => {
  provideNetwork(() => api.net as Network);
  freshStores();
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('code confirmation', () => {
  it.each([
    [200, 'Dashboard'],
    [201, 'Sign_up1'],
  ])('%i replaces the code screen with %s', async (code, next) => {
    network(async () => code);
    await openScreen(Verify, { phone: '0912' });
    type('1234');
    fireEvent.click(screen.getByText('ادامــه'));
    await settle();
    expect(calls).toEqual([{ method: 'pinCode', args: ['0912', '1234'] }]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/', next]);
  });

  // The last column is the expected toast; null means none is shown, as for 401 and an absent
  // result.
  it.each([
    ['406', async () => 406, 'کد وارد شده صحیح نیست'],
    ['0', async () => 0, 'لطفا مجددا تلاش کنید'],
    ['408', async () => 408, 'لطفا مجددا تلاش کنید'],
    ['500', async () => 500, 'لطفا مجددا تلاش کنید'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'لطفا مجددا تلاش کنید'],
    ['401', async () => 401, null],
    ['no result', async () => null, null],
  ])('%s: stays, clears the overlay, keeps the code', async (_label, answer, toast) => {
    network(answer);
    await openScreen(Verify, { phone: '0912' });
    type('12');
    fireEvent.click(screen.getByText('ادامــه'));
    await settle();
    expect(calls[0]).toEqual({ method: 'pinCode', args: ['0912', '12'] });
    expect(topName()).toBe('Verify');
    expect(toastText()).toBe(toast);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(codeInput()).toHaveValue('12');
  });
});

describe('code field', () => {
  it('takes at most four digits and refuses a paste', async () => {
    network(async () => null);
    await openScreen(Verify, { phone: '0912' });
    // The letter is dropped first and the rest cut to four: 12a345 becomes 12345, then 1234.
    type('12a345');
    expect(codeInput()).toHaveValue('1234');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    codeInput().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });
});

describe('resend', () => {
  it('is offered after two minutes, then a minute after each resend; only 200 is reported', async () => {
    // Faked before the screen opens so that the countdown runs on this clock from its start; timer
    // functions not listed stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const answers = [200, 201];
    network(async () => null, async () => answers.shift() ?? null);
    await openScreen(Verify, { phone: '0912' });
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (2 دقیقه، 0 ثانیه)');
    // Whole seconds left, rounded down: 119.5 s reads 1 minute 59.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (1 دقیقه، 59 ثانیه)');
    // 61 s have passed in all, so 59 s are left and the minutes part disappears.
    await act(async () => vi.advanceTimersByTime(60_500));
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (59 ثانیه)');
    expect(screen.queryByText('ارسال مجدد')).toBeNull();
    // 119 s in all: exactly 1 s left still shows the countdown, and one more millisecond rounds it
    // down to 0.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (1 ثانیه)');
    expect(screen.queryByText('ارسال مجدد')).toBeNull();
    // Less than a second left: the resend is offered.
    await act(async () => vi.advanceTimersByTime(1));
    // Typed so that the empty field below shows the resend cleared it.
    type('99');
    fireEvent.click(screen.getByText('ارسال مجدد'));
    await settle();
    expect(calls).toEqual([{ method: 'createUser', args: ['0912'] }]);
    expect(toastText()).toBe('کد مجدد ارسال گردید');
    expect(codeInput()).toHaveValue('');
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (1 دقیقه، 0 ثانیه)');
    await act(async () => vi.advanceTimersByTime(3_000)); // the toast goes
    await act(async () => vi.advanceTimersByTime(57_000));
    fireEvent.click(screen.getByText('ارسال مجدد'));
    await settle();
    // The second request did go out, so the missing toast below belongs to its 201 answer.
    expect(calls).toHaveLength(2);
    expect(toastText()).toBeNull();
  });
});
