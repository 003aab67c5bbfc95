/*
 * Drives the drink reminder switch through the rendered water screen, with a fake notification
 * service in place of the platform's. Each test seeds the stored times, opens the reminder dialog
 * and flips the switch. It then compares what the user sees with what reached the fake, and in
 * places with the saved flag. The fake and the LoadingScreen fields are shared by all tests, so
 * they are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LoadingScreen } from '../../../core/LoadingScreen';
import { FakeNotifications, setNotificationServiceForTesting } from '../../../platform/notifications';
import { freshStores, openScreen, settle, toastText } from '../../../test/kit';
import { FIRST_SLOT_ID, TIMES_FIRST } from './drinkReminders';
import { Water } from './screens';

const WAKE = '2024-01-01 07:00:00.000';
const BED = '2024-01-01 09:00:00.000';

let fake: FakeNotifications;
beforeEach(() => {
  fake = new FakeNotifications();
  setNotificationServiceForTesting(fake);
  // LoadingScreen outlives a single test, so a time or flag left by one would otherwise leak into
  // the next.
  Object.assign(LoadingScreen, { waterAlarm: false, wakeupTime: null, asleepTime: null });
});
afterEach(() => setNotificationServiceForTesting(null));

async function openReminders(stored: { startTime?: string; endTime?: string }) {
  const { prefs } = freshStores();
  // The times must be stored before the screen opens, so that it starts from them.
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  await openScreen(Water, { need: 1000 });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }));
  const dialog = await screen.findByRole('dialog', { name: 'تنظیم هشدار نوشیدن آب' });
  return { prefs, dialog: within(dialog), toggle: within(dialog).getByRole('switch', { name: 'زنگ هشدار' }) };
}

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
    // A permission request is logged as a call too, so an empty list means not even that was made.
    expect(fake.calls).toEqual([]);
    // Null rather than false: a refused switch writes no flag at all.
    expect(await prefs.getBool('waterAlarm')).toBeNull();
    expect(LoadingScreen.waterAlarm).toBe(false);
  });

  it('plans from the stored times, never from the moment the screen opened', async () => {
    const { prefs, toggle } = await openReminders({ startTime: WAKE, endTime: BED });
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // From 7:00 to 9:00 gives two slots, 7:00 and 8:00, with consecutive ids; the bedtime hour
    // itself gets none.
    expect([...fake.daily.entries()].map(([id, d]) => [id, d.at.hour, d.at.minute])).toEqual([[FIRST_SLOT_ID, 7, 0], [FIRST_SLOT_ID + 1, 8, 0]]);
    expect(await prefs.getBool('waterAlarm')).toBe(true);
  });

  it('a dismissed bedtime picker sets no bedtime; its confirm does', async () => {
    const { dialog, toggle } = await openReminders({ startTime: WAKE });
    fireEvent.click(dialog.getByRole('button', { name: /^زمان خواب شب/ }));
    const picker = await screen.findByRole('dialog', { name: 'زمان خواب شب' });
    await act(async () => fireEvent.keyDown(picker, { key: 'Escape' }));
    await settle();
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(dialog.getByRole('button', { name: /^زمان خواب شب/ }));
    // Confirming without changing anything is enough for the bedtime to count as set.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'زمان خواب شب' })).getByRole('button', { name: 'تایید' }));
    await settle();
    await flip(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(fake.calls.map((c) => c.op)[0]).toBe('permission');
  });
});
