/*
 * Walks the measurement, purchase and water screens in a browser while the test controls how the
 * service answers. A test builds the stored state of a seeded user, may change its prefs, and
 * hands it to open; the helpers then click from the start screen through Home to the dashboard,
 * waiting for a route to be on top before going on. Results are read from the top screen, from the
 * requests the service logged and from the nodara.* keys in localStorage. Faults, permissions and
 * changed prefs are set ahead of open, so that they already hold when the first screen loads.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signedInAs } from './account';
import { ageOn } from '../service/src/jalali';
import { closeBrowser, expectAccessible, idle, resize, withApp, type ServiceControl } from './harness';
import { top } from './screens';

// Runs once, after the last test of the file, because the tests share the browser; a browser left
// open could keep the process from ending.
after(closeBrowser);

const PHONE = '09125550000';
/**
 * Needs both the name and aria-hidden="false", so a route that is in the document but covered by
 * another does not satisfy the wait. It rejects on Playwright's timeout.
 */
const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
const tile = (page: Page, name: string) => top(page).getByRole('button', { name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads the log afresh on each call, as strings such as "POST /apis/en/payment/buy/plan", so call
 * it after the action it is meant to judge.
 */
const paths = async (service: ServiceControl) => (await service.requests()).map((r) => `${r.method} ${r.path}`);

/** A signed-in user whose profile the service and the cache agree on: BMI 22.86. */
const signedIn = (service: ServiceControl) => signedInAs(service, PHONE, { first_name: 'علی', weight: 70, height: 175, gender: 1, birth_date: '1372-01-15' });

/** From the start screen through Home and the bottom bar to the dashboard. */
async function toDashboard(page: Page) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
  // A plain string name matches any button that contains it; exact keeps the click on the button
  // with this name and no other.
  await top(page).getByRole('button', { name: 'داشبورد', exact: true }).click();
  await onTop(page, 'Dashboard');
}

async function toGeneralTests(page: Page) {
  await toDashboard(page);
  await tile(page, 'آزمون های عمومی نودارا').click();
  await onTop(page, 'General_test');
}

/**
 * Resolves when the click is done, not when the screen below is up. Callers follow it with onTop,
 * or with a click whose locator waits for its button.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'بازگشت' }).click();

/** Saves the screen as it stands at the three sizes the screens are checked in. */
async function shots(page: Page, name: string) {
  for (const [w, h] of [[360, 640], [390, 844], [768, 1024]]) {
    await resize(page, { width: w, height: h });
    // The path is relative to the working directory, so the images land beside the tests only when
    // the run starts in the folder that holds e2e.
    await page.screenshot({ path: `e2e/artifacts/${name}-${w}x${h}.png` });
  }
  // Without this the steps after a screenshot would go on at 768x1024, the last size of the loop.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Only the exact value 1 turns the screenshots on; unset or anything else leaves them off, and the
 * assertions are the same either way.
 */
const shooting = process.env.SHOTS === '1';

describe('the general tests', () => {
  test('BMI shows the service\'s value and its band; calorie need; glucose saves a good number only', () =>
    withApp('health-bmi-kcal-glucose', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toDashboard(page);
      await expectAccessible(page, 'Dashboard');
      if (shooting) await shots(page, 'Dashboard');
      // The dashboard's own fetches refresh the cache the measurement screens read.
      await page.waitForFunction(() => localStorage.getItem('nodara.pref.bmi') !== null);
      // The steps of toGeneralTests are written out here because the dashboard is checked, and its
      // fetches awaited, before leaving it.
      await tile(page, 'آزمون های عمومی نودارا').click();
      await onTop(page, 'General_test');
      await expectAccessible(page, 'General_test');
      if (shooting) await shots(page, 'General_test');

      await tile(page, 'نمایش شاخص توده بدنی').click();
      await onTop(page, 'BMI');
      // 70 kg at 1.75 m gives 70 / 3.0625 = 22.857, shown as 22.86. The unit is part of the
      // compared text.
      assert.equal(await top(page).getByTestId('bmi-value').textContent(), '22.86 kg/m2');
      assert.equal(await top(page).getByTestId('bmi-band').textContent(), 'محدوده نرمال');
      assert.equal(await top(page).getByTestId('gauge-marker').getAttribute('fill'), '#2AD4A3');
      await expectAccessible(page, 'BMI');
      if (shooting) await shots(page, 'BMI');
      await back(page);
      await onTop(page, 'General_test');

      await tile(page, 'نمایش کالری').click();
      await onTop(page, 'Kcal');
      assert.equal(await top(page).getByTestId('kcal-figure').textContent(), '0');
      await expectAccessible(page, 'Kcal');
      if (shooting) await shots(page, 'Kcal');
      await back(page);

      await tile(page, 'سنجش قند خون').click();
      await onTop(page, 'BloodGlucoseScreen');
      // A locator is looked up again at each use, so this one serves before, during and after the
      // edit, and keeps the later lookups inside one card.
      const fasting = top(page).getByTestId('moment-1');
      await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
      const input = fasting.getByLabel('قبل از صبحانه:');
      await input.fill('5.5');
      await fasting.getByRole('button', { name: 'تایید' }).click();
      // Nothing visible follows a rejected number, so the page has to come to rest first;
      // otherwise the log could be read before a wrongly sent request arrived.
      await idle(page);
      assert.ok(!(await paths(service)).includes('POST /apis/en/analyse/blood-sugar/'), 'a bad number is not sent');
      // Reading the value also shows that the field is still open: the rejected text stays there
      // to be corrected.
      assert.equal(await input.inputValue(), '5.5');
      await expectAccessible(page, 'BloodGlucoseScreen');
      if (shooting) await shots(page, 'BloodGlucoseScreen');

      await input.fill('0095');
      await fasting.getByRole('button', { name: 'تایید' }).click();
      // The field goes away once the number is accepted, which makes this the signal that the
      // reading below can be compared.
      await fasting.getByLabel('قبل از صبحانه:').waitFor({ state: 'detached' });
      assert.equal((await fasting.getByTestId('reading').textContent())?.trim(), '95');
      const sent = (await service.requests()).filter((r) => r.path === '/apis/en/analyse/blood-sugar/');
      // The list is filtered by path alone, so one entry proves that 5.5 was never sent and 0095
      // was sent once. The body keeps the zeros as typed, while the screen shows the number, 95.
      assert.deepEqual(sent.map((r) => r.body), ['before_brake_fast=0095']);
      await back(page);

      await tile(page, 'سنجش فشار خون').click();
      await onTop(page, 'PressureScreen');
      await top(page).getByRole('button', { name: 'ویرایش عدد بزرگتر روز' }).click();
      await page.getByTestId('toast').filter({ hasText: 'در حال توسعه' }).waitFor();
      // Compared without trimming, unlike the glucose reading, so the spaces around each 0 count.
      // The array also fixes the number of readings at four, all unchanged by the tap.
      assert.deepEqual(await top(page).getByTestId('reading').allTextContents(), [' 0  ', ' 0  ', ' 0  ', ' 0  ']);
      await expectAccessible(page, 'PressureScreen');
      if (shooting) await shots(page, 'PressureScreen');
    }));

  test('the purchase tile sends its request and shows nothing', () =>
    withApp('health-purchase', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toDashboard(page);
      await tile(page, 'سرآشپز نودارا').click();
      // The request comes first: the checks for an absent toast and dialog would pass trivially
      // before the tap had done anything.
      await service.received('POST', '/apis/en/payment/buy/plan');
      await onTop(page, 'Dashboard');
      // count() answers for this moment and does not wait for an element to appear.
      assert.equal(await page.getByTestId('toast').count(), 0);
      assert.equal(await page.getByRole('dialog').count(), 0);
    }));

  test('failures of the service leave the screens usable', () =>
    withApp('health-failures', async ({ page, open, service }) => {
      // The faults are in place before the app opens, because the dashboard fetches the BMI by
      // itself. One good answer slipping in first would fill the cache, and the empty BMI screen
      // expected below would show a value.
      await service.fault({ path: '/apis/en/medical/bmi/', mode: 'status', status: 500, times: 10 });
      await service.fault({ path: '/apis/en/analyse/blood-sugar/', mode: 'status', status: 500, times: 10 });
      await service.fault({ path: '/apis/en/payment/buy/plan', mode: 'status', status: 500, times: 10 });
      await open(await signedIn(service));
      await toDashboard(page);
      await tile(page, 'سرآشپز نودارا').click();
      // Clicking the next tile straight after the failed purchase shows that no dialog is left
      // covering the dashboard.
      await tile(page, 'آزمون های عمومی نودارا').click();
      await onTop(page, 'General_test');

      // No BMI ever fetched: no value, no band, no marker.
      await tile(page, 'نمایش شاخص توده بدنی').click();
      await onTop(page, 'BMI');
      // The profile holds 70 kg and 175 cm, yet nothing is worked out from them: the screen shows
      // the service's figure or an empty text.
      assert.equal(await top(page).getByTestId('bmi-value').textContent(), '');
      assert.equal(await top(page).getByTestId('gauge-marker').count(), 0);
      await back(page);

      await tile(page, 'سنجش قند خون').click();
      await onTop(page, 'BloodGlucoseScreen');
      const fasting = top(page).getByTestId('moment-1');
      await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
      await fasting.getByLabel('قبل از صبحانه:').fill('110');
      await fasting.getByRole('button', { name: 'تایید' }).click();
      await page.getByTestId('progress').waitFor({ state: 'detached' });
      // After a failed save the field stays open with 110 in it, so the user can try again, and
      // the reading below keeps its old 0.
      assert.equal(await fasting.getByLabel('قبل از صبحانه:').inputValue(), '110');
      assert.equal((await fasting.getByTestId('reading').textContent())?.trim(), '0');
      await back(page);
      await onTop(page, 'General_test');
    }, { allowErrors: ['500'] }));
});

