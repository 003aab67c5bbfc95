import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SerialQueue } from './keyValueBackend';
import { isNativePlatform } from './runtime';

/** A time of day, local to the device. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The app's local notifications. Every operation reaches the platform in the
 * order it was called, even when the caller does not wait: a cancel called
 * right after a show also removes that notification.
 */
export interface NotificationService {
  /** Whether the app may notify, asking the user first where the platform needs it. */
  ensurePermission(): Promise<boolean>;
  /** Shows a notification once, now. */
  showNotification(id: number, title: string, text: string): Promise<void>;
  /** Shows a notification every day at the given time; a second call with the same id replaces it. */
  scheduleDailyNotification(id: number, title: string, text: string, at: TimeOfDay): Promise<void>;
  /** Removes every notification of the app, shown and scheduled. */
  cancelAllNotifications(): Promise<void>;
  /**
   * Sets up again, at start-up, the daily notifications that the platform
   * forgets when the app closes (a browser tab); a phone keeps them itself.
   */
  resumeScheduled(): Promise<void>;
}

/** The Android channel every notification goes out on. */
export const CHANNEL = { id: 'main_channel', name: 'Main Channel' } as const;
/** Resources of the platform packages: the Android status-bar icon (res/drawable) and the iOS sound. */
export const ANDROID_SMALL_ICON = 'water_glass_icon';
export const IOS_SOUND = 'default.wav';

/** What the app uses of the local-notifications plugin. */
export type LocalNotificationsApi = Pick<
  typeof LocalNotifications,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule' | 'getPending' | 'cancel' | 'removeAllDeliveredNotifications'
>;

export class NativeNotifications implements NotificationService {
  private readonly queue = new SerialQueue();
  private channelReady = false;

