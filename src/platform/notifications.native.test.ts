import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  display: 'prompt' as string,
  afterAsk: 'granted' as string,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true } }));
vi.mock('@capacitor/local-notifications', () => {
  const rec = (name: string, result: unknown = undefined) => async (arg?: unknown) => {
    plugin.calls.push([name, arg]);
    return typeof result === 'function' ? (result as () => unknown)() : result;
  };
  return {
    LocalNotifications: {
      checkPermissions: rec('checkPermissions', () => ({ display: plugin.display })),
      requestPermissions: rec('requestPermissions', () => ({ display: plugin.afterAsk })),
      createChannel: rec('createChannel'),
      schedule: rec('schedule', { notifications: [] }),
      getPending: rec('getPending', { notifications: [{ id: 100 }, { id: 101 }] }),
      cancel: rec('cancel'),
      removeAllDeliveredNotifications: rec('removeAllDeliveredNotifications'),
    },
  };
});

import { NativeNotifications, notificationService, setNotificationServiceForTesting } from './notifications';

describe('the phone notifications', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.display = 'prompt';
    plugin.afterAsk = 'granted';
  });

  it('asks for permission where needed and opens the channel once', async () => {
    const n = new NativeNotifications();
    expect(await n.ensurePermission()).toBe(true);
    await n.showNotification(1, 'نودارا ', 'زمان آب خوردن شماست!');
    expect(plugin.calls.map((c) => c[0])).toEqual(['checkPermissions', 'requestPermissions', 'createChannel', 'schedule']);
    expect(plugin.calls[2][1]).toEqual({ id: 'main_channel', name: 'Main Channel', importance: 5, vibration: true, lights: false });
    expect(plugin.calls[3][1]).toEqual({
      notifications: [{
        id: 1, title: 'نودارا ', body: 'زمان آب خوردن شماست!', channelId: 'main_channel',
        smallIcon: 'water_glass_icon', sound: 'default.wav', autoCancel: true, ongoing: false,
      }],
    });
  });

  it('a refused permission opens nothing', async () => {
    plugin.afterAsk = 'denied';
    expect(await new NativeNotifications().ensurePermission()).toBe(false);
    expect(plugin.calls.map((c) => c[0])).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('places a daily one by hour and minute, and a cancel removes the placed and the shown', async () => {
    plugin.display = 'granted';
    const n = new NativeNotifications();
    void n.scheduleDailyNotification(100, 't', 'x', { hour: 7, minute: 30 });
    await n.cancelAllNotifications();
    const names = plugin.calls.map((c) => c[0]);
    expect(names).toEqual(['createChannel', 'schedule', 'getPending', 'cancel', 'removeAllDeliveredNotifications']);
    expect((plugin.calls[1][1] as { notifications: { schedule: unknown }[] }).notifications[0].schedule).toEqual({ on: { hour: 7, minute: 30 } });
    expect(plugin.calls[3][1]).toEqual({ notifications: [{ id: 100 }, { id: 101 }] });
  });

  it('is one instance for the whole app', () => {
    setNotificationServiceForTesting(null);
    expect(notificationService()).toBe(notificationService());
    expect(notificationService()).toBeInstanceOf(NativeNotifications);
  });
});
