import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { jalaliToDate } from '../../lib/jalali';
import type { Json } from '../../network/json';
import { ActivityHistory } from './screens';
import { openActivityScreen, settle } from './testScreens';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(jalaliToDate({ jy: 1404, jm: 1, jd: 15 }));
});
afterEach(() => {
  vi.useRealTimers();
});

const dayButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const yoga = [{ duration: '00:20:00', activity: { activity_type: 'یوگا' } }];

describe('the history calendar', () => {
  it('shades the days with a count other than 0, and the selected day\'s fill wins', async () => {
    const { controller } = await openActivityScreen(ActivityHistory, {});
    act(() => controller.setHistoryList({ '1404-01-02': 1, '1404-01-03': 0, '1404-01-15': 2 }));
    expect(dayButton('2 فروردین 1404')).toHaveAttribute('data-shaded', 'true');
    expect(dayButton('2 فروردین 1404')).toHaveAccessibleName('2 فروردین 1404، فعالیت ثبت شده');
    expect(dayButton('3 فروردین 1404')).not.toHaveAttribute('data-shaded');
    expect(dayButton('15 فروردین 1404')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for the selected day of the month shown, even one the month lacks', async () => {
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
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(screen.getByRole('heading', { name: '1403 اسفند' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'نمــایش' }));
    await settle();
    expect(asked).toEqual(['1403-12-31']);
    expect(within(screen.getByTestId('day-list')).getByText('20 دقیقه')).toBeInTheDocument();
  });

  it('shows the overlay while the day loads, clears it on failure and keeps the list', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { controller } = await openActivityScreen(ActivityHistory, {
      getDayHistory: vi.fn(() => new Promise<number | null>((_, reject) => (fail = reject))),
    });
    act(() => controller.setDayHistoryList(yoga as Json[]));
    fireEvent.click(screen.getByRole('button', { name: 'نمــایش' }));
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    await act(async () => fail(new TypeError('offline')));
    await settle();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(within(screen.getByTestId('day-list')).getByText('یوگا')).toBeInTheDocument();
  });

  it('marks today again once the screen is left', async () => {
    const { controller } = await openActivityScreen(ActivityHistory, {});
    fireEvent.click(dayButton('3 فروردین 1404'));
    expect(controller.selectedDay).toBe('3');
    act(() => nav.back());
    await settle();
    expect(controller.selectedDay).toBe('15');
  });
});
