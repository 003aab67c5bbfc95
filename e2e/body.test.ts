/*
 * Checks the body measurement screens against figures computed by the service. A seeded user walks
 * from the start screen to the hub, figures() opens the index screens in turn and collects what
 * they show, and the editors then send new measurements. The figures travel from the service into
 * the app's local cache, and the hub reads that cache when it opens, so the tests wait for the
 * cache before entering the hub.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, idle, resize, withApp, type ServiceControl, type StoredState } from './harness';
import { top } from './screens';

after(closeBrowser);

const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
/**
 * An exact name keeps a short label from also matching a longer one that contains it.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

const PHONE = '09121234567';
/**
 * Shared by the fault and by saved(), so both look at the same request.
 */
const UPDATE = '/apis/en/accounts/application/update_info/';
// A man of about 35: the service computes waist/hip 0.8, waist/height 0.46, an adiposity index of 25.2.
const PROFILE = { gender: 1, birth_date: '1369-01-01', weight: 70, height: 175, waist: 80, hip_circumference: 100 };
/**
 * The cache starts with weight and height only. Waist and hip figures can therefore only turn up
 * after the app has fetched them.
 */
const signedIn = (t: { access: string; refresh: string }): StoredState => ({
  secure: { AuthToken: t.access, AuthRef: t.refresh },
  prefs: { weight: { t: 'double', v: 70 }, height: { t: 'double', v: 175 } },
});

