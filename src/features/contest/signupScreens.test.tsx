/*
 * Drives the sign-up steps for phone, code, user name and password against a fake network whose
 * answers each test sets. A test mounts one step over a start screen, fills it in, presses and
 * lets pending work settle, then checks what was sent, which toast appeared, where navigation went
 * and what was kept. Most failures must leave the user on the same step with the entries intact.
 * Calls left open on purpose show the waiting overlay while a save runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { resetOverlays } from '../../core/overlayStore';
import type { Network } from '../../network/Network';
import { AwardSignupController } from './AwardSignupController';
import { AwardNumber_Phone, AwardPassword, AwardUsername, AwardVerify } from './screens';
import { fakeNetwork, freshStores, provideNetwork, toastText, topName } from '../../test/kit';
import { openOverStart, settle, shown } from './testMount';

/**
 * Made anew for each test, so a name or phone stored by one is not found by the next.
 */
let stores: ReturnType<typeof freshStores>;
beforeEach(() => {
  stores = freshStores();
});
// Toasts and overlays live outside the mounted screens; one left over would be read as the next
// test's result.
afterEach(() => resetOverlays());

/**
 * Looked up on each call, because the state exists only once a step has been opened.
 */
const state = () => registry.find(AwardSignupController)!;
/**
 * A string label is matched in full, so "رمز عبور" does not also find "تکرار رمز عبور". The same
 * holds for button names: "ثبت" is not "ثبت شماره".
 */
