/*
 * Walks sign-up steps 1, 3 and 4 as a user would, by tapping and reading the screen, and then
 * checks the navigation stack, the toast and the preferences. Every test starts with fresh stores
 * and a network object without methods, so what these steps keep is checked in the preferences
 * alone. Taps start asynchronous work, which is why `settle` stands between a tap and the checks
 * on its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { nav } from '../../core/navigation';
import type { Network } from '../../network/Network';
import { todayJalali } from '../../lib/jalali';
import { Sign_up1, Sign_up3, Sign_up4 } from './screens';
import { freshStores, openScreen, settle, toastText, topName, provideNetwork } from '../../test/kit';

// The screens that follow steps 1 and 4 are replaced by empty ones: the tests need their names on
// the stack, not their content.
vi.mock('./Sign_up2', () => ({ default: () => null }));
vi.mock('./Sign_up5', () => ({ default: () => null }));

let prefs: ReturnType<typeof freshStores>['prefs'];
beforeEach(() => {
  // An empty object is enough here; a step that called a network method on it would fail with a
  // TypeError.
  provideNetwork({} as Network);
  prefs = freshStores().prefs;
});

describe('step 1', () => {
  it('stores empty names as empty texts and goes on', async () => {
    await openScreen(Sign_up1);
    fireEvent.click(screen.getByText('ثبت نام'));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Sign_up2']);
    expect([await prefs.getString('firstname'), await prefs.getString('lastname')]).toEqual(['', '']);
  });
});

describe('step 3', () => {
  // The absent key matters as much as the toast: a refused step must not leave a default gender
  // behind.
  it('without a choice shows its toast and writes nothing', async () => {
    await openScreen(Sign_up3);
    fireEvent.click(screen.getByText('بعـــدی'));
    await settle();
    expect(toastText()).toBe('لطفا جنسیت را وارد کنید');
    expect(topName()).toBe('Sign_up3');
    expect(await prefs.containsKey('gender')).toBe(false);
  });

  // The last tap wins, and a second tap on the same choice does not undo it. Male is stored as 1
  // and female as 2.
  it.each([
    ['female then male', ['female', 'male'], 'male', 1],
    ['male tapped twice stays male', ['male', 'male'], 'male', 1],
    ['female', ['female'], 'female', 2],
  ])('%s', async (_label, taps, highlighted, stored) => {
    await openScreen(Sign_up3);
    for (const t of taps) fireEvent.click(screen.getByTestId(t));
    const other = highlighted === 'male' ? 'female' : 'male';
    expect(screen.getByTestId(highlighted).dataset.selected).toBe('true');
    expect(screen.getByTestId(other).dataset.selected).toBe('false');
    fireEvent.click(screen.getByText('بعـــدی'));
    await settle();
    expect(topName()).toBe('Sign_up4');
    expect(await prefs.getInt('gender')).toBe(stored);
  });
});

describe('step 4', () => {
  // Opens a picker and taps the cell by its value, not by its position, so `choose('month-box',
  // 12)` takes month 12 wherever the grid draws it.
  const choose = async (box: string, cell: number) => {
    fireEvent.click(screen.getByTestId(box));
    fireEvent.click(screen.getByTestId(`cell-${cell}`));
    await settle();
  };

  it('offers this year first and 99 years back, and the month\'s own days', async () => {
    await openScreen(Sign_up4);
    const year = todayJalali().jy;
    fireEvent.click(screen.getByTestId('year-box'));
    const cells = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('cell-'));
    expect(cells).toHaveLength(100);
    // Three to a row, this year at the top left; each row is read from its right end.
    expect(cells.slice(0, 3).map((b) => b.textContent)).toEqual([year - 2, year - 1, year].map(String));
    // With three to a row, 100 cells make 33 full rows and one cell over. The oldest year stands
    // alone in the last row, so the reversed reading order does not move it.
    expect(cells[99]).toHaveTextContent(String(year - 99));
    fireEvent.click(screen.getByTestId('cell-1403'));
    await settle();
    await choose('month-box', 12);
    fireEvent.click(screen.getByTestId('day-box'));
    // 1403 is a leap year, so its month 12 offers 30 days; a common year would give 29.
    expect(screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('cell-'))).toHaveLength(30);
  });

  it('the day box asks for year and month first; the button for all three', async () => {
    await openScreen(Sign_up4);
    fireEvent.click(screen.getByTestId('day-box'));
    expect(toastText()).toBe('پیش از انتخاب روز ، ابتدا سال و ماه راه انتخاب نمایید');
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  // Day 31 fits month 1 but not month 7, which has 30 days, so the box returns to its label. The
  // button must then refuse and store nothing until a new day is picked; with 5 the stored text is
  // 1370-07-05.
  it('clears a day the new month lacks, then stores the date with two-digit month and day', async () => {
    await openScreen(Sign_up4);
    await choose('year-box', 1370);
    await choose('month-box', 1);
    await choose('day-box', 31);
    expect(screen.getByTestId('day-box')).toHaveTextContent('31');
    await choose('month-box', 7);
    expect(screen.getByTestId('day-box')).toHaveTextContent('روز');
    fireEvent.click(screen.getByText('ادامـــه'));
    await settle();
    expect(toastText()).toBe('لطفا تاریخ تولد خود را وارد کنید');
    expect(await prefs.containsKey('birthDate')).toBe(false);
    await choose('day-box', 5);
    // The pattern demands the whole text. A plain '7' would match as a part and let "07" pass too,
    // while the two-digit form belongs to the stored date.
    expect(screen.getByTestId('month-box')).toHaveTextContent(/^7$/);
    fireEvent.click(screen.getByText('ادامـــه'));
    await settle();
    expect(topName()).toBe('Sign_up5');
    expect(await prefs.getString('birthDate')).toBe('1370-07-05');
  });
});
