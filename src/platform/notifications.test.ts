/*
 * Exercises the browser notifications against a stubbed Notification global, a faked clock and
 * localStorage. The service constructs its notifications from that global, so the stub keeps its
 * records in static fields, which are reset before each test along with the clock and the storage.
 * Tests move the clock by hand, then compare the log, which keeps whatever was posted, with the
 * open list, which loses what was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msUntilNext, WEB_SCHEDULE_KEY, WebNotifications } from './notifications';

/** A stand-in for the browser's Notification API: records what is on screen. */
class StubNotification {
  static permission: NotificationPermission = 'granted';
  static asked = 0;
  static open: StubNotification[] = [];
  static log: string[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    StubNotification.asked++;
    return StubNotification.permission;
  }
  onclose: (() => void) | null = null;
  constructor(readonly title: string, readonly options: NotificationOptions) {
    StubNotification.open.push(this);
    // The service passes the id as the tag, so id 3 with title 'end' is logged as '3 end'.
    StubNotification.log.push(`${options.tag} ${title}`);
  }
  close() {
    StubNotification.open = StubNotification.open.filter((n) => n !== this);
    // The service's handler drops the notification from its shown set here, even while a cancel is
    // looping over that set.
    this.onclose?.();
  }
}

describe('the browser notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 24 April, 06:30 local time; a 7:00 entry is 30 minutes away.
    vi.setSystemTime(new Date(2024, 3, 24, 6, 30));
    StubNotification.permission = 'granted';
    StubNotification.asked = 0;
    StubNotification.open = [];
    StubNotification.log = [];
    vi.stubGlobal('Notification', StubNotification);
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['granted', 'granted' as const, true, 0],
    ['denied', 'denied' as const, false, 0],
  ])('a permission already %s is not asked again', async (_n, state, ok, asked) => {
    StubNotification.permission = state;
    expect(await new WebNotifications().ensurePermission()).toBe(ok);
    expect(StubNotification.asked).toBe(asked);
  });

  it('asks while the user has not decided', async () => {
    const n = new WebNotifications();
    StubNotification.permission = 'default';
    // The stub's own method would answer with the permission field, still 'default', and the
    // result would be false.
    vi.spyOn(StubNotification, 'requestPermission').mockResolvedValue('granted');
    expect(await n.ensurePermission()).toBe(true);
  });

  it('a cancel called right after a show, unawaited, removes it', async () => {
    const n = new WebNotifications();
    void n.showNotification(3, 'end', 'drink water');
    await n.cancelAllNotifications();
    // The log proves the show ran before the cancel; an empty open list alone would also fit a
    // show that never happened.
    expect(StubNotification.log).toEqual(['3 end']);
    expect(StubNotification.open).toEqual([]);
  });

  it('a cancel with nothing shown or placed completes', async () => {
    await expect(new WebNotifications().cancelAllNotifications()).resolves.toBeUndefined();
  });

  it('a show without permission fails to the caller', async () => {
    StubNotification.permission = 'denied';
    await expect(new WebNotifications().showNotification(1, 'a', 'b')).rejects.toThrow();
  });

  it('fires a daily notification at its time, every day, and kept across a restart', async () => {
    const n = new WebNotifications();
    await n.scheduleDailyNotification(100, 'نودارا ', 'x', { hour: 7, minute: 0 });
    // The clock reaches 6:59, one minute short; the next step lands on 7:00 exactly.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(StubNotification.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(StubNotification.log).toEqual(['100 نودارا ']);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(StubNotification.log).toHaveLength(2);

    // A new page (a reload) resumes what was placed, once however often it is asked.
    vi.clearAllTimers();
    const next = new WebNotifications();
    await next.resumeScheduled();
    await next.resumeScheduled();
    expect(next.armedIds()).toEqual([100]);
    // It is 7:00 again, so the resumed timer is due in exactly 24 hours; a doubled timer would
    // make the log 4 long.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(StubNotification.log).toHaveLength(3);
  });

  it('replaces a placement of the same id, and a cancel forgets them all', async () => {
    const n = new WebNotifications();
    await n.scheduleDailyNotification(100, 'a', 'x', { hour: 7, minute: 0 });
    await n.scheduleDailyNotification(100, 'b', 'x', { hour: 8, minute: 0 });
    await n.scheduleDailyNotification(101, 'c', 'x', { hour: 9, minute: 0 });
    expect(JSON.parse(localStorage.getItem(WEB_SCHEDULE_KEY)!).map((e: { title: string }) => e.title)).toEqual(['b', 'c']);
    await n.cancelAllNotifications();
    expect(n.armedIds()).toEqual([]);
    expect(localStorage.getItem(WEB_SCHEDULE_KEY)).toBeNull();
    // Two days would pass each of the three times twice, so a surviving timer would show up in the
    // log.
    await vi.advanceTimersByTimeAsync(48 * 3600_000);
    expect(StubNotification.log).toEqual([]);
  });

  // With now at 6:30, 6:00 is half an hour gone, leaving 24 - 0.5 = 23.5 hours. The equal case
  // matters because a daily timer re-arms at its own minute: counted as today, it would get a
  // delay of 0 and fire again at once.
  it.each([
    ['later today', { hour: 7, minute: 0 }, 30 * 60_000],
    ['earlier: tomorrow', { hour: 6, minute: 0 }, 23.5 * 3600_000],
    ['this very minute: tomorrow', { hour: 6, minute: 30 }, 24 * 3600_000],
  ])('the next time is %s', (_n, at, ms) => {
    expect(msUntilNext(at, new Date(2024, 3, 24, 6, 30))).toBe(ms);
  });
});
