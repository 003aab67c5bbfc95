/*
 * Drives the drink reminder switch through the water screen and its dialog, with a fake
 * notification service recording what is asked of the platform. A test stores the wake-up and
 * bedtime texts, opens the dialog, flips the switch, then compares three things: the switch as
 * shown, the stored setting and the fake's calls or daily plan. The fake and the static fields of
 * LoadingScreen are shared state, so they are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadingScreen } from '../../../core/LoadingScreen';
import { FakeNotifications, setNotificationServiceForTesting } from '../../../platform/notifications';
import { freshStores, openScreen, settle, toastText } from '../../../test/kit';
import { FIRST_SLOT_ID, TIMES_FIRST } from './drinkReminders';
import { Water } from './screens';

/**
 * Two waking hours: 07:00 to 09:00 is 120 minutes, which gives slots at 07:00 and 08:00 and none
 * at the bedtime itself.
 */
const WAKE = '2024-01-01 07:00:00.000';
const BED = '2024-01-01 09:00:00.000';

let fake: FakeNotifications;
beforeEach(() => {
  fake = new FakeNotifications();
  setNotificationServiceForTesting(fake);
  // These statics belong to the class and survive a test; a switch or time left over from the
  // previous one would change what the next screen starts from.
  Object.assign(LoadingScreen, { waterAlarm: false, wakeupTime: null, asleepTime: null });
});
afterEach(() => setNotificationServiceForTesting(null));

async function openReminders(stored: { startTime?: string; endTime?: string }) {
  const { prefs } = freshStores();
  // The times must be in the store before the screen opens, as the tests rely on the screen
  // picking them up from there.
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  await openScreen(Water, { need: 1000 });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }));
  const dialog = await screen.findByRole('dialog', { name: 'تنظیم هشدار نوشیدن آب' });
  return { prefs, dialog: within(dialog), toggle: within(dialog).getByRole('switch', { name: 'زنگ هشدار' }) };
}

/**
 * Switching on is a chain of awaited calls, so the click alone is not enough; settling lets the
 * chain end before anything is checked.
 */
const flip = async (toggle: HTMLElement) => {
  await act(async () => fireEvent.click(toggle));
  await settle();
};

describe('switching the drink reminders on', () => {
  it.each([
    ['neither time was ever set', {}],
    ['the bedtime was never confirmed', { startTime: WAKE }],
    ['the wake-up was never set', { endTime: BED }],
  ])('when %s it stays off, asks for both times and plans nothing', async (_name, stored) => {
    const { prefs, toggle } = await openReminders(stored);
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toastText()).toBe(TIMES_FIRST);
    // Even the permission is not asked for: the check for both times comes before the notification
    // service is touched.
    expect(fake.calls).toEqual([]);
    expect(await prefs.getBool('waterAlarm')).toBeNull();
    expect(LoadingScreen.waterAlarm).toBe(false);
  });

  it('plans from the stored times, never from the moment the screen opened', async () => {
    const { prefs, toggle } = await openReminders({ startTime: WAKE, endTime: BED });
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The map's keys are the notification ids, 100 and 101 here, one for each slot in order.
    expect([...fake.daily.entries()].map(([id, d]) => [id, d.at.hour, d.at.minute])).toEqual([[FIRST_SLOT_ID, 7, 0], [FIRST_SLOT_ID + 1, 8, 0]]);
    expect(await prefs.getBool('waterAlarm')).toBe(true);
  });

  it('a dismissed bedtime picker sets no bedtime; its confirm does', async () => {
    const { dialog, toggle } = await openReminders({ startTime: WAKE });
    fireEvent.click(dialog.getByRole('button', { name: /^زمان خواب شب/ }));
    const picker = await screen.findByRole('dialog', { name: 'زمان خواب شب' });
    // Escape closes the picker without confirming, so the bedtime stays unset and the flip that
    // follows is refused.
    await act(async () => fireEvent.keyDown(picker, { key: 'Escape' }));
    await settle();
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(dialog.getByRole('button', { name: /^زمان خواب شب/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'زمان خواب شب' })).getByRole('button', { name: 'تایید' }));
    await settle();
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The refused flip left no call behind, and the successful one asks for permission before it
    // shows or schedules anything.
    expect(fake.calls.map((c) => c.op)[0]).toBe('permission');
  });
});

describe('the reminder switch when the platform fails', () => {
  it('a plan that cannot be placed leaves the switch off, nothing stored and nothing pending', async () => {
    // Makes scheduling fail, so switchRemindersOn lands in its catch: it cancels everything and
    // returns false. That is why cancelAll is the last recorded call.
    fake.failScheduleFrom = 1;
    const { prefs, toggle } = await openReminders({ startTime: WAKE, endTime: BED });
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await prefs.getBool('waterAlarm')).toBeNull();
    expect([fake.daily.size, fake.calls.at(-1)?.op]).toEqual([0, 'cancelAll']);
  });

  it('a cancel that fails leaves the switch on and the stored setting as it was', async () => {
    const { prefs, toggle } = await openReminders({ startTime: WAKE, endTime: BED });
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Replaced only after the first flip, so the reminders are really on when the cancel fails.
    // The rejection travels through switchRemindersOff to the screen, which must then keep both
    // the switch and the setting on.
    fake.cancelAllNotifications = async () => Promise.reject(new Error('cancel refused'));
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect([await prefs.getBool('waterAlarm'), LoadingScreen.waterAlarm]).toEqual([true, true]);
  });
});

describe('a changed wake-up', () => {
  it('reaches the plan of the next switch-on', async () => {
    const { prefs, dialog, toggle } = await openReminders({ startTime: WAKE, endTime: '2024-01-01 22:00:00.000' });
    // On and off again, so a plan from the old wake-up has already been made in this same dialog
    // before the time changes.
    await flip(toggle);
    await flip(toggle);
    fireEvent.click(dialog.getByRole('button', { name: /^زمان بیداری صبح/ }));
    const picker = within(await screen.findByRole('dialog', { name: 'زمان بیداری صبح' }));
    for (const wheel of picker.getAllByRole('spinbutton')) fireEvent.wheel(wheel, { deltaY: 200 });
    await waitFor(async () => expect(await prefs.getString('startTime')).not.toMatch(/ 07:00:/));
    fireEvent.click(picker.getByRole('button', { name: 'تایید' }));
    await settle();
    // How far a wheel moves is not assumed; the hour and minute are taken from the stored text.
    // The leading space in the pattern anchors it at the time part, and the skipped first element
    // is the whole match.
    const [, hh, mm] = / (\d\d):(\d\d):/.exec((await prefs.getString('startTime'))!)!;
    // Emptied so that the entry found below can only come from the next switch-on.
    fake.daily.clear();
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(fake.daily.get(FIRST_SLOT_ID)?.at).toEqual({ hour: Number(hh), minute: Number(mm) });
  });
});

describe('the drink log', () => {
  it('logs the length of the drink list after each drink', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      freshStores();
      await openScreen(Water, { need: 1000 });
      await settle();
      // Both taps come without settling in between, so the second drink must be counted on top of
      // the first even when they follow closely.
      for (let i = 0; i < 2; i++) fireEvent.click(screen.getByRole('button', { name: 'نوشیدم' }));
      await settle();
      // The first console argument is dropped and the rest joined, so the comparison covers just
      // the message words.
      const lines = log.mock.calls.map((c) => c.slice(1).map(String).join(' '));
      expect(lines.filter((l) => l.startsWith(' and length '))).toEqual([' and length 1', ' and length 2']);
    } finally {
      log.mockRestore();
    }
  });
});
