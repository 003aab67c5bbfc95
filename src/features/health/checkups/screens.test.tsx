/*
 * Tests the glucose and water screens as a user meets them, by clicking, typing and reading the
 * page. The glucose tests swap in a fake network whose answer each test chooses, and check both
 * what was sent and what the row shows afterwards. The water tests work on a preferences store and
 * check the stored log or times beside the text on screen. Stores and sent requests are renewed
 * between tests, and settling after an action lets pending promises finish before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { MemoryBackend } from '../../../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../../../platform/preferences';
import { fakeNetwork, freshStores, openScreen, provideNetwork, settle } from '../../../test/kit';
import { drinkEntryText } from './water';
import { BloodGlucoseController } from './BloodGlucoseController';
import { BloodGlucoseScreen, Water } from './screens';

describe('the glucose save', () => {
  const sent: unknown[] = [];
  let answer: () => Promise<number | null>;
  beforeEach(() => {
    freshStores();
    // The array is emptied in place because the fake network's closure and the tests hold the same
    // one.
    sent.length = 0;
    provideNetwork(() =>
      fakeNetwork({
        updateBloodGlucose: (fields: never) => {
          sent.push(fields);
          // Looked up when the save runs, so a test can set answer after the network has been
          // provided.
          return answer();
        },
      }),
    );
  });

  // A function and not a stored element, so the row is looked up afresh after the screen has been
  // left and opened again.
  const fasting = () => within(screen.getByTestId('moment-1'));
  const openFasting = async (text: string) => {
    await openScreen(BloodGlucoseScreen);
    fireEvent.click(fasting().getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }));
    fireEvent.change(fasting().getByLabelText('قبل از صبحانه:'), { target: { value: text } });
    fireEvent.click(fasting().getByRole('button', { name: 'تایید' }));
    await settle();
  };

  it('on 200 closes the row, empties it and shows the number', async () => {
    answer = async () => 200;
    await openFasting('0095');
    // The text goes out as typed, leading zeros included, while the screen shows the parsed number
    // 95.
    expect(sent).toEqual([{ before_brake_fast: '0095' }]);
    expect(fasting().queryByLabelText('قبل از صبحانه:')).toBeNull();
    expect(fasting().getByTestId('reading').textContent?.trim()).toBe('95');
  });

  // The client can fail in three ways: a null, a status other than 200, or a rejected promise. All
  // must leave the typed 110 ready for another try, the reading at its initial 0 and no progress
  // sign behind.
  it.each([
    ['a refusal', async () => null],
    ['a time-out', async () => 408],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s the row stays open with its text and the reading stays', async (_name, a) => {
    answer = a as () => Promise<number | null>;
    await openFasting('110');
    expect((fasting().getByLabelText('قبل از صبحانه:') as HTMLInputElement).value).toBe('110');
    expect(fasting().getByTestId('reading').textContent?.trim()).toBe('0');
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('sends nothing for a text that is not a whole number', async () => {
    answer = async () => 200;
    await openFasting('5.5');
    expect(sent).toEqual([]);
    expect((fasting().getByLabelText('قبل از صبحانه:') as HTMLInputElement).value).toBe('5.5');
  });

  it('a late answer for a screen already left changes nothing', async () => {
    let release!: (v: number) => void;
    // Keeps the save pending: the promise is created when the save is sent, and release resolves
    // it later.
    answer = () => new Promise((r) => (release = r));
    await openFasting('110');
    // Fetched while the screen is still open, so the test holds the very controller that the late
    // answer could reach.
    const left = registry.find(BloodGlucoseController)!;
    act(() => nav.back());
    await act(async () => release(200));
    await settle();
    // One entry left means the answer caused no second navigation, and the reading still at 0
    // means the 110 was not applied.
    expect(nav.stack).toHaveLength(1);
    expect(left.beforeBreakFastGlucose).toBe(0);
  });

  it('a reading saved on one visit is not shown on the next', async () => {
    answer = async () => 200;
    await openFasting('95');
    expect(fasting().getByTestId('reading').textContent?.trim()).toBe('95');
    act(() => nav.back());
    act(() => void nav.push(BloodGlucoseScreen));
    await settle();
    expect(fasting().getByTestId('reading').textContent?.trim()).toBe('0');
  });

  it('the other moments open and close their row, and their confirm does nothing', async () => {
    answer = async () => 200;
    await openScreen(BloodGlucoseScreen);
    const second = within(screen.getByTestId('moment-2'));
    fireEvent.click(second.getByRole('button', { name: 'ویرایش قبل از غذا' }));
    fireEvent.change(second.getByLabelText('قبل از غذا:'), { target: { value: '100' } });
    fireEvent.click(second.getByRole('button', { name: 'تایید' }));
    await settle();
    expect(sent).toEqual([]);
    // The confirm left the row open, so this second press on the edit button is what closes it.
    fireEvent.click(second.getByRole('button', { name: 'ویرایش قبل از غذا' }));
    expect(second.queryByLabelText('قبل از غذا:')).toBeNull();
  });
});

describe('the water screen', () => {
  it('a drink tapped before the stored log is read is added to it, never put in its place', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    // Dated now so that it counts toward today's total.
    const earlier = drinkEntryText(new Date(), 250);
    await prefs.setStringList('WaterHistory', [earlier]);
    // Reads answer only when let go, as on a slow phone.
    let letGo!: () => void;
    const gate = new Promise<void>((r) => (letGo = r));
    // Bound before the method is replaced; calling backend.get inside the replacement would call
    // itself without end.
    const get = backend.get.bind(backend);
    backend.get = async (k) => {
      await gate;
      return get(k);
    };
    setPreferencesForTesting(prefs);
    registry.clear();
    await openScreen(Water, { need: 1000 });
    // Tapped while the read is still held back. If the screen saved its list at once, the earlier
    // entry would be overwritten.
    fireEvent.click(screen.getByRole('button', { name: 'نوشیدم' }));
    await settle();
    letGo();
    await settle();
    await settle();
    backend.get = get;
    expect(await prefs.getStringList('WaterHistory')).toEqual([earlier, expect.stringMatching(/ - 100 ml$/)]);
    // The total is 250 from the stored entry plus 100 from the glass just drunk.
    expect(screen.getByTestId('water-total').textContent).toBe('350/1000 \nml');
  });

  it('the glass button steps 100, 200, 250 and back to 100, and a drink adds the glass shown', async () => {
    const { prefs } = freshStores();
    await openScreen(Water, { need: 1000 });
    await settle();
    const shownGlasses = [screen.getByTestId('glass').textContent];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: /^لیوان بعدی/ }));
      shownGlasses.push(screen.getByTestId('glass').textContent);
    }
    expect(shownGlasses).toEqual(['100 ml', '200 ml', '250 ml', '100 ml']);
    // The loop ended back at 100, so one more step selects 200. A drink of 200 then shows that the
    // log takes the selected glass and not the starting one.
    fireEvent.click(screen.getByRole('button', { name: /^لیوان بعدی/ }));
    fireEvent.click(screen.getByRole('button', { name: 'نوشیدم' }));
    await settle();
    expect(await prefs.getStringList('WaterHistory')).toEqual([expect.stringMatching(/ - 200 ml$/)]);
  });

  it('the wake-up picker stores and logs the time it shows on opening, before a wheel turns', async () => {
    const { prefs } = freshStores();
    // Written elsewhere with microseconds: the picker's own write leaves three digits.
    await prefs.setString('startTime', '2024-01-01 07:30:00.000123');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await openScreen(Water, { need: 1000 });
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }));
      fireEvent.click(await screen.findByRole('button', { name: /^زمان بیداری صبح/ }));
      await settle();
      // The time is unchanged, so the fraction is the evidence: the pattern ends after three
      // digits, and the six-digit text stored above cannot match it.
      expect(await prefs.getString('startTime')).toMatch(/^2024-01-01 07:30:00\.\d{3}$/);
      const lines = log.mock.calls.map((c) => c.slice(1).map(String).join(' '));
      expect(lines.some((l) => l.startsWith('time is:'))).toBe(true);
      expect(lines.some((l) => l.startsWith('alarm started in '))).toBe(true);
    } finally {
      // Restored even when a check fails, since the spy replaces the console's own method for
      // whatever runs next.
      log.mockRestore();
    }
  });
});