describe('water', () => {
  test('two glasses fill the ring, a delete in the history lowers the total', () =>
    withApp('health-water', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toGeneralTests(page);
      // The need is computed as the list opens; the tile hands over the finished one.
      await idle(page);
      await tile(page, 'نمایش آب مورد نیاز بدن').click();
      await onTop(page, 'Water');
      const total = top(page).getByTestId('water-total');
      // The age moves with today's date, so the expected need is computed on each run; a fixed
      // number would stop matching at the next birthday.
      const age = ageOn('1372-01-15', new Date())!;
      // This comes to 700 + 1093.75 - 5 * age + 5. At age 30 that is 1648.75, which the screen
      // shows rounded, as 1649.
      const need = 10 * 70 + 6.25 * 175 - 5 * age + 5;
      assert.equal(await total.textContent(), `0/${Math.round(need)} \nml`);
      await expectAccessible(page, 'Water');

      // The first glass is the 100 ml one. The next button then changes the glass to 200 ml
      // without drinking it, so the second tap brings the total to 300.
      await top(page).getByRole('button', { name: 'نوشیدم' }).click();
      await top(page).getByRole('button', { name: /^لیوان بعدی/ }).click();
      assert.equal(await top(page).getByTestId('glass').textContent(), '200 ml');
      await top(page).getByRole('button', { name: 'نوشیدم' }).click();
      // Polls the page because the figure reaches 300 some time after the tap; a single read could
      // still catch an earlier one.
      await page.waitForFunction(() => document.querySelector('.route[aria-hidden="false"] [data-testid="water-total"]')?.textContent?.startsWith('300/'));
      const progress = Number(await top(page).getByTestId('water-ring').getAttribute('data-progress'));
      // The ring works from the unrounded need. At age 30, 300 / 1648.75 and 300 / 1649 differ by
      // about 0.00003, far more than the tolerance, so a ring fed with the rounded figure would
      // fail here.
      assert.ok(Math.abs(progress - 300 / need) < 1e-9);
      if (shooting) await shots(page, 'Water');

      await top(page).getByRole('button', { name: 'تاریخچه آب نوشیدن شما' }).click();
      const history = dialog(page, 'تاریخچه آب نوشیدن شما');
      await history.waitFor();
      const entries = history.getByTestId('water-entry');
      assert.equal(await entries.count(), 2);
      // The first entry is the 100 ml glass, so the history runs from the oldest drink to the
      // newest.
      assert.match((await entries.first().textContent()) ?? '', /^\d{4}\.\d{2}\.\d{2} - \d{2}:\d{2} - 100 ml$/);
      await expectAccessible(page, 'Water history');
      if (shooting) await shots(page, 'WaterHistory');
      // The button's name carries the entry it deletes; matching the amount at its end picks the
      // second drink whatever its time. 300 - 200 leaves the 100 expected below.
      await history.getByRole('button', { name: /^حذف .* 200 ml$/ }).click();
      assert.equal(await entries.count(), 1);
      await page.keyboard.press('Escape');
      await history.waitFor({ state: 'detached' });
      assert.equal(await total.textContent(), `100/${Math.round(need)} \nml`);
      // Prefs are stored as an object with a type tag t and the value v; here v is the list of
      // drinks, so the delete must have reached storage and not just the dialog.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.WaterHistory')!).v as string[]);
      assert.equal(stored.length, 1);
      // The running total still counts both drinks.
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.drinkedWater')!).v), 300);
    }));

  test('the reminders turn on and off with a granted permission', () =>
    withApp('health-reminders', async ({ page, context, open, service }) => {
      await context.grantPermissions(['notifications']);
      const state = await signedIn(service);
      // Microseconds, as another writer may leave them: the picker's own write has three digits.
      state.prefs!.startTime = { t: 'string', v: '2024-01-01 07:00:00.000123' };
      state.prefs!.endTime = { t: 'string', v: '2024-01-01 09:00:00.000' };
      // The prefs are changed on the state before this call, since open is what hands them to the
      // app.
      await open(state);
      await toGeneralTests(page);
      await tile(page, 'نمایش آب مورد نیاز بدن').click();
      await onTop(page, 'Water');
      await top(page).getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }).click();
      const settings = dialog(page, 'تنظیم هشدار نوشیدن آب');
      await settings.waitFor();
      await expectAccessible(page, 'Water reminders');
      if (shooting) await shots(page, 'WaterReminders');

      // Wake-up at the time shown: merely opening the picker stores it.
      await settings.getByRole('button', { name: 'زمان بیداری صبح' }).click();
      const picker = dialog(page, 'زمان بیداری صبح');
      await picker.waitFor();
      // The seeded time ends in six digits, so it cannot match this pattern. A match proves that
      // the picker wrote the value again, with the hour unchanged.
      await page.waitForFunction(() => /^2024-01-01 07:00:00\.\d{3}$/.test(JSON.parse(localStorage.getItem('nodara.pref.startTime')!).v));
      if (shooting) await shots(page, 'WaterWakePicker');
      await picker.getByRole('button', { name: 'تایید' }).click();
      await picker.waitFor({ state: 'detached' });

      const toggle = settings.getByRole('switch', { name: 'زنگ هشدار' });
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      await toggle.click();
      // Turning on is not immediate, so the attribute is polled; the stored flag and the reminders
      // are read only after it has changed.
      await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true');
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.waterAlarm')!).v), true);
      // Wake-up at 7:00, bedtime at 9:00: a reminder at 7:00 and at 8:00, every day.
      const daily = await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.notifications.daily')!) as { id: number; hour: number; minute: number }[]);
      // Ids count up from 100, one for each full hour from waking. The hour of bedtime itself gets
      // none, so 7:00 to 9:00 gives two.
      assert.deepEqual(daily.map((d) => [d.id, d.hour, d.minute]), [[100, 7, 0], [101, 8, 0]]);

      await toggle.click();
      await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'false');
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.waterAlarm')!).v), false);
      // Switching off removes the key altogether instead of leaving an empty list, while
      // waterAlarm stays behind as false.
      assert.equal(await page.evaluate(() => localStorage.getItem('nodara.notifications.daily')), null);
    }));

  test('a refused permission leaves the switch off and stores nothing', () =>
    withApp('health-reminders-refused', async ({ page, open, service }) => {
      const state = await signedIn(service);
      // Both times are set, so the permission, which is not granted in this test, is the one thing
      // that can keep the switch off.
      state.prefs!.startTime = { t: 'string', v: '2024-01-01 07:00:00.000' };
      state.prefs!.endTime = { t: 'string', v: '2024-01-01 09:00:00.000' };
      await open(state);
      await toGeneralTests(page);
      await tile(page, 'نمایش آب مورد نیاز بدن').click();
      await onTop(page, 'Water');
      await top(page).getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }).click();
      const toggle = dialog(page, 'تنظیم هشدار نوشیدن آب').getByRole('switch', { name: 'زنگ هشدار' });
      await toggle.click();
      // A refusal gives this test nothing to wait for, so it lets the page settle before checking
      // that nothing changed.
      await idle(page);
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      // Null means never written. A switch that had gone on and off again would have left false,
      // as in the test above.
      assert.equal(await page.evaluate(() => localStorage.getItem('nodara.pref.waterAlarm')), null);
    }));

  test('switched on before the bedtime is set, the switch stays off and asks for both times', () =>
    withApp('health-reminders-no-bedtime', async ({ page, context, open, service }) => {
      await context.grantPermissions(['notifications']);
      const state = await signedIn(service);
      // Only the waking time is set and the permission is granted, so the missing bedtime alone
      // decides the outcome.
      state.prefs!.startTime = { t: 'string', v: '2024-01-01 07:00:00.000' };
      await open(state);
      await toGeneralTests(page);
      await tile(page, 'نمایش آب مورد نیاز بدن').click();
      await onTop(page, 'Water');
      await top(page).getByRole('button', { name: 'تنظیم هشدار نوشیدن آب' }).click();
      const toggle = dialog(page, 'تنظیم هشدار نوشیدن آب').getByRole('switch', { name: 'زنگ هشدار' });
      await toggle.click();
      // The message doubles as the sign that the tap has been handled, so the checks for no change
      // need no further wait.
      await page.getByText('ابتدا زمان بیداری و زمان خواب را تنظیم کنید').waitFor();
      await expectAccessible(page, 'Water reminders without a bedtime');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      assert.equal(await page.evaluate(() => localStorage.getItem('nodara.pref.waterAlarm')), null);
      assert.equal(await page.evaluate(() => localStorage.getItem('nodara.notifications.daily')), null);
    }));
});
