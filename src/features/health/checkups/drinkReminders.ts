import type { NotificationService, TimeOfDay } from '../../../platform/notifications';

/** The drink reminder: shown once at switch-on, then at each hourly slot. */
export const REMINDER = { id: 1, title: 'نودارا ', text: 'زمان آب خوردن شماست!' } as const;
/** Said when the reminders are switched on before both the wake-up and the bedtime were set. */
export const TIMES_FIRST = 'ابتدا زمان بیداری و زمان خواب را تنظیم کنید';
/** The first slot's notification id; slot i goes out under FIRST_SLOT_ID + i. */
export const FIRST_SLOT_ID = 100;

const DAY = 24 * 60;

/**
 * The daily reminder times: every hour from wake-up while before bedtime. A
 * bedtime earlier in the day than the wake-up runs past midnight; equal times
 * leave no waking hours, hence no slot.
 */
export function reminderSlots(wake: TimeOfDay, bed: TimeOfDay): TimeOfDay[] {
  const start = wake.hour * 60 + wake.minute;
  const awake = (((bed.hour * 60 + bed.minute - start) % DAY) + DAY) % DAY;
  const slots: TimeOfDay[] = [];
  for (let m = 0; m < awake; m += 60) {
    const t = (start + m) % DAY;
    slots.push({ hour: Math.floor(t / 60), minute: t % 60 });
  }
  return slots;
}

export const timeOfDay = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * Switches the reminders on: with permission, shows the reminder once and
 * places one daily notification per slot. False when the permission is
 * refused or a notification cannot be placed; nothing is then left behind.
 */
export async function switchRemindersOn(service: NotificationService, wake: TimeOfDay, bed: TimeOfDay): Promise<boolean> {
  if (!(await service.ensurePermission())) return false;
  try {
    await service.showNotification(REMINDER.id, REMINDER.title, REMINDER.text);
    const slots = reminderSlots(wake, bed);
    for (let i = 0; i < slots.length; i++) {
      await service.scheduleDailyNotification(FIRST_SLOT_ID + i, REMINDER.title, REMINDER.text, slots[i]);
    }
    return true;
  } catch {
    // A half-placed plan would remind on a switch that shows off.
    await service.cancelAllNotifications().catch(() => undefined);
    return false;
  }
}

/** Switches the reminders off: every notification of the app, shown and placed, goes. */
export function switchRemindersOff(service: NotificationService): Promise<void> {
  return service.cancelAllNotifications();
}
