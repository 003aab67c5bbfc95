/*
 * Drives the health questionnaire through Playwright, filling three pages with fixed answers and
 * stopping on the third before its last tap. Questions are found by their `data-question` number
 * inside the screen that `top` picks out, while sheets and dialogs are looked up on the whole
 * page. Each page function expects its page to be on show already, so `answerToLastPage` waits for
 * a card of the next page after each tap on the next button.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { top } from './screens';

/* Answers to the health questionnaire's first three pages, as a user gives them. */

export const card = (page: Page, id: number) => top(page).locator(`[data-question="${id}"]`);

async function fill(page: Page, id: number, text: string) {
  await card(page, id).getByRole('textbox').first().fill(text);
}

/**
 * The exact name keeps an option from matching a longer label that contains it. `check` leaves a
 * radio that is already selected as it is, so repeating an answer does no harm.
 */
export async function choose(page: Page, id: number, option: string) {
  await card(page, id).getByRole('radio', { name: option, exact: true }).first().check();
}

/** Moves a wheel of the open time sheet to a value, as a finger's scroll would. */
export async function wheel(wheelBox: Locator, value: number) {
  await wheelBox.evaluate((el, v) => {
    // One step of the wheel is 50 pixels of scroll: 7 scrolls to 350, and 0 is the top.
    el.scrollTop = v * 50;
  }, value);
  // The scroll only counts once the wheel reports the value in `aria-valuenow`; without this wait,
  // the caller could confirm the sheet on the old time.
  await wheelBox.page().waitForFunction(
    ([label, v]) => document.querySelector(`[role="spinbutton"][aria-label="${label}"]`)?.getAttribute('aria-valuenow') === String(v),
    [await wheelBox.getAttribute('aria-label'), value] as const,
  );
}

export async function answerPage1(page: Page, marital: string) {
  await fill(page, 1, 'برنامه نویس');
  // Mixes a Persian ۷ and decimal sign with a Latin 5 in one number.
  await fill(page, 2, '۷٫5');
  await choose(page, 16, marital);
  await choose(page, 4, 'بله');
  await choose(page, 5, '۵ تا ۱۰ نخ');
  await choose(page, 6, 'بله');
  await card(page, 7).locator('textarea').fill('ورزش; و پیاده روی');
  // Date: 1399, month 12, day 30 (a leap year's last day).
  const date = top(page).locator('[data-date-picker="3"]');
  // Year and month go before the day, since month 12 has a day 30 only in a leap year.
  await date.getByRole('button', { name: 'سال' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '1399', exact: true }).click();
  await date.getByRole('button', { name: 'ماه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '12', exact: true }).click();
  await date.getByRole('button', { name: 'روز' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '30', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export async function answerPage2(page: Page) {
  await card(page, 8).getByRole('checkbox', { name: 'شام' }).check();
  await card(page, 8).getByRole('checkbox', { name: 'صبحانه' }).check();
  await top(page).locator('[data-time-picker="9"]').click();
  const sheet = page.getByTestId('sheet');
  await wheel(sheet.getByRole('spinbutton', { name: 'ساعت' }), 7);
  await wheel(sheet.getByRole('spinbutton', { name: 'دقیقه' }), 5);
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The time shows without zero padding: wheels at 7 and 5 read "7:5", not "07:05".
  assert.equal(await top(page).locator('[data-time-picker="9"]').textContent(), '7:5');
  await choose(page, 11, 'زیاد');
  await fill(page, 12, 'شنا');
}

export async function answerPage3(page: Page) {
  const category = (l: string) => top(page).locator(`[data-category="${l}"]`);
  await category('A').click();
  // A locator is looked up afresh at each use, so this one also serves the second category's
  // dialog.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox', { name: 'هپاتیت EEE AAA' }).check();
  await dialog.getByRole('checkbox', { name: 'ریفلاکس معده AAA' }).check();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // The first dialog must be gone before the next category opens, or the steps below could act on
  // the closing one.
  await dialog.waitFor({ state: 'detached' });
  await category('L').click();
  await dialog.getByRole('checkbox', { name: 'چاقی LLL' }).check();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await dialog.waitFor({ state: 'detached' });
  await choose(page, 19, 'خیر');
}

/** From the questionnaire's first page: its three pages answered and the last one reached, with its
    send left to the caller (a woman's last page keeps the label "بعدی"; its tap sends). */
export async function answerToLastPage(page: Page, marital = 'مجرد') {
  const next = () => top(page).getByRole('button', { name: 'بعدی', exact: true }).click();
  await answerPage1(page, marital);
  await next();
  await card(page, 8).waitFor();
  await answerPage2(page);
  await next();
  // Card 18 only signals that the third page has arrived; `answerPage3` leaves it unanswered.
  await card(page, 18).waitFor();
  await answerPage3(page);
}
