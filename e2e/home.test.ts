/*
 * Exercises the home carousel, the weight sheet and the step counter by mouse and keyboard, and
 * checks that what was chosen is still there on coming back to a screen. Each test seeds the user
 * on the service, turns the tokens it gets into a stored state, opens the app with it and passes
 * the start screen to reach Home. Values that settle by animation are polled inside the page;
 * values that must change at once are read directly. The screenshots are taken along the way and
 * are not compared with anything.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, resize, withApp, type StoredState } from './harness';
import { top } from './screens';

after(closeBrowser);

const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
/**
 * The order matters only to shoot, which goes through the sizes and then sets 390x844 again.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

const PHONE = '09121234567';
/**
 * Tokens go under secure and settings under prefs, where t names the stored type. The weight is
 * given as 72.5, so a screen that shows another figure is not reading this pref.
 */
const signedIn = (t: { access: string; refresh: string }): StoredState => ({
  secure: { AuthToken: t.access, AuthRef: t.refresh },
  prefs: { weight: { t: 'double', v: 72.5 }, height: { t: 'double', v: 170 }, gender: { t: 'int', v: 2 } },
});

async function toHome(page: Page) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
}

/** Screenshots of the screen on top at the three sizes (looked at by hand, never committed). */
async function shoot(page: Page, name: string) {
  for (const size of SIZES) {
    await resize(page, size);
    // The path is built from this file's own folder, so it does not depend on where the run was
    // started. fullPage: false keeps the image to what the viewport shows at that size.
    await page.screenshot({ path: join(import.meta.dirname, 'artifacts', `${name}-${size.width}x${size.height}.png`), fullPage: false });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('home, weight and step screens', () => {
  test('a swipe of the carousel moves the dots to the second card and back', () =>
    withApp('home-carousel', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE)));
      await toHome(page);
      await expectAccessible(page, 'Home');
      const dots = top(page).getByTestId('home-dots');
      assert.equal(await dots.getAttribute('data-position'), '0');
      const carousel = top(page).getByTestId('home-carousel');
      const box = await carousel.boundingBox();
      // boundingBox gives null for an element that is not visible; the assertion stops there and
      // also narrows the type for the arithmetic below.
      assert.ok(box);
      const y = box.y + box.height / 2;
      // The swipe starts near the right edge and ends near the left one, 75% of the width in all.
      // It is cut in two so that the dots can be read while the button is still down.
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      // steps splits the move into six mouse events, so the carousel sees a drag and not a single
      // jump.
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
      // mid-swipe the dots stand between the cards
      const mid = Number(await dots.getAttribute('data-position'));
      assert.ok(mid > 0 && mid < 1, `a fractional position while swiping, not ${mid}`);
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
      await page.mouse.up();
      // After the release the carousel still has to settle, so the test waits for exactly 1 and
      // not for a position near it.
      await page.waitForFunction(() => document.querySelector('.route[aria-hidden="false"] [data-testid="home-dots"]')?.getAttribute('data-position') === '1');
      assert.equal(await dots.locator('[data-active]').count(), 1);
      // the rings finish opening on their values (read from the right); they run for a second after the screen opens
      const rings = top(page).getByTestId('nutrient-ring-value');
      // The values are joined into one string, 68,75,100,30, and polled until they match. If the
      // wait times out, the catch compares the lists once more, so a failure reports the values
      // found and not merely a timeout.
      await page.waitForFunction(
        (want) => [...document.querySelectorAll('.route[aria-hidden="false"] [data-testid="nutrient-ring-value"]')].map((e) => e.textContent).join() === want,
        ['68', '75', '100', '30'].join(),
      ).catch(async () => assert.deepEqual(await rings.allTextContents(), ['68', '75', '100', '30']));
      await shoot(page, 'home-card2');
      // the keyboard moves it back
      await carousel.focus();
      // The arrow goes to the carousel because it was focused just before; without the focus the
      // key would go elsewhere and the wait below would time out.
      await page.keyboard.press('ArrowLeft');
      await page.waitForFunction(() => document.querySelector('.route[aria-hidden="false"] [data-testid="home-dots"]')?.getAttribute('data-position') === '0');
      await shoot(page, 'home');
      // the quick actions open the glucose and pressure screens
      for (const [label, screen] of [['ثبت قند خون', 'BloodGlucoseScreen'], ['ثبت فشار خون', 'PressureScreen']]) {
        await top(page).getByRole('button', { name: label }).click();
        await onTop(page, screen);
        // This uses the browser's own history instead of the back control, so opening a screen
        // must have added a history entry.
        await page.goBack();
        await onTop(page, 'Home');
      }
    }));

  test('the weight sheet changes the weight; the chosen weight stays while the home screen does', () =>
    withApp('home-weight', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE)));
      await toHome(page);
      await top(page).getByRole('button', { name: 'ثبت وزن جدید' }).click();
      await onTop(page, 'AddWeight');
      await expectAccessible(page, 'AddWeight');
      const value = top(page).getByTestId('weight-value');
      // The screen starts at 50.0 and not at the seeded 72.5, so the later figures are counted
      // from 50.
      assert.equal(await value.textContent(), '50.0 kg');
      // The two expected percentages both fit a base of 60: 50 / 60 is 83.3%, and 72.9 / 60 is
      // 121.5%, shown as 122%.
      assert.equal(await top(page).getByTestId('weight-percent').textContent(), '83%');
      await shoot(page, 'add-weight');

      // Home has a button with the same name, which opens this screen. Searching in the top route
      // picks the one that opens the sheet.
      await top(page).getByRole('button', { name: 'ثبت وزن جدید' }).click();
      const sheet = page.getByRole('dialog', { name: 'انتخاب وزن' });
      await sheet.waitFor();
      await expectAccessible(page, 'AddWeight sheet');
      await shoot(page, 'add-weight-sheet');
      // exact is needed because the name of the tenths wheel contains this whole word, and a loose
      // match would find both wheels.
      const kg = sheet.getByRole('spinbutton', { name: 'کیلوگرم', exact: true });
      const tenth = sheet.getByRole('spinbutton', { name: 'دهم کیلوگرم' });
      assert.equal(await kg.getAttribute('aria-valuenow'), '50');
      assert.equal(await tenth.getAttribute('aria-valuenow'), '0');
      await tenth.focus();
      await page.keyboard.press('End');
      // End takes the tenths to 9. The figure on the screen behind follows while the sheet is
      // still open, before anything is confirmed.
      await page.waitForFunction(() => document.querySelector('[data-testid="weight-value"]')?.textContent === '50.9 kg');
      // a drag up of the whole wheel by about one row and a half turns it on
      const box = await kg.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // 60 pixels is about a row and a half, which turns the wheel by one: 50 becomes 51 and the
      // tenths stay at 9. The ten steps make it a drag and not a jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 10 });
      // Held still before the release, so the wheel is placed, not flung.
      await page.waitForTimeout(200);
      await page.mouse.up();
      await page.waitForFunction(() => document.querySelector('[data-testid="weight-value"]')?.textContent === '51.9 kg');
      await kg.focus();
      // 51 + 21 = 72, with one row for each key press.
      for (let i = 0; i < 21; i++) await page.keyboard.press('ArrowUp');
      await page.waitForFunction(() => document.querySelector('[data-testid="weight-value"]')?.textContent === '72.9 kg');
      assert.equal(await top(page).getByTestId('weight-percent').textContent(), '122%');
      await sheet.getByRole('button', { name: 'تایید' }).click();
      await sheet.waitFor({ state: 'detached' });

      await top(page).getByText('بازگشت').click();
      await onTop(page, 'Home');
      await top(page).getByRole('button', { name: 'ثبت وزن جدید' }).click();
      await onTop(page, 'AddWeight');
      // The return must show 72.9. A screen that started afresh would be back at 50.0.
      assert.equal(await top(page).getByTestId('weight-value').textContent(), '72.9 kg');
    }));

  test('the step switch turns and is written; the goal sheet sets the goal', () =>
    withApp('home-steps', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE)));
      await toHome(page);
      await top(page).getByRole('button', { name: 'باز کردن قدم شمار' }).click();
      await onTop(page, 'StepCounter');
      await expectAccessible(page, 'StepCounter');
      const toggle = top(page).getByRole('switch', { name: 'وضعیت قدم شمار' });
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      assert.equal(await top(page).getByTestId('switch-state').textContent(), 'غیرفعال');
      await shoot(page, 'step-counter');
      await toggle.click();
      // Read with no wait after the click, so the switch has to turn at once.
      assert.equal(await toggle.getAttribute('aria-checked'), 'true');
      assert.equal(await top(page).getByTestId('switch-state').textContent(), 'فعال');
      // The raw string is compared, so the type tag and the order of t before v are part of what
      // is expected.
      assert.equal(await page.evaluate(() => localStorage.getItem('nodara.pref.StepCounter')), JSON.stringify({ t: 'bool', v: true }));

      await top(page).getByRole('button', { name: 'تغییر هدف' }).click();
      const sheet = page.getByRole('dialog', { name: 'انتخاب هدف' });
      await sheet.waitFor();
      await expectAccessible(page, 'StepCounter sheet');
      await shoot(page, 'step-counter-sheet');
      const steps = sheet.getByRole('spinbutton', { name: 'قدم', exact: true });
      // The wheel opens on 5000 steps, and the calorie wheel on the 198 that goes with them.
      assert.equal(await steps.getAttribute('aria-valuenow'), '5000');
      assert.equal(await sheet.getByRole('spinbutton', { name: 'کالری' }).getAttribute('aria-valuenow'), '198');
      await steps.focus();
      await page.keyboard.press('Home');
      // Home goes to the lowest goal, 1000, and the row on the screen follows while the sheet is
      // open.
      await page.waitForFunction(() => document.querySelector('[data-testid="goal-row"]')?.textContent === '1000 قدم');
      // a tap outside closes the sheet and keeps the goal
      await page.mouse.click(10, 10);
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await top(page).getByTestId('goal-caption').textContent(), '1000 قدم');
      // below the day's count the fill covers the whole bar
      assert.equal(await top(page).getByTestId('progress-bar').getAttribute('data-fill'), '1');

      await top(page).getByText('بازگشت').click();
      await onTop(page, 'Home');
      await top(page).getByRole('button', { name: 'باز کردن قدم شمار' }).click();
      await onTop(page, 'StepCounter');
      // Both the switch and the goal outlast leaving the screen for Home and opening it again.
      assert.equal(await top(page).getByRole('switch', { name: 'وضعیت قدم شمار' }).getAttribute('aria-checked'), 'true');
      assert.equal(await top(page).getByTestId('goal-row').textContent(), '1000 قدم');
    }));
});
