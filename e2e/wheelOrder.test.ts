import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, withApp } from './harness';
import { reach, top } from './screens';

/* A number on wheels ("06:12", "50 / 0") is drawn as it is written, left to
   right, and read the same way: the larger unit comes first to the keyboard
   and to screen readers, though the screen around it reads right to left. */

after(closeBrowser);

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** The sheet's wheels in document order are `names`, drawn left to right, and Tab walks them in that order. */
async function readsInOrder(page: Page, sheet: Locator, names: string[]) {
  const wheels = sheet.getByRole('spinbutton');
  assert.deepEqual(await wheels.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), names);
  const lefts = await Promise.all(names.map(async (n) => (await sheet.getByRole('spinbutton', { name: n, exact: true }).boundingBox())!.x));
  assert.deepEqual([...lefts].sort((a, b) => a - b), lefts, `${names.join(', ')} are drawn left to right`);
  await sheet.getByRole('spinbutton', { name: names[0], exact: true }).focus();
  for (const name of names.slice(1)) {
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), name);
  }
}

describe('wheels read in the number’s own order', () => {
  test('the weight sheet: kilograms, then tenths', () =>
    withApp('wheel-order-weight', async (app) => {
      const { page } = app;
      await reach(app, 'AddWeight (sheet)');
      const sheet = page.getByRole('dialog', { name: 'انتخاب وزن' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'spinbutton');
      assert.equal(await focusedName(page), 'کیلوگرم', 'the sheet opens on the kilograms');
      await readsInOrder(page, sheet, ['کیلوگرم', 'دهم کیلوگرم']);
    }));

  test('the drink reminder’s time: hour, then minute, then "تایید"', () =>
    withApp('wheel-order-time', async (app) => {
      const { page } = app;
      await reach(app, 'Water');
      await top(page).getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }).click();
      const settings = page.getByRole('dialog', { name: 'تنظیم هشدار نوشیدن آب' });
      await settings.getByRole('button', { name: /wakeTime/ }).click();
      const sheet = page.getByRole('dialog', { name: 'زمان بیداری صبح' });
      await sheet.waitFor();
      await readsInOrder(page, sheet, ['ساعت', 'دقیقه']);
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), 'تایید');
    }));
});
