/*
 * Pins down how a wake-up time and a bedtime become hourly reminder slots, and what switching the
 * reminders on or off asks of the notification service. The plan is tested as a pure function; the
 * switch, the controller and the start-up run against a fake that records its calls in order and
 * keeps the daily reminders placed.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotifications } from '../../../platform/notifications';
import { FIRST_SLOT_ID, REMINDER, reminderSlots, switchRemindersOff, switchRemindersOn } from './drinkReminders';
import { WaterController } from './WaterController';
import { resumeDrinkReminders } from './waterStore';
import { MemoryBackend } from '../../../platform/keyValueBackend';
import { PreferencesStore } from '../../../platform/preferences';

const t = (hour: number, minute = 0) => ({ hour, minute });
/**
 * Pads only the minutes, so midnight reads 0:00 and the expected lists stay easy to scan.
 */
const hm = (slots: { hour: number; minute: number }[]) => slots.map((s) => `${s.hour}:${String(s.minute).padStart(2, '0')}`);

describe('the reminder plan', () => {
  it.each([
    ['every hour from wake-up while before bedtime', t(7), t(11), ['7:00', '8:00', '9:00', '10:00']],
    ['minutes kept; a slot just before bedtime counts', t(7, 30), t(9, 31), ['7:30', '8:30', '9:30']],
    ['a slot at bedtime itself does not', t(7, 30), t(9, 30), ['7:30', '8:30']],
    ['a bedtime before the wake-up runs past midnight', t(22), t(1), ['22:00', '23:00', '0:00']],
    ['equal times give no slot', t(8, 15), t(8, 15), []],
    ['a minute awake gives the wake-up slot', t(8, 15), t(8, 16), ['8:15']],
  ])('%s', (_name, wake, bed, slots) => {
    expect(hm(reminderSlots(wake, bed))).toEqual(slots);
  });

  it('never plans more than one day of hours', () => {
    // From 8:00 to 7:59 the next day is 1439 minutes. Slots at 0, 60 and so on up to 1380 minutes
    // fit in, which makes 24, the last at 7:00.
    expect(reminderSlots(t(8), t(7, 59))).toHaveLength(24);
  });
});

describe('the reminder switch', () => {
  it('on: asks, shows the reminder once, then places each slot under its own id, daily', async () => {
    const fake = new FakeNotifications();
    expect(await switchRemindersOn(fake, t(7), t(9))).toBe(true);
    // The whole list is compared, so the order counts too: permission first, then the immediate
    // reminder, then the slots with ids rising by one from FIRST_SLOT_ID.
    expect(fake.calls).toEqual([
      { op: 'permission' },
      { op: 'show', id: REMINDER.id, title: 'نودارا ', text: 'زمان آب خوردن شماست!' },
      { op: 'daily', id: FIRST_SLOT_ID, title: 'نودارا ', text: 'زمان آب خوردن شماست!', at: t(7) },
      { op: 'daily', id: FIRST_SLOT_ID + 1, title: 'نودارا ', text: 'زمان آب خوردن شماست!', at: t(8) },
    ]);
  });

  it('on with equal times: only the switch-on reminder', async () => {
    const fake = new FakeNotifications();
    // An empty plan still counts as success; false is kept for a refusal.
    expect(await switchRemindersOn(fake, t(7), t(7))).toBe(true);
    expect(fake.calls.map((c) => c.op)).toEqual(['permission', 'show']);
  });

  it('a refused permission shows and places nothing', async () => {
    const fake = new FakeNotifications();
    fake.permission = false;
    expect(await switchRemindersOn(fake, t(7), t(9))).toBe(false);
    expect(fake.calls).toEqual([{ op: 'permission' }]);
  });

  it('a refused placement leaves nothing placed', async () => {
    const fake = new FakeNotifications();
    // Makes the fake refuse a placement partway through a plan of three slots, 7:00, 8:00 and
    // 9:00.
    fake.failScheduleFrom = 1;
    expect(await switchRemindersOn(fake, t(7), t(10))).toBe(false);
    // The cancelling must come last, or a slot placed before the refusal would go on reminding
    // although the switch reported false.
    expect(fake.calls.at(-1)).toEqual({ op: 'cancelAll' });
    expect(fake.daily.size).toBe(0);
  });

  it('off cancels everything of the app', async () => {
    const fake = new FakeNotifications();
    await switchRemindersOn(fake, t(7), t(9));
    await switchRemindersOff(fake);
    expect(fake.calls.at(-1)).toEqual({ op: 'cancelAll' });
    expect(fake.daily.size).toBe(0);
  });
});

describe('WaterController', () => {
  it('keeps one marker per drink', () => {
    const c = new WaterController(() => new FakeNotifications());
    c.addDrinkHistory();
    c.addDrinkHistory();
    c.addDrinkHistory();
    expect(c.drinkHistory).toHaveLength(3);
  });

  it('plans from the hours and minutes of the moments, whatever their date', async () => {
    const fake = new FakeNotifications();
    const c = new WaterController(() => fake);
    // The dates lie years apart, yet only 21:00 and 23:00 count, giving slots at 21:00 and 22:00.
    expect(await c.startDailyAlarm(new Date(2020, 0, 1, 21, 0), new Date(2031, 5, 9, 23, 0))).toBe(true);
    expect([...fake.daily.values()].map((d) => d.at)).toEqual([t(21), t(22)]);
    await c.closeAlarm();
    expect(fake.daily.size).toBe(0);
  });
});

describe('start-up', () => {
  it.each([
    ['resumes the placed reminders when they are on', true, ['resume']],
    ['leaves them alone when off', false, []],
    ['and when never switched', null, []],
  ])('%s', async (_name, on, ops) => {
    const prefs = new PreferencesStore(new MemoryBackend());
    // Null writes nothing at all, which sets a switch never used apart from one stored as off.
    if (on !== null) await prefs.setBool('waterAlarm', on);
    const fake = new FakeNotifications();
    await resumeDrinkReminders(prefs, fake);
    expect(fake.calls.map((c) => c.op)).toEqual(ops);
  });
});
