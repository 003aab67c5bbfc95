/*
 * Drives the rendered history screen against a mocked `getDayHistory` and checks the calendar, the
 * list under it and the shared controller together. The clock stands at 15 Farvardin 1404, which
 * fixes both the month first shown and the day first selected. The mocks that succeed fill the
 * controller's list themselves, because the screen reads the list from there and takes only a
 * status from the call. Failures come as a rejected promise or a null status, and both must leave
 * the earlier list in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { jalaliToDate } from '../../lib/jalali';
import { ActivityHistory } from './screens';
import { openActivityScreen, settle, toastText } from './testScreens';

beforeEach(() => {
  // Only `Date` is faked: timers and promises keep running by themselves, so the awaited fetches
  // can finish while today stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(jalaliToDate({ jy: 1404, jm: 1, jd: 15 }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pattern is anchored at the start only: "2 فروردین 1404" does not match the 12th or 22nd, yet
 * still finds a shaded day, whose name goes on with a note.
 */
const dayButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const yoga = [{ duration: '00:20:00', activity: { activity_type: 'یوگا' } }];

describe('the history calendar', () => {
  it('shades the days with a count other than 0, and the selected day\'s fill wins', async () => {
    const { controller } = await openActivityScreen(ActivityHistory, {});
    // The 3rd has an entry with the count 0, which must look the same as a day without an entry;
    // the 15th is today and so already selected.
    act(() => controller.setHistoryList({ '1404-01-02': 1, '1404-01-03': 0, '1404-01-15': 2 }));
    expect(dayButton('2 فروردین 1404')).toHaveAttribute('data-shaded', 'true');
    expect(dayButton('2 فروردین 1404')).toHaveAccessibleName('2 فروردین 1404، فعالیت ثبت شده');
    expect(dayButton('3 فروردین 1404')).not.toHaveAttribute('data-shaded');
    expect(dayButton('15 فروردین 1404')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for the chosen day within the month shown: day 31 in a 30-day month is its 30th', async () => {
    const asked: string[] = [];
    const { controller } = await openActivityScreen(ActivityHistory, {
      getDayHistory: vi.fn(async (date: string) => {
        asked.push(date);
        controller.setDayHistoryList(yoga);
        return 200;
      }),
    });
    fireEvent.click(dayButton('31 فروردین 1404'));
    expect(controller.selectedDay).toBe('31');
    // Changing the month leaves `selectedDay` at "31". Esfand 1403 has 30 days (a leap year), so
    // the grid marks the 30th, and only the show button writes "30" back to the controller.
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(screen.getByRole('heading', { name: '1403 اسفند' })).toBeInTheDocument();
    expect(dayButton('30 اسفند 1403')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'نمــایش' }));
    await settle();
    expect(asked).toEqual(['1403-12-30']);
    expect(controller.selectedDay).toBe('30');
    expect(within(screen.getByTestId('day-list')).getByText('20 دقیقه')).toBeInTheDocument();
  });

  it('shows the overlay while the day loads, sends once however often it is pressed, and clears it when the fetch fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending until the test calls `fail`, which holds the screen in its loading
    // state for the second press.
    const getDayHistory = vi.fn(() => new Promise<number | null>((_, reject) => (fail = reject)));
    await openActivityScreen(ActivityHistory, { getDayHistory });
    const show = screen.getByRole('button', { name: 'نمــایش' });
    fireEvent.click(show);
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    // A press that still reaches it (a script's click on the inert button) sends nothing.
    fireEvent.click(show);
    expect(getDayHistory).toHaveBeenCalledTimes(1);
    await act(async () => fail(new TypeError('offline')));
    await settle();
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not a list', () => Promise.resolve(null)],
  ])('a failed fetch (%s) says so, and the calendar goes back to the day listed', async (_n, failure) => {
    let next: () => Promise<number | null> = () => Promise.resolve(200);
    const { controller } = await openActivityScreen(ActivityHistory, {
      getDayHistory: vi.fn(async () => {
        const status = await next();
        // A null status stores nothing, so the list of the earlier successful fetch is still there
        // for the last check.
        if (status !== null) controller.setDayHistoryList(yoga);
        return status;
      }),
    });
    fireEvent.click(dayButton('5 فروردین 1404'));
    fireEvent.click(screen.getByRole('button', { name: 'نمــایش' }));
    await settle();
    expect(toastText()).toBeNull();

    // From here the fetch fails, with 5 Farvardin as the last day listed. The month and the day
    // are both changed first, so the test shows that both are put back.
    next = failure;
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    fireEvent.click(dayButton('9 اسفند 1403'));
    fireEvent.click(screen.getByRole('button', { name: 'نمــایش' }));
    await settle();
    expect(toastText()).toBe('لطفا مجددا تلاش کنید');
    expect(screen.getByRole('heading', { name: '1404 فروردین' })).toBeInTheDocument();
    expect(dayButton('5 فروردین 1404')).toHaveAttribute('aria-pressed', 'true');
    expect(controller.selectedDay).toBe('5');
    expect(within(screen.getByTestId('day-list')).getByText('یوگا')).toBeInTheDocument();
  });

  it('marks today again once the screen is left', async () => {
    const { controller } = await openActivityScreen(ActivityHistory, {});
    fireEvent.click(dayButton('3 فروردین 1404'));
    expect(controller.selectedDay).toBe('3');
    act(() => nav.back());
    await settle();
    // The 15th is the faked today; the controller outlives the screen, so the choice of the 3rd
    // would otherwise still be there.
    expect(controller.selectedDay).toBe('15');
  });
});