async function shoot(page: Page, name: string) {
  for (const size of SIZES) {
    await resize(page, size);
    await page.screenshot({ path: join(import.meta.dirname, 'artifacts', `${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Start screen → home → dashboard → general tests → body measurements, once the dashboard's fetches have filled the cache. */
async function toMyBody(page: Page, cached: string) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
  await button(page, 'داشبورد').click();
  await onTop(page, 'Dashboard');
  // The callback runs in the page and cannot see test variables, so `cached` is handed over as an
  // argument. It is a substring test: "0.8" would also accept a cached 0.82, so pass a value that
  // tells old from new.
  await page.waitForFunction((v) => localStorage.getItem('nodara.pref.waist_hip')?.includes(v), cached);
  await button(page, 'آزمون های عمومی نودارا').click();
  await onTop(page, 'General_test');
  await button(page, 'پیکر سنجی').click();
  await onTop(page, 'MyBody');
  // the hub reads the cache as it opens
  await idle(page);
}

/** Opens each index screen from the hub and reads its figure. */
async function figures(page: Page, shots = false): Promise<Record<string, string>> {
  const seen: Record<string, string> = {};
  for (const [tile, screen] of [
    ['نسبت دور کمر به دور باسن', 'Waist_hip_g'],
    ['نسبت دور کمر به قد', 'Waist_height'],
    ['شاخص چاقی بدن', 'Fat_body'],
    ['تخمین درصد چربی', 'Fatness'],
  ]) {
    await button(page, tile).click();
    await onTop(page, screen);
    // The text is kept as it stands, leading blank included, which is why the expected values read
    // " %25".
    seen[screen] = (await top(page).getByTestId('index-value').first().textContent()) ?? '';
    if (shots) {
      await expectAccessible(page, screen);
      await shoot(page, screen);
    }
    // Each round ends on the hub, where the next tile is found.
    await top(page).getByText('بازگشت').click();
    await onTop(page, 'MyBody');
  }
  return seen;
}

/**
 * Returns the bodies in the order they were sent. Refused requests count too, so this shows what
 * the app tried and not what was stored.
 */
async function saved(service: ServiceControl): Promise<string[]> {
  return (await service.requests()).filter((r) => r.method === 'PATCH' && r.path === UPDATE).map((r) => r.body);
}

describe('body measurements', () => {
  test('each index screen shows the service\'s index; edited measurements reach the service and the reopened hub', () =>
    withApp('body-measurements', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE, PROFILE)));
      await toMyBody(page, '0.8');
      await expectAccessible(page, 'MyBody');
      await shoot(page, 'my-body');
      // Waist over hip is 80/100 = 0.8 and waist over height 80/175 = 0.457, shown as 0.46. The
      // adiposity index of 25.2 appears as 25. The fat percentage is compared with the cached
      // value to one decimal, not with a fixed number.
      assert.deepEqual(await figures(page, true), { Waist_hip_g: '0.8', Waist_height: '0.46', Fat_body: ' %25', Fatness: ' %' + (await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.fat_percent') ?? '{}').v as number)).toFixed(1) });

      await top(page).getByRole('button', { name: 'ویرایش اندازه های بدن' }).click();
      await onTop(page, 'Mybody_test');
      await top(page).getByText('جنسیت: مرد').waitFor();
      const waistRow = button(page, 'دور کمر: 80 سانتی متر');
      await waistRow.click();
      await button(page, 'دور باسن: 100 سانتی متر').click();
      // Opening the hip editor must leave the waist editor open, so two are counted.
      assert.equal(await top(page).getByTestId('editors-card').getAttribute('data-open'), '2');
      await expectAccessible(page, 'Mybody_test');
      await shoot(page, 'mybody-test');

      await top(page).getByRole('textbox', { name: 'دور کمر' }).fill('90');
      await button(page, 'تایید دور کمر').click();
      await button(page, 'دور کمر: 90 سانتی متر').waitFor();
      assert.equal(await top(page).getByRole('textbox', { name: 'دور کمر' }).count(), 0, 'the waist editor closed');
      // The blanks around the number are deliberate: the saved body below must read 110 without
      // them.
      await top(page).getByRole('textbox', { name: 'دور باسن' }).fill(' 110 ');
      await button(page, 'تایید دور باسن').click();
      await button(page, 'دور باسن: 110 سانتی متر').waitFor();
      // Each confirmation sends its own field alone, so a waist save cannot overwrite the hip
      // value.
      assert.deepEqual(await saved(service), ['waist=90', 'hip_circumference=110']);

      // the hub keeps what it read until it is opened again
      await top(page).getByText('بازگشت').click();
      await onTop(page, 'MyBody');
      // The new ratio is 90/110 = 0.818, cached as 0.82. Reopening the hub before it arrives would
      // read the old figure.
      await page.waitForFunction(() => localStorage.getItem('nodara.pref.waist_hip')?.includes('0.82'));
      await top(page).getByText('بازگشت').click();
      await onTop(page, 'General_test');
      await button(page, 'پیکر سنجی').click();
      await onTop(page, 'MyBody');
      await idle(page);
      const after = await figures(page);
      assert.equal(after.Waist_hip_g, '0.82');
      // 90/175 = 0.514. The body fat figure below drops its decimals as well: 29.5 shows as 29,
      // not 30.
      assert.equal(after.Waist_height, '0.51');
      // hip 110 cm at 175 cm: an adiposity index of 29.5
      assert.equal(after.Fat_body, ' %29');
    }));

  test('a failing save leaves the editor open with the typed value', () =>
    withApp('body-save-fails', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE, PROFILE)));
      await toMyBody(page, '0.8');
      await top(page).getByRole('button', { name: 'ویرایش اندازه های بدن' }).click();
      await onTop(page, 'Mybody_test');
      await button(page, 'دور کمر: 80 سانتی متر').click();
      await service.fault({ method: 'PATCH', path: UPDATE, mode: 'status', status: 500 });
      const field = top(page).getByRole('textbox', { name: 'دور کمر' });
      await field.fill('95');
      await button(page, 'تایید دور کمر').click();
      // The value is read once, so the request has to be over first; before that, an unchanged
      // field would prove nothing.
      await page.waitForFunction(async () => !document.querySelector('[data-testid="progress"]'));
      await idle(page);
      assert.equal(await field.inputValue(), '95');
      // The row's label follows accepted saves only: it still says 80 although 95 was typed and
      // sent.
      await button(page, 'دور کمر: 80 سانتی متر').waitFor();
      // a decimal is sent nowhere and stays too
      await field.fill('80.5');
      await button(page, 'تایید دور کمر').click();
      await idle(page);
      assert.equal(await field.inputValue(), '80.5');
      // Only 95 reached the service, where it was refused. The 80.5 was stopped in the app.
      assert.deepEqual(await saved(service), ['waist=95']);
    }, { allowErrors: ['status of 500'] }));
});