const type = (label: string, value: string) => fireEvent.change(within(shown()).getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(within(shown()).getByRole('button', { name }));

describe('the phone step', () => {
  it.each([
    ['empty', ''],
    ['of blanks only', '   '],
  ])('a number %s: the toast, no call and no overlay', async (_name, typed) => {
    const calls: string[] = [];
    // The comma expression notes the number, then answers 200. The answer is not reached here; the
    // list proves that no call was made.
    provideNetwork(fakeNetwork({ createUser: async (p: string) => (calls.push(p), 200) }));
    await openOverStart(AwardNumber_Phone);
    if (typed) type('شماره همراه', typed);
    press('ثبت شماره');
    expect(toastText()).toBe('لطفا شماره تلفن خود را وارد کنید');
    expect(calls).toEqual([]);
    // The check comes before the waiting flag is raised, so a refused number never covers the
    // screen.
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('covers the screen while registering; a sent code keeps the number and opens the code screen', async () => {
    let answer!: (v: number) => void;
    // Leaves the call open and keeps its resolver in `answer`, so the test can look at the screen
    // in the middle of the request.
    provideNetwork(fakeNetwork({ createUser: () => new Promise<number>((r) => (answer = r)) }));
    await openOverStart(AwardNumber_Phone);
    type('شماره همراه', '09121234567');
    press('ثبت شماره');
    // Read straight after the press with no `settle`: the flag must go up at once, not after some
    // later promise step.
    expect(state().isLoading).toBe(true);
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    await act(async () => answer(201));
    await settle();
    expect([state().phone, state().isLoading]).toEqual(['09121234567', false]);
    // The code screen takes the phone screen's place, so going back from it leads to the start,
    // not to a number already registered.
    expect(nav.stack.map((r) => [r.name, r.props])).toEqual([
      ['/', {}],
      ['AwardVerify', { phone: '09121234567' }],
    ]);
  });

  // The toast ends with the result itself, so 408 and null show up in its text. A rejected call
  // has no result, and the text stops after the blank.
  it.each<[string, () => Promise<number | null>, string]>([
    ['a time-out', async () => 408, ' لطفا 2 دقیقه دیگر مجددا امتحان کنید 408'],
    ['no result', async () => null, ' لطفا 2 دقیقه دیگر مجددا امتحان کنید null'],
    ['a refused request', async () => Promise.reject(new Error('HTTP 400')), ' لطفا 2 دقیقه دیگر مجددا امتحان کنید '],
  ])('%s: the toast, the overlay gone, the number kept', async (_name, answer, text) => {
    provideNetwork(fakeNetwork({ createUser: answer }));
    await openOverStart(AwardNumber_Phone);
    type('شماره همراه', '0912');
    press('ثبت شماره');
    await settle();
    expect(toastText()).toBe(text);
    expect(state().isLoading).toBe(false);
    // The typed number goes into the contest state only once a code was sent; until then it exists
    // just in the field.
    expect(state().phone).toBe('');
    expect(within(shown()).getByLabelText('شماره همراه')).toHaveValue('0912');
  });
});

describe('the code step', () => {
  it('sends the code as it stands, and a confirmed one opens the user name in its place', async () => {
    const sent: string[][] = [];
    provideNetwork(fakeNetwork({ pinCode: async (p: string, c: string) => (sent.push([p, c]), 201) }));
    await openOverStart(AwardVerify, { phone: '0912' });
    // Two digits are enough: the step does not check the code's length but leaves the verdict to
    // the service.
    fireEvent.change(within(shown()).getByTestId('code-input'), { target: { value: '12' } });
    press('ادامــه');
    await settle();
    expect(sent).toEqual([['0912', '12']]);
    // The user-name screen replaces the code screen, so a confirmed code cannot be reached again
    // by going back.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'AwardUsername']);
  });

  it('the countdown: minutes, then seconds, then the resend, which starts a minute anew and empties the code', async () => {
    // Only these three are faked. Promises keep running for real, so the screen can load and the
    // fake calls can answer while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      let resent = 0;
      provideNetwork(fakeNetwork({ createUser: async () => (resent++, 201) }));
      await openOverStart(AwardVerify, { phone: '0912' });
      const countdown = () => within(shown()).queryByTestId('countdown')?.textContent ?? null;
      expect(countdown()).toBe('درخواست مجدد کد (2 دقیقه، 0 ثانیه)');
      // 120 seconds less 61 leaves 59, so the minutes part drops out of the text.
      act(() => void vi.advanceTimersByTime(61_000));
      expect(countdown()).toBe('درخواست مجدد کد (59 ثانیه)');
      // 61 and 59 make the full 120: the countdown disappears and the resend takes its place.
      act(() => void vi.advanceTimersByTime(59_000));
      expect(countdown()).toBeNull();
      fireEvent.change(within(shown()).getByTestId('code-input'), { target: { value: '77' } });
      press('ارسال مجدد');
      // A resend waits 60 seconds, not the first 120. The new countdown and the emptied field are
      // there at once, before the service has answered.
      expect(countdown()).toBe('درخواست مجدد کد (1 دقیقه، 0 ثانیه)');
      expect(within(shown()).getByTestId('code-input')).toHaveValue('');
      // Lets the screen deal with the answer of the resend before the toast is read.
      await act(async () => await Promise.resolve());
      // Opening the screen sends nothing by itself; the single call comes from the press.
      expect(resent).toBe(1);
      // A resend answered 201 says nothing.
      expect(toastText()).toBeNull();
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the faked clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the code step on a lost connection', () => {
  it('the confirmation: the retry toast, the overlay gone, the code kept on the screen', async () => {
    // A rejected promise, as `fetch` gives when no response arrives, in contrast to an error
    // status that comes back as a number.
    provideNetwork(fakeNetwork({ pinCode: async () => Promise.reject(new TypeError('Failed to fetch')) }));
    await openOverStart(AwardVerify, { phone: '0912' });
    fireEvent.change(within(shown()).getByTestId('code-input'), { target: { value: '4821' } });
    press('ادامــه');
    await settle();
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(topName()).toBe('AwardVerify');
    // The code may still be valid, so it stays in the field for another press.
    expect(within(shown()).getByTestId('code-input')).toHaveValue('4821');
  });

  // The resend tells 200 and 201 apart: 200 brings this toast, while the 201 of the countdown test
  // stays silent.
  it.each<[string, () => Promise<number | null>, string | null]>([
    ['200 says the code was sent again', async () => 200, 'کد مجدد ارسال گردید'],
    ['a lost connection says nothing and stays', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('the resend: %s', async (_name, answer, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      provideNetwork(fakeNetwork({ createUser: answer }));
      await openOverStart(AwardVerify, { phone: '0912' });
      // Runs the whole first countdown down, because the resend is offered only after it.
      act(() => void vi.advanceTimersByTime(120_000));
      press('ارسال مجدد');
      await act(async () => await Promise.resolve());
      // A second round, so that a rejection passed on through further promise steps is dealt with
      // too. Otherwise the missing toast could simply mean that it was read too early.
      await act(async () => await Promise.resolve());
      expect(toastText()).toBe(text);
      expect(topName()).toBe('AwardVerify');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the user-name step', () => {
  // Two separate rules: "abc" is too short, while six blanks are long enough but hold no name. The
  // next test shows that four characters pass.
  it.each([
    ['3 characters', 'abc'],
    ['blanks only', '      '],
  ])('%s: the toast and no call', async (_name, typed) => {
    const sent: unknown[] = [];
    provideNetwork(fakeNetwork({ updateUser: async (f: unknown) => (sent.push(f), 200) }));
    await openOverStart(AwardUsername);
    type('نام کاربری', typed);
    press('ثبت');
    await settle();
    expect(toastText()).toBe('لطفا یک نام کاربری برای خود انتخاب کنید');
    expect(sent).toEqual([]);
  });

  it('an accepted name is kept under "AwardUsername" and the password step opens over it', async () => {
    const sent: unknown[] = [];
    provideNetwork(fakeNetwork({ updateUser: async (f: unknown) => (sent.push(f), 200) }));
    await openOverStart(AwardUsername);
    type('نام کاربری', 'abcd');
    press('ثبت');
    await settle();
    expect(sent).toEqual([{ username: 'abcd' }]);
    // The key is written out rather than imported, so changing the constant, which would lose
    // names already stored, fails here.
    expect(await stores.prefs.getString('AwardUsername')).toBe('abcd');
    // Unlike the code step, this one stays on the stack beneath its successor, so the user can go
    // back and change the name.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'AwardUsername', 'AwardPassword']);
  });

  it('401: the retry toast, and nothing kept', async () => {
    // A refused token comes back as a plain number, not as a rejection, so this takes the path of
    // an answered call.
    provideNetwork(fakeNetwork({ updateUser: async () => 401 }));
    await openOverStart(AwardUsername);
    type('نام کاربری', 'abcd');
    press('ثبت');
    await settle();
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    expect([state().isLoading, await stores.prefs.getString('AwardUsername')]).toEqual([false, null]);
  });
});

describe('the user-name step on a lost connection', () => {
  it('the retry toast, the name kept on the screen, nothing stored', async () => {
    provideNetwork(fakeNetwork({ updateUser: async () => Promise.reject(new TypeError('Failed to fetch')) }));
    await openOverStart(AwardUsername);
    type('نام کاربری', 'abcd');
    press('ثبت');
    await settle();
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    // The flag must be down again after a rejection too, or the overlay would block the retry the
    // toast asks for.
    expect([state().isLoading, topName(), await stores.prefs.getString('AwardUsername')]).toEqual([false, 'AwardUsername', null]);
    expect(within(shown()).getByLabelText('نام کاربری')).toHaveValue('abcd');
  });
});

describe('the password step', () => {
  function fill(password: string, repeat: string, code = '1234') {
    type('رمز عبور', password);
    type('تکرار رمز عبور', repeat);
    type('کد یکبار مصرف', code);
  }

  it.each([
    ['the cached phone', '09120000001', '09120000001'],
    ['else the number the contest registered', null, '09125550101'],
  ])('sends %s with the code, the password and its repeat', async (_name, cached, phone) => {
    // Stored before the step opens, so the value is there whenever the screen looks for it.
    if (cached) await stores.prefs.setString('phone', cached);
    const sent: string[][] = [];
    const net: Partial<Record<keyof Network, (...a: never[]) => unknown>> = {
      updatePassword: async (...a: string[]) => (sent.push(a), 202),
    };
    provideNetwork(fakeNetwork(net));
    await openOverStart(AwardPassword);
    // Set in both cases, so the first row shows that the cached phone wins over the registered
    // one, not merely that it is used when alone.
    act(() => state().setPhone('09125550101'));
    fill('abc123', 'abc123');
    press('ثبت');
    await settle();
    // The order is the call's contract: code, password, phone, repeat. All four are strings, so
    // the compiler would not notice two of them swapped.
    expect(sent).toEqual([['1234', 'abc123', phone, 'abc123']]);
    expect(topName()).toBe('AwardProfilePic');
  });

  it.each<[string, () => Promise<number | null>]>([
    ['200 is no success', async () => 200],
    ['a lost connection', async () => Promise.reject(new Error('offline'))],
  ])('%s: the retry toast, the entries kept', async (_name, answer) => {
    provideNetwork(fakeNetwork({ updatePassword: answer }));
    await openOverStart(AwardPassword);
    fill('abc123', 'abc123');
    press('ثبت');
    await settle();
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    expect(topName()).toBe('AwardPassword');
    expect(within(shown()).getByLabelText('رمز عبور')).toHaveValue('abc123');
  });

  // Each pair breaks one rule only. The mismatched passwords both have six characters and differ
  // in the last; the short ones are equal, with five where six are needed.
  it.each([
    ['a mismatch', 'abc123', 'abc124', 'رمز عبور با تکرار آن مطابقت ندارد!'],
    ['a short password', 'abc12', 'abc12', 'رمز عبور باید حداقل شامل 6 کاراکتر باشد'],
  ])('%s: its toast, nothing sent, no overlay', async (_name, password, repeat, text) => {
    const sent: unknown[] = [];
    provideNetwork(fakeNetwork({ updatePassword: async (...a: unknown[]) => (sent.push(a), 202) }));
    await openOverStart(AwardPassword);
    fill(password, repeat);
    press('ثبت');
    await settle();
    expect(toastText()).toBe(text);
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(topName()).toBe('AwardPassword');
  });

  // The code request uses the same `createUser` call as the phone step, but here a 200 is the
  // answer that brings the toast.
  it('the code request: 200 says it was sent', async () => {
    const sent: string[] = [];
    provideNetwork(fakeNetwork({ createUser: async (p: string) => (sent.push(p), 200) }));
    await openOverStart(AwardPassword);
    press('دریافت کد');
    await settle();
    expect(sent).toEqual(['']);
    expect(toastText()).toBe('کد ارسال شد');
  });
});

describe('a sign-up step pressed again while its save runs', () => {
  // Each row names the step, its fields as label and value, the button and the network method the
  // step must call, which becomes the key of the fake.
  it.each<[string, Parameters<typeof openOverStart>[0], [string, string][], string, keyof Network]>([
    ['the phone', AwardNumber_Phone, [['شماره همراه', '09121234567']], 'ثبت شماره', 'createUser'],
    ['the user name', AwardUsername, [['نام کاربری', 'آشپز_نودارا']], 'ثبت', 'updateUser'],
    ['the password', AwardPassword, [['رمز عبور', 'secret12'], ['تکرار رمز عبور', 'secret12'], ['کد یکبار مصرف', '1234']], 'ثبت', 'updatePassword'],
  ])('%s: sends once, and the overlay stays until the answer', async (_name, step, fields, button, method) => {
    let answer!: (v: number) => void;
    const call = vi.fn(() => new Promise<number>((r) => (answer = r)));
    provideNetwork(fakeNetwork({ [method]: call }));
    await openOverStart(step);
    for (const [label, value] of fields) type(label, value);
    press(button);
    // Waits for the call rather than assuming it, as a step may have asynchronous work to do
    // between the press and the request.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // A press that still reaches the button under the overlay (a script's click).
    press(button);
    // Gives a wrongly started second call time to show up; counting straight after the press could
    // miss it.
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    // A failure answer will do: the overlay belongs to the running call and goes when that ends,
    // whatever the result.
    await act(async () => answer(500));
    await settle();
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});