  constructor(
    private readonly plugin: LocalNotificationsApi = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  ensurePermission() {
    return this.queue.run(async () => {
      let state = (await this.plugin.checkPermissions()).display;
      if (state === 'prompt' || state === 'prompt-with-rationale') {
        state = (await this.plugin.requestPermissions()).display;
      }
      if (state !== 'granted') return false;
      await this.ensureChannel();
      return true;
    });
  }

  private async ensureChannel() {
    if (this.channelReady || this.platform !== 'android') return;
    // Importance 5 (max): heads-up with the default sound and vibration, no light.
    await this.plugin.createChannel({ ...CHANNEL, importance: 5, vibration: true, lights: false });
    this.channelReady = true;
  }

  /*
   * Android's priority is the channel's importance (5, max) since Android 8;
   * the plugin sets no other. iOS shows the badge with every notification the
   * plugin presents (it asks for the badge right with the permission), and
   * drops an `extra` that is not an object, hence the payload's wrapping.
   */
  private settings(id: number, title: string, text: string) {
    return {
      id, title, body: text,
      channelId: CHANNEL.id, smallIcon: ANDROID_SMALL_ICON, sound: IOS_SOUND,
      autoCancel: true, ongoing: false, extra: { payload: '' },
    };
  }

  showNotification(id: number, title: string, text: string) {
    return this.queue.run(async () => {
      await this.ensureChannel();
      await this.plugin.schedule({ notifications: [this.settings(id, title, text)] });
    });
  }

  scheduleDailyNotification(id: number, title: string, text: string, at: TimeOfDay) {
    return this.queue.run(async () => {
      await this.ensureChannel();
      await this.plugin.schedule({
        notifications: [{ ...this.settings(id, title, text), schedule: { on: { hour: at.hour, minute: at.minute } } }],
      });
    });
  }

  cancelAllNotifications() {
    return this.queue.run(async () => {
      const pending = (await this.plugin.getPending()).notifications;
      // The plugin refuses a cancel of no notifications, on both platforms.
      if (pending.length > 0) await this.plugin.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
      await this.plugin.removeAllDeliveredNotifications();
    });
  }

  resumeScheduled() {
    return Promise.resolve();
  }
}

interface DailyEntry extends TimeOfDay {
  id: number;
  title: string;
  text: string;
}

/** Where the browser side keeps its daily notifications between visits. */
export const WEB_SCHEDULE_KEY = 'nodara.notifications.daily';

/** Milliseconds from `now` to the next local `at` (a moment equal to now counts as the next day's). */
export function msUntilNext(at: TimeOfDay, now: Date): number {
  const next = new Date(now);
  next.setHours(at.hour, at.minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * The browser's Notification API. A page cannot notify once it is closed, so
 * daily notifications are in-page timers, kept in browser storage and set up
 * again by `resumeScheduled` when the app next starts.
 */
export class WebNotifications implements NotificationService {
  private readonly queue = new SerialQueue();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Set<Notification>();

  constructor(private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage) {}

  ensurePermission() {
    return this.queue.run(async () => {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
      // eslint-disable-next-line compat/compat -- present, as the first line made sure
      return Notification.permission === 'granted';
    });
  }

  private post(id: number, title: string, text: string) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('notifications are not permitted');
    }
    // eslint-disable-next-line compat/compat -- present, as the check above made sure
    const n = new Notification(title, { body: text, tag: String(id) });
    this.shown.add(n);
    n.onclose = () => this.shown.delete(n);
  }

  showNotification(id: number, title: string, text: string) {
    return this.queue.run(async () => this.post(id, title, text));
  }

  private arm(e: DailyEntry) {
    const old = this.timers.get(e.id);
    if (old !== undefined) clearTimeout(old);
    this.timers.set(e.id, setTimeout(() => {
      this.timers.delete(e.id);
      try {
        this.post(e.id, e.title, e.text);
      } catch {
        // The permission was withdrawn since: the next day's timer still runs.
      }
      this.arm(e);
    }, msUntilNext(e, new Date())));
  }

  private stored(): DailyEntry[] {
    try {
      const v: unknown = JSON.parse(this.storage?.getItem(WEB_SCHEDULE_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter(isDailyEntry) : [];
    } catch {
      return [];
    }
  }

  scheduleDailyNotification(id: number, title: string, text: string, at: TimeOfDay) {
    return this.queue.run(async () => {
      const entry = { id, title, text, hour: at.hour, minute: at.minute };
      this.storage?.setItem(WEB_SCHEDULE_KEY, JSON.stringify([...this.stored().filter((e) => e.id !== id), entry]));
      this.arm(entry);
    });
  }

  cancelAllNotifications() {
    return this.queue.run(async () => {
      for (const t of this.timers.values()) clearTimeout(t);
      this.timers.clear();
      this.storage?.removeItem(WEB_SCHEDULE_KEY);
      for (const n of this.shown) n.close();
      this.shown.clear();
    });
  }

  resumeScheduled() {
    // Arming replaces a timer of the same id, so resuming twice never doubles them.
    return this.queue.run(async () => {
      for (const e of this.stored()) this.arm(e);
    });
  }

  /** The ids that have a timer running (tests). */
  armedIds(): number[] {
    return [...this.timers.keys()];
  }
}

function isDailyEntry(v: unknown): v is DailyEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return Number.isInteger(e.id) && typeof e.title === 'string' && typeof e.text === 'string'
    && Number.isInteger(e.hour) && Number.isInteger(e.minute);
}

/** The Android plugin's refusal of a notification while the user has them off. */
const REFUSED = 'Notifications not enabled on this device';

export type FakeCall =
  | { op: 'permission' }
  | { op: 'show'; id: number; title: string; text: string }
  | { op: 'daily'; id: number; title: string; text: string; at: TimeOfDay }
  | { op: 'cancelAll' }
  | { op: 'resume' };

/**
 * An in-memory notification facility for tests: records the calls, in order,
 * and what would be pending. Like the phone plugin, it refuses to show or
 * place a notification while the permission is refused.
 */
export class FakeNotifications implements NotificationService {
  readonly calls: FakeCall[] = [];
  readonly daily = new Map<number, { title: string; text: string; at: TimeOfDay }>();
  readonly shownIds: number[] = [];
  permission = true;
  /** When set, scheduling fails from the call with this index (0 = the first) on. */
  failScheduleFrom: number | null = null;
  private scheduled = 0;

  async ensurePermission() {
    this.calls.push({ op: 'permission' });
    return this.permission;
  }
  async showNotification(id: number, title: string, text: string) {
    this.calls.push({ op: 'show', id, title, text });
    if (!this.permission) throw new Error(REFUSED);
    this.shownIds.push(id);
  }
  async scheduleDailyNotification(id: number, title: string, text: string, at: TimeOfDay) {
    this.calls.push({ op: 'daily', id, title, text, at });
    if (!this.permission) throw new Error(REFUSED);
    if (this.failScheduleFrom !== null && this.scheduled++ >= this.failScheduleFrom) throw new Error('refused');
    this.daily.set(id, { title, text, at });
  }
  async cancelAllNotifications() {
    this.calls.push({ op: 'cancelAll' });
    this.daily.clear();
    this.shownIds.length = 0;
  }
  async resumeScheduled() {
    this.calls.push({ op: 'resume' });
  }
}

let instance: NotificationService | null = null;

/** The one notification service of the app, made at first use. */
export function notificationService(): NotificationService {
  instance ??= isNativePlatform() ? new NativeNotifications() : new WebNotifications();
  return instance;
}

export function setNotificationServiceForTesting(service: NotificationService | null): void {
  instance = service;
}
