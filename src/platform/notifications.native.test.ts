import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema, PermissionStatus } from '@capacitor/local-notifications';
import { NativeNotifications, notificationService, setNotificationServiceForTesting, type LocalNotificationsApi } from './notifications';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));

type Display = PermissionStatus['display'];

/** The local-notifications plugin as its Android and iOS sources answer. */
class FakePlugin implements LocalNotificationsApi {
  display: Display = 'prompt';
  afterAsk: Display = 'granted';
  readonly calls: [string, unknown?][] = [];
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly delivered = new Set<number>();
  readonly channels: unknown[] = [];

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  private call(name: string, arg?: unknown) {
    this.calls.push(arg === undefined ? [name] : [name, arg]);
  }

  async checkPermissions() {
    this.call('checkPermissions');
    return { display: this.display };
  }
  async requestPermissions() {
    this.call('requestPermissions');
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') this.display = this.afterAsk;
    return { display: this.display };
  }
  async createChannel(channel: Parameters<LocalNotificationsApi['createChannel']>[0]) {
    this.call('createChannel', channel);
    if (this.platform === 'ios') throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    this.channels.push(channel);
  }
  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    this.call('schedule', options);
    // Android refuses when the user turned notifications off; iOS accepts and shows nothing.
    if (this.platform === 'android' && this.display !== 'granted') throw new Error('Notifications not enabled on this device');
    for (const n of options.notifications) {
      if (n.schedule) this.pending.set(n.id, n);
      else if (this.display === 'granted') this.delivered.add(n.id);
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }
  async getPending() {
    this.call('getPending');
    return { notifications: [...this.pending.values()].map(({ id, title, body, schedule, extra }) => ({ id, title, body, schedule, extra })) };
  }
  async cancel(options: { notifications: { id: number }[] }) {
    this.call('cancel', options);
    if (!options.notifications?.length) {
      throw new Error(this.platform === 'android' ? 'Must provide notifications array as notifications option' : 'Must supply notifications to cancel');
    }
    for (const { id } of options.notifications) {
      this.pending.delete(id);
      if (this.platform === 'android') this.delivered.delete(id);
    }
  }
  async removeAllDeliveredNotifications() {
    this.call('removeAllDeliveredNotifications');
    this.delivered.clear();
  }
}

const names = (p: FakePlugin) => p.calls.map((c) => c[0]);

describe('the phone notifications', () => {
  let plugin: FakePlugin;
  beforeEach(() => {
    plugin = new FakePlugin();
  });

  it('asks for permission where needed, opens the channel once and shows with the fixed settings', async () => {
    const n = new NativeNotifications(plugin, 'android');
    expect(await n.ensurePermission()).toBe(true);
    await n.showNotification(1, 'نودارا ', 'زمان آب خوردن شماست!');
    await n.showNotification(1, 'نودارا ', 'زمان آب خوردن شماست!');
    expect(names(plugin)).toEqual(['checkPermissions', 'requestPermissions', 'createChannel', 'schedule', 'schedule']);
    expect(plugin.channels).toEqual([{ id: 'main_channel', name: 'Main Channel', importance: 5, vibration: true, lights: false }]);
    expect(plugin.calls[3][1]).toEqual({
      notifications: [{
        id: 1, title: 'نودارا ', body: 'زمان آب خوردن شماست!', channelId: 'main_channel',
        smallIcon: 'water_glass_icon', sound: 'default.wav', autoCancel: true, ongoing: false, extra: { payload: '' },
      }],
    });
    expect([...plugin.delivered]).toEqual([1]);
  });

  it('a refused permission opens nothing', async () => {
    plugin.afterAsk = 'denied';
    expect(await new NativeNotifications(plugin, 'android').ensurePermission()).toBe(false);
    expect(names(plugin)).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('on iOS no channel is asked for (the plugin has none there)', async () => {
    const ios = new FakePlugin('ios');
    ios.display = 'granted';
    const n = new NativeNotifications(ios, 'ios');
    expect(await n.ensurePermission()).toBe(true);
    await n.showNotification(1, 't', 'x');
    expect(names(ios)).toEqual(['checkPermissions', 'schedule']);
  });

  it('places a daily one by hour and minute, and a cancel removes the placed and the shown', async () => {
    plugin.display = 'granted';
    const n = new NativeNotifications(plugin, 'android');
    void n.showNotification(1, 't', 'x');
    void n.scheduleDailyNotification(100, 't', 'x', { hour: 7, minute: 30 });
    void n.scheduleDailyNotification(101, 't', 'x', { hour: 8, minute: 30 });
    await n.cancelAllNotifications();
    expect(names(plugin)).toEqual(['createChannel', 'schedule', 'schedule', 'schedule', 'getPending', 'cancel', 'removeAllDeliveredNotifications']);
    expect((plugin.calls[2][1] as { notifications: LocalNotificationSchema[] }).notifications[0].schedule).toEqual({ on: { hour: 7, minute: 30 } });
    expect(plugin.calls[5][1]).toEqual({ notifications: [{ id: 100 }, { id: 101 }] });
    expect(plugin.pending.size).toBe(0);
    expect(plugin.delivered.size).toBe(0);
  });

  it.each(['android', 'ios'] as const)('on %s a cancel with nothing pending completes (the plugin refuses an empty cancel)', async (platform) => {
    const p = new FakePlugin(platform);
    p.display = 'granted';
    await expect(new NativeNotifications(p, platform).cancelAllNotifications()).resolves.toBeUndefined();
    expect(names(p)).toEqual(['getPending', 'removeAllDeliveredNotifications']);
  });

  it('a refused show reaches the caller with the plugin\'s message, and the calls after it still run in order', async () => {
    plugin.display = 'denied';
    const n = new NativeNotifications(plugin, 'android');
    const shown = n.showNotification(1, 't', 'x');
    const cancelled = n.cancelAllNotifications();
    await expect(shown).rejects.toThrow('Notifications not enabled on this device');
    await expect(cancelled).resolves.toBeUndefined();
    expect(names(plugin)).toEqual(['createChannel', 'schedule', 'getPending', 'removeAllDeliveredNotifications']);
  });

  it('is one instance for the whole app', () => {
    setNotificationServiceForTesting(null);
    expect(notificationService()).toBe(notificationService());
    expect(notificationService()).toBeInstanceOf(NativeNotifications);
    setNotificationServiceForTesting(null);
  });
});
