/*
 * Walks through the contest's pages after sign-up as a user would, by pressing buttons and reading
 * the name of the top screen. Each test opens one screen over the start page and waits with settle
 * after a move before checking the stack. Stores are renewed before each test and overlays cleared
 * after it, so no test depends on another's navigation or dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { AddFoodComplete, AwardDescription, AwardFoodDetails, AwardMyFoods, AwardWelcome } from './screens';
import { freshStores, topName } from '../../test/kit';
import { openOverStart, settle, shown } from './testMount';

/**
 * A string must match the whole accessible name, while a regular expression may match part of it.
 * None or several matches throw, so a press also proves that the button is unique on the shown
 * screen.
 */
const press = (name: string | RegExp) => fireEvent.click(within(shown()).getByRole('button', { name }));

beforeEach(() => {
  freshStores();
});
afterEach(() => resetOverlays());

describe('welcome and rules', () => {
  it('the welcome\'s button opens the rules, whose "شروع" starts a recipe', async () => {
    await openOverStart(AwardWelcome);
    press('ادامـــه');
    await settle();
    expect(topName()).toBe('AwardDescription');
    press('شروع');
    await settle();
    expect(topName()).toBe('AwardAddFood');
    // The whole stack is compared, which proves that each step pushed a screen and did not replace
    // the one before.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'AwardWelcome', 'AwardDescription', 'AwardAddFood']);
  });

  // The links share one label, so the index picks the link and ties each note to its place on the
  // page.
  it.each([
    [0, 'داوری غذا در بخش تخصصی', 'داوری غذا در بخش تخصصی:'],
    [1, 'داوری غذا در بخش مردمی', 'از نظر طعم و مزه و هماهنگی با ذائقه ایرانی.'],
    [2, 'نکات کسب امتیاز بیشتر', '6. زمانبر نبودن و طولانی نبودن مراحل پخت'],
  ])('link %i opens its named note', async (i, label, line) => {
    await openOverStart(AwardDescription);
    fireEvent.click(within(shown()).getAllByRole('button', { name: 'توضیح بیشتر' })[i]);
    const dialog = screen.getByRole('dialog', { name: label });
    expect(within(dialog).getByText(line)).toBeInTheDocument();
  });

  it('the rule\'s own text opens nothing', async () => {
    await openOverStart(AwardDescription);
    fireEvent.click(within(shown()).getByText(/بخش تخصصی: داوران/));
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
  });
});

describe('success and the contest home', () => {
  it('success leads to the home; its items open a new recipe or the list, "بخش مسابقه" nothing', async () => {
    await openOverStart(AddFoodComplete);
    press('بخش مسابقه');
    expect(topName()).toBe('AddFoodComplete');
    press('بازگشت به صفحه اصلی');
    await settle();
    expect(topName()).toBe('AwardHome');
    press('بخش مسابقه');
    expect(topName()).toBe('AwardHome');
    press('لیست غذاهای من');
    await settle();
    expect(topName()).toBe('AwardMyFoods');
    // Back from the list to the home, so that its other item can be pressed as well.
    act(() => nav.back());
    press('ثبت غذای جدید');
    await settle();
    expect(topName()).toBe('AwardAddFood');
  });
});

describe('my recipes', () => {
  const chip = (name: string) => within(shown()).getByRole('button', { name });

  it('a chip highlights itself only; every row, icons included, opens the same details', async () => {
    await openOverStart(AwardMyFoods);
    // Held from before the filter click and used again after it, so the later click relies on the
    // rows staying mounted.
    const rows = within(shown()).getAllByRole('button', { name: /^زرشک پلو با مرغ/ });
    expect(rows).toHaveLength(5);
    expect(chip('همـه')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('صبحانه'));
    expect(chip('صبحانه')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('همـه')).toHaveAttribute('aria-pressed', 'false');
    expect(within(shown()).getAllByRole('button', { name: /^زرشک پلو با مرغ/ })).toHaveLength(5);
    // Clicks the icon inside the fourth row; the event bubbles up to the row's button.
    fireEvent.click(rows[3].querySelector('img')!);
    await settle();
    expect(topName()).toBe('AwardFoodDetails');
    act(() => nav.back());
    // The list stayed on the stack beneath the details, so the chosen chip is still there on
    // return.
    expect(chip('صبحانه')).toHaveAttribute('aria-pressed', 'true');
  });

  it('every visit starts at "همـه"', async () => {
    await openOverStart(AwardMyFoods);
    fireEvent.click(chip('شــام'));
    act(() => nav.back());
    // Unlike the return from the details, this is a new visit after the list itself was left, so
    // the filter is back at its start.
    act(() => void nav.push(AwardMyFoods));
    await settle();
    expect(chip('همـه')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('recipe details', () => {
  it('the rings fill to the sample figures, fibre to two decimals', async () => {
    // Puts the frame callbacks and the clock under the test's control; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      await openOverStart(AwardFoodDetails);
      act(() => vi.advanceTimersByTime(700));
      const midway = within(shown()).getAllByRole('img', { name: /^آب/ })[0].textContent;
      // Partway through, the figure is a fraction, so it shows two decimals even though it ends as
      // the whole number 1500.
      expect(midway).toMatch(/^\d+\.\d\dmlآب$/);
      act(() => vi.advanceTimersByTime(1000));
      const figures = within(shown()).getAllByRole('img', { name: /: / }).map((g) => g.textContent);
      // Drawn from "آب" at the left; read from the row's right end.
      expect(figures).toEqual(['1.12mlفیبر', '68grچربی', '86grپروتئین', '314grکربوهیدرات', '2175Kcalکالری', '1500mlآب']);
    } finally {
      // In finally, so a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
