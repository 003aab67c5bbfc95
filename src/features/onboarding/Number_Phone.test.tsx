/*
 * Drives the phone entry screen from typed text to the resulting navigation, through a fake
 * network whose createUser answer is supplied by the case at hand. The submit helper records what
 * the screen sends, while the cases compare that record with the toast, the progress overlay and
 * the navigation stack. Covered are blank input, accepted codes, other outcomes, and a request
 * that is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../../core/navigation';
import type { Network } from '../../network/Network';
import { Number_Phone } from './screens';
import { fakeNetwork, freshStores, openScreen, settle, toastText, topName, provideNetwork } from '../../test/kit';

/**
 * A mutable holder: beforeEach installs a provider that reads net when called, so submit can put
 * in its own network afterwards.
 */
const api = { net: null as unknown };
// An empty Verify lets navigation finish without running that screen's own code; the cases look at
// its name and props.
vi.mock('./Verify', () => ({ default: () => null }));

const RETRY = ' لطفا 2 دقیقه دیگر مجددا امتحان کنید ';

/**
 * Takes answer as a function, so the promise, even a rejecting one, is created when the screen
 * calls createUser. Returns the numbers sent, an empty array when the screen stopped before the
 * request.
 */
async function submit(phone: string, answer: () => Promise<number | null>) {
  const sent: string[] = [];
  api.net = fakeNetwork({
    createUser: (p: string) => {
      sent.push(p);
      return answer();
    },
  });
  await openScreen(Number_Phone);
  fireEvent.change(screen.getByTestId('phone-input'), { target: { value: phone } });
  fireEvent.click(screen.getByText('ثبت شماره'));
  await settle();
  return sent;
}

beforeEach(() => {
  provideNetwork(() => api.net as Network);
  freshStores();
});

describe('phone entry', () => {
  it('an empty number gives its toast and sends nothing', async () => {
    const sent = await submit('', async () => 200);
    expect(sent).toEqual([]);
    expect(toastText()).toBe('لطفا شماره تلفن خود را وارد کنید');
  });

  it.each(['   ', '\u200c'])('a number of blanks only (%j) counts as empty', async (phone) => {
    const sent = await submit(phone, async () => 200);
    expect(sent).toEqual([]);
    expect(toastText()).toBe('لطفا شماره تلفن خود را وارد کنید');
  });

  // The first row shows that spaces and the hyphen survive; the second mixes Persian and
  // Arabic-Indic digits, and both kinds become ASCII.
  it.each([
    [200, ' 0912 345-6789', ' 0912 345-6789'],
    [201, '۰۹۱۲۱۲٣٤٥٦٧', '09121234567'],
  ])('%i replaces the screen with Verify holding the number as typed, in ASCII digits', async (code, typed, phone) => {
    const sent = await submit(typed, async () => code);
    expect(sent).toEqual([phone]);
    expect(screen.queryByTestId('phone-input')).toBeNull();
    expect(topName()).toBe('Verify');
    expect(nav.top()?.props).toEqual({ phone });
    // Verify sits directly on the root, which proves a replace: a push would have left the phone
    // entry between them.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Verify']);
  });

  // A resolved result is appended to the toast, null included, while a rejection shows the bare
  // text.
  it.each([
    ['a time-out', async () => 408, RETRY + '408'],
    ['no result', async () => null, RETRY + 'null'],
    ['a refused request', async () => Promise.reject(new Error('HTTP 500')), RETRY],
  ])('%s: toast, overlay cleared, number kept', async (_label, answer, toast) => {
    await submit('09121234567', answer);
    expect(topName()).toBe('Number_Phone');
    expect(toastText()).toBe(toast);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByTestId('phone-input')).toHaveValue('09121234567');
  });

  it('covers the screen while the request runs', async () => {
    // Assigned when the screen calls createUser inside submit, so it is set by the time the case
    // releases the request.
    let answer!: (v: number) => void;
    await submit('0912', () => new Promise((r) => (answer = r)));
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    await act(async () => answer(200));
    expect(topName()).toBe('Verify');
  });
});
