/*
 * Tests the weight step, the height and profile step, and the summary that leads to the
 * questionnaire, with a fake network whose answers each test picks. The fake notes its save calls
 * in `sent` and counts token renewals in `refreshes`, so a test can check what went out, in which
 * order, and whether a renewal followed. The screens themselves and the preferences are the real
 * code under test, seen through the stack, the texts and the cached values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { FormFields, Network } from '../../network/Network';
import { ExamController } from '../questionnaire/ExamController';
import { Showprofile, Sign_up5, Sign_up6 } from './screens';
import { fakeNetwork, freshStores, openScreen, settle, topName, provideNetwork } from '../../test/kit';

/**
 * Holds the current fake. The network is provided as a function that reads this field, so a test
 * can put its own fake in place after `beforeEach` has run.
 */
const api = { net: null as unknown };
vi.mock('../questionnaire/Exam', () => ({ default: () => null }));

/**
 * A number stands for the service's status, null for a call without a result, and an Error for a
 * call that fails by rejecting.
 */
type Answer = number | null | Error;
const answer = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

let prefs: ReturnType<typeof freshStores>['prefs'];
let refreshes: number;
const sent: { method: string; arg: unknown }[] = [];
beforeEach(() => {
  provideNetwork(() => api.net as Network);
  prefs = freshStores().prefs;
  refreshes = 0;
  sent.length = 0;
});

/**
 * Builds the fake for one test. A call is noted before its answer is given, so a rejected save
 * still shows up in `sent`; an answer left out counts as null.
 */
function network(o: { weight?: Answer; height?: Answer; user?: Answer }) {
  api.net = fakeNetwork({
    updateWeight: (kg: number) => (sent.push({ method: 'updateWeight', arg: kg }), answer(o.weight ?? null)),
    updateHeight: (cm: number) => (sent.push({ method: 'updateHeight', arg: cm }), answer(o.height ?? null)),
    updateUser: (f: FormFields) => (sent.push({ method: 'updateUser', arg: f }), answer(o.user ?? null)),
    refreshToken: async () => {
      refreshes++;
      return null;
    },
  });
}

describe('step 5, weight', () => {
  // Just 200 moves on. Of the failures, 401 and 408 ask for one token renewal, while 0, no result
  // and a lost connection ask for none.
  it.each([
    [200, 'Sign_up6', 0],
    [401, 'Sign_up5', 1],
    [408, 'Sign_up5', 1],
    [0, 'Sign_up5', 0],
    [null, 'Sign_up5', 0],
    [new TypeError('Failed to fetch'), 'Sign_up5', 0],
  ])('save answered %s: %s next, %i token renewals', async (result, next, renewals) => {
    network({ weight: result });
    await openScreen(Sign_up5);
    expect(screen.getByTestId('weight-value')).toHaveTextContent('80');
    fireEvent.click(screen.getByText('بعـــــدی'));
    await settle();
    expect(sent).toEqual([{ method: 'updateWeight', arg: 80 }]);
    // The weight is cached whatever the service answered, even after a lost connection; the height
    // in step 6 is treated differently.
    expect(await prefs.getDouble('weight')).toBe(80);
    expect(topName()).toBe(next);
    expect(refreshes).toBe(renewals);
    if (next === 'Sign_up5') expect(screen.queryByTestId('progress')).toBeNull();
  });
});

