import { LoadingScreen } from '../../../core/LoadingScreen';
import { debugLog } from '../../../core/log';
import { notificationService, type NotificationService } from '../../../platform/notifications';
import { preferences, readOrNull, type PreferencesStore } from '../../../platform/preferences';
import { formatStoredMoment, parseStoredMoment } from './water';

/** The water feature's keys of the preferences store. */
export const WATER_KEYS = {
  drinkedWater: 'drinkedWater',
  history: 'WaterHistory',
  alarm: 'waterAlarm',
  startTime: 'startTime',
  endTime: 'endTime',
} as const;

export interface AlarmState {
  on: boolean;
  /** The stored wake-up and bedtime; null when the user never set them. */
  wakeupTime: Date | null;
  asleepTime: Date | null;
}

async function readMoment(prefs: PreferencesStore, key: string): Promise<Date | null> {
  const text = await readOrNull(() => prefs.getString(key));
  return (text !== null && parseStoredMoment(text)) || null;
}

/** The reminder settings, absent ones as off and never set; they become the app-wide values. */
export async function alarmState(prefs: PreferencesStore): Promise<AlarmState> {
  const state = {
    on: (await readOrNull(() => prefs.getBool(WATER_KEYS.alarm))) ?? false,
    wakeupTime: await readMoment(prefs, WATER_KEYS.startTime),
    asleepTime: await readMoment(prefs, WATER_KEYS.endTime),
  };
  LoadingScreen.waterAlarm = state.on;
  LoadingScreen.wakeupTime = state.wakeupTime;
  LoadingScreen.asleepTime = state.asleepTime;
  return state;
}

export async function getHistory(prefs: PreferencesStore): Promise<string[]> {
  return (await prefs.getStringList(WATER_KEYS.history)) ?? [];
}

export async function getDrinkedWater(prefs: PreferencesStore): Promise<number> {
  return (await readOrNull(() => prefs.getInt(WATER_KEYS.drinkedWater))) ?? 0;
}

export function saveDrinkedWater(prefs: PreferencesStore, total: number): Promise<void> {
  return prefs.setInt(WATER_KEYS.drinkedWater, total);
}

export function saveMoment(prefs: PreferencesStore, key: 'startTime' | 'endTime', at: Date): Promise<void> {
  return prefs.setString(WATER_KEYS[key], formatStoredMoment(at));
}

/**
 * At start-up: with the reminders on, sets up again what the platform forgot
 * (a browser's in-page timers), from the plan placed at the last switch-on.
 */
export async function resumeDrinkReminders(
  prefs: PreferencesStore = preferences(),
  service: NotificationService = notificationService(),
): Promise<void> {
  try {
    if ((await readOrNull(() => prefs.getBool(WATER_KEYS.alarm))) === true) await service.resumeScheduled();
  } catch {
    debugLog('drink reminders: could not resume');
  }
}