describe('step 6, height and profile', () => {
  // Runs after the outer `beforeEach`, so these values land in the store made for this test. They
  // are what the profile update is expected to send.
  beforeEach(async () => {
    await prefs.setString('firstname', 'علی');
    await prefs.setString('lastname', 'رضایی');
    await prefs.setInt('gender', 1);
    await prefs.setString('birthDate', '1370-07-05');
  });

  // The second row is the subtle one: a height answered 401 still lets the profile go out, but the
  // step stays and asks for no renewal. Renewals follow the profile's own 401 or 408.
  it.each([
    ['both 200', { height: 200, user: 200 }, 'Showprofile', 0],
    ['height 401, profile 200', { height: 401, user: 200 }, 'Sign_up6', 0],
    ['profile 401', { height: 200, user: 401 }, 'Sign_up6', 1],
    ['profile 408', { height: 200, user: 408 }, 'Sign_up6', 1],
    ['profile no result', { height: 200, user: null }, 'Sign_up6', 0],
    ['profile lost connection', { height: 200, user: new TypeError('Failed to fetch') }, 'Sign_up6', 0],
  ])('%s (%j): %s next, %i renewals', async (_label, answers, next, renewals) => {
    network(answers);
    await openScreen(Sign_up6);
    fireEvent.click(screen.getByText('بعـــــدی'));
    await settle();
    // The comparison covers the order too: height first, then the profile. 160 is the height the
    // step offers when nothing is changed.
    expect(sent).toEqual([
      { method: 'updateHeight', arg: 160 },
      { method: 'updateUser', arg: { first_name: 'علی', last_name: 'رضایی', gender: 1, birth_date: '1370-07-05' } },
    ]);
    expect(topName()).toBe(next);
    expect(refreshes).toBe(renewals);
    // The height is cached only once the service holds the profile.
    expect(await prefs.getDouble('height')).toBe(next === 'Showprofile' ? 160 : null);
  });

  // A rejected height save differs from a refused one: the exception stops the sequence, so the
  // profile is not sent, though its answer here would have been 200.
  it('a failed height save ends the sequence', async () => {
    network({ height: new TypeError('Failed to fetch'), user: 200 });
    await openScreen(Sign_up6);
    fireEvent.click(screen.getByText('بعـــــدی'));
    await settle();
    expect(sent.map((s) => s.method)).toEqual(['updateHeight']);
    expect(topName()).toBe('Sign_up6');
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});

describe('profile summary', () => {
  it.each([
    [1, 'مرد', 'male'],
    [2, 'زن', 'female'],
  ])('gender %i shows %s and its avatar', async (gender, label, avatar) => {
    await prefs.setInt('gender', gender);
    await prefs.setString('birthDate', '1370-05-09');
    // One fractional and one whole number cover both forms of the text: 72.3 stays as it is, 160
    // is shown as 160.0.
    await prefs.setDouble('weight', 72.3);
    await prefs.setDouble('height', 160);
    await openScreen(Showprofile);
    await settle();
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('جنسیت: ' + label);
    expect(screen.getByTestId('profile-birthDate')).toHaveTextContent('تاریخ تولد: 1370-05-09');
    expect(screen.getByTestId('profile-weight')).toHaveTextContent('وزن: 72.3 کیلوگرم');
    expect(screen.getByTestId('profile-height')).toHaveTextContent('قد: 160.0 سانتی متر');
    expect(screen.getByTestId('avatar').dataset.avatar).toBe(avatar);
    // Opening the summary is enough to set this mark; no button has been tapped.
    expect(await prefs.getString('logedin')).toBe('logedin');
  });

  it('opens the questionnaire at page 1 in its place, handing its controller over', async () => {
    await openScreen(Showprofile);
    const exam = registry.find(ExamController)!;
    // A page other than 1 is set beforehand, so the check for 1 below proves a reset and not just
    // a starting value.
    exam.page = 4;
    fireEvent.click(screen.getByText('بعـــــدی'));
    // The summary is replaced, not covered: it is gone from the stack, so going back from the
    // questionnaire does not return to it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Exam']);
    expect(nav.top()?.props).toEqual({
      title: 'نوع اشتراک: مشاوره تغذیه سلامت (کنترل وزن) ویژه 3 ماهه',
      kind: 'Exam',
      url: expect.stringMatching(/\/my-profile\/exam\/sections\/1$/),
    });
    expect(registry.find(ExamController)).toBe(exam);
    expect(exam.page).toBe(1);
    // The same controller instance must live on under the new route, so its owner changes to that
    // route's key.
    expect(registry.ownerOf(ExamController)).toBe(nav.top()?.key);
  });
});
