/*
 * Drives the app in a browser against a test service and judges the session by two things: what
 * the screen shows and which requests the service recorded. Most tests open the app as a signed-in
 * first user, walk to a screen with the helpers, expire the tokens there, and then save, so that
 * the save itself meets the refusal. The helpers depend on the current screen: each starts where
 * the one before it ended. Request counts cover refused requests as well as accepted ones, so a
 * save repeated after a renewal counts as two. Tests that provoke refusals list the paths
 * concerned in allowErrors.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ageOn } from '../service/src/jalali';
import { signedInAs } from './account';
import { closeBrowser, expectAccessible, idle, TEST_CODE, withApp, type ServiceControl } from './harness';
import { onTop, pickPicture, reach, top } from './screens';

// Registered at the top level, so it runs once after all the tests here, not after each one.
after(closeBrowser);

/* The session as a user meets it: an access token that expires under a
   save, a refresh that fails or is refused, and a second account on the same
   phone after a logout. */

const FIRST = '09121110000';
const SECOND = '09122220000';
/**
 * A Jalali date. It goes into the first user's profile and later into the expected water need, so
 * both rest on the same age.
 */
const BIRTH = '1370-01-15';

/**
 * The name must match whole: without exact, Playwright accepts a substring, and 'ثبت' would also
 * find 'ثبت شماره'.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Callers await this before they tap save; otherwise the save could leave while its token is still
 * accepted.
 */
const expireTokens = (service: ServiceControl) => fetch(`${service.url}/__test/expire-tokens`, { method: 'POST' });
/**
 * Counts from the start of the service's record, whatever the answer was. The path is compared
 * whole, closing slash included.
 */
const sent = async (service: ServiceControl, method: string, path: string) =>
  (await service.requests()).filter((r) => r.method === method && r.path === path).length;

/** The first user: a full profile, in the service and in the cache. */
const firstUser = (service: ServiceControl) =>
  signedInAs(
    service,
    FIRST,
    { first_name: 'سارا', last_name: 'احمدی', weight: 70, height: 175, gender: 1, birth_date: BIRTH, waist: 80, hip_circumference: 100 },
    { image: { t: 'string', v: '/media/media/image/AKS22.png' }, MicroHistory: { t: 'stringList', v: MEALS } },
  );

/** The food log, kept only on the phone. */
const MEALS = ['150.0;نان سنگک;ناهار', '2.0;سیب;شام'];
/**
 * A missing key becomes the text 'null', which parses to null, so the result is null when nothing
 * is stored. A stored empty list would come back as [] and stay distinct from that.
 */
const meals = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('nodara.pref.MicroHistory') ?? 'null') as { v: string[] } | null)?.v ?? null);
const REGISTER = '/apis/en/accounts/application/register/';
/**
 * The path alone does not mark a refresh; the start of the body does. Refreshes that failed are
 * counted too, and renewals sent to another path are not.
 */
const refreshes = async (service: ServiceControl) => (await service.requests()).filter((r) => r.path === REGISTER && r.body.startsWith('refresh=')).length;

/** From the start screen to the glucose screen, and a fasting reading saved there. */
async function toGlucose(page: Page) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
  await toGeneralTests(page);
  await button(page, 'سنجش قند خون').click();
  await onTop(page, 'BloodGlucoseScreen');
}

/**
 * Returns right after the tap, without waiting for the save to finish. The caller waits for the
 * reading or the response it needs.
 */
async function saveFasting(page: Page, value: string) {
  const fasting = top(page).getByTestId('moment-1');
  const input = fasting.getByLabel('قبل از صبحانه:');
  // count() answers at once instead of waiting, so the screen must be settled before the call.
  // With no input showing, the edit button brings it back.
  if (!(await input.count())) await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
  await input.fill(value);
  await fasting.getByRole('button', { name: 'تایید' }).click();
}

/** After the service refused the refresh: the message, the phone entry, and a sign-in with `phone`. */
async function signInAgain(page: Page, phone: string) {
  await page.getByTestId('toast').filter({ hasText: 'ورود شما به پایان رسیده است' }).waitFor();
  await signInFromPhoneEntry(page, phone);
}

/** From the phone entry: the number, the code, and the dashboard of a known account. */
async function signInFromPhoneEntry(page: Page, phone: string) {
  // Ends on the dashboard only for a number the service already knows, which is why tests that
  // sign in as SECOND seed it first.
  await onTop(page, 'Number_Phone');
  await page.getByTestId('phone-input').fill(phone);
  await button(page, 'ثبت شماره').click();
  await onTop(page, 'Verify');
  await top(page).getByTestId('code-input').pressSequentially(TEST_CODE);
  await button(page, 'ادامــه').click();
  await onTop(page, 'Dashboard');
}

/**
 * Works from any screen that has the dashboard button: it is called from the home screen, the
 * activity screen and the dashboard itself.
 */
async function toGeneralTests(page: Page) {
  await button(page, 'داشبورد').click();
  await onTop(page, 'Dashboard');
  await button(page, 'آزمون های عمومی نودارا').click();
  await onTop(page, 'General_test');
  // The need is computed as the list opens.
  await idle(page);
}

/**
 * Starts and ends on the general tests list, so it can be chained with calorieFigure. The text is
 * read once and not polled, so the figure must be ready by then.
 */
async function waterTotal(page: Page): Promise<string | null> {
  await button(page, 'نمایش آب مورد نیاز بدن').click();
  await onTop(page, 'Water');
  const total = await top(page).getByTestId('water-total').textContent();
  await page.goBack();
  await onTop(page, 'General_test');
  return total;
}

async function calorieFigure(page: Page): Promise<string | null> {
  await button(page, 'نمایش کالری').click();
  await onTop(page, 'Kcal');
  const figure = await top(page).getByTestId('kcal-figure').textContent();
  await page.goBack();
  await onTop(page, 'General_test');
  return figure;
}

/** What the side menu shows of the cached profile. */
async function menuText(page: Page): Promise<string> {
  // The drawer is left open on return. The logout is tapped inside it afterwards, and a test that
  // goes on to other screens has to close it first.
  await top(page).getByTestId('top-menu').click();
  const drawer = top(page).getByTestId('drawer');
  await drawer.waitFor();
  return (await drawer.textContent()) ?? '';
}

describe('the session', () => {
  test('after the access token expires, the first glucose save succeeds with no second tap', () =>
    withApp('session-expired-glucose', async ({ page, open, service }) => {
      await open(await firstUser(service));
      await toGlucose(page);
      // Expired only once the screen is open, so the save meets the refusal and not some request
      // made on the way.
      await expireTokens(service);
      await saveFasting(page, '95');
      // The reading appears only after the whole exchange, so the counts below are taken when both
      // saves and the refresh are recorded.
      await page.waitForFunction(() => document.querySelector('[data-testid="moment-1"] [data-testid="reading"]')?.textContent?.trim() === '95');
      assert.equal(await sent(service, 'POST', '/apis/en/analyse/blood-sugar/'), 2, 'the refused save and the one after the refresh');
      assert.equal(await refreshes(service), 1);
      await expectAccessible(page, 'BloodGlucoseScreen');
    }, { allowErrors: ['/apis/en/analyse/blood-sugar/'] }));

  test('after the access token expires, the first waist save succeeds with no second tap', () =>
    withApp('session-expired-waist', async ({ page, open, service }) => {
      await open(await firstUser(service));
      await onTop(page, 'Welcome');
      await page.getByTestId('choice-wheel').click();
      await onTop(page, 'Home');
      await toGeneralTests(page);
      await button(page, 'پیکر سنجی').click();
      await onTop(page, 'MyBody');
      await top(page).getByRole('button', { name: 'ویرایش اندازه های بدن' }).click();
      await onTop(page, 'Mybody_test');
      // The button's name carries the current value, here the 80 of the first user's profile.
      // After the save the same button reads 90.
      await button(page, 'دور کمر: 80 سانتی متر').click();
      await expireTokens(service);
      await top(page).getByRole('textbox', { name: 'دور کمر' }).fill('90');
      await button(page, 'تایید دور کمر').click();
      await button(page, 'دور کمر: 90 سانتی متر').waitFor();
      // Here the renewal is a PATCH to the same path as the save, so only the body tells them
      // apart, and refreshes(), which looks at REGISTER, would not see it.
      const patches = (await service.requests()).filter((r) => r.method === 'PATCH' && r.path === '/apis/en/accounts/application/update_info/').map((r) => r.body);
      assert.deepEqual(patches.filter((b) => b === 'waist=90').length, 2, 'the refused save and the one after its renewal');
      assert.equal(patches.filter((b) => b.startsWith('refresh=')).length, 1);
    }, { allowErrors: ['/apis/en/accounts/application/update_info/'] }));

  test('after one refresh answered 500, the next save refreshes and saves', () =>
    withApp('session-refresh-500', async ({ page, open, service }) => {
      await open(await firstUser(service));
      await toGlucose(page);
      await expireTokens(service);
      await service.fault({ method: 'POST', path: REGISTER, mode: 'status', status: 500 });
      // The wait is set up before the tap and awaited after it. Set up later, it could miss a
      // quick answer and run into its timeout.
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === REGISTER && r.status() === 500);
      await saveFasting(page, '95');
      await failed;
      // The second save starts only when the first has let go of the screen, since saveFasting
      // looks for the input without waiting.
      await page.locator('[data-testid="progress"]').waitFor({ state: 'detached' });
      // A value other than 95, so the reading waited for below can come only from this second
      // save.
      await saveFasting(page, '96');
      await page.waitForFunction(() => document.querySelector('[data-testid="moment-1"] [data-testid="reading"]')?.textContent?.trim() === '96');
      // The refresh answered 500 is one of those counted, so 2 means that one and at least one
      // more. The exact number is left open.
      assert.ok((await refreshes(service)) >= 2, 'a refresh after the one that failed');
    }, { allowErrors: ['/apis/en/analyse/blood-sugar/', REGISTER] }));

  for (const [name, phone, kept] of [
    ['the same number keeps the food history', FIRST, true],
    ['another number clears the last account', SECOND, false],
  ] as const) {
    test(`a refresh refused 401 leads to the sign-in with its message; ${name}`, () =>
      withApp(`session-ended-${kept ? 'same' : 'other'}`, async ({ page, open, service }) => {
        await service.seed(SECOND);
        await open(await firstUser(service));
        await toGlucose(page);
        await expireTokens(service);
        await service.fault({ method: 'POST', path: REGISTER, mode: 'status', status: 401 });
        await saveFasting(page, '95');
        await signInAgain(page, phone);
        // For the other number the stored log must be gone altogether: null passes, an empty list
        // would not.
        assert.deepEqual(await meals(page), kept ? MEALS : null);
        const menu = await menuText(page);
        assert.equal(menu.includes('سارا احمدی'), kept, 'the first user is in the menu');
        // Still one after the new sign-in: a refresh refused with 401 is not tried again.
        assert.equal(await refreshes(service), 1);
      }, { allowErrors: ['/apis/en/analyse/blood-sugar/', REGISTER, '/apis/en/medical/bmi/', '/apis/en/analyse/body_measurement', '/apis/en/accounts/application/info/'] }));
  }

  test('after the access token expires, the first picture upload saves', () =>
    withApp('session-expired-picture', async (app) => {
      const { page, service } = app;
      await reach(app, 'AwardProfilePic');
      await pickPicture(page, 'me.png');
      await expireTokens(service);
      // Marks the end of the record so far, so that slice(before) leaves out profile updates sent
      // to the same path on the way to this screen.
      const before = (await service.requests()).length;
      await button(page, 'ادامه').click();
      await onTop(page, 'AwardWelcome');
      const uploads = (await service.requests()).slice(before).filter((r) => r.method === 'PATCH' && r.path === '/apis/en/accounts/application/update_info/');
      assert.equal(uploads.filter((r) => r.body.startsWith('refresh=')).length, 1, 'one renewal');
      // The renewal shares method and path with the upload, so the total holds both: 3 less 1
      // renewal leaves 2 uploads.
      assert.equal(uploads.length, 3, 'the refused upload, the renewal and the upload once more');
    }, { allowErrors: ['/apis/en/accounts/application/update_info/'] }));

  test('a picture upload answered 200 with broken JSON goes on', () =>
    withApp('session-picture-badjson', async (app) => {
      const { page, service } = app;
      await reach(app, 'AwardProfilePic');
      await pickPicture(page, 'me.png');
      // Set after the walk to the screen, so it meets the upload and not an earlier update to the
      // same path.
      await service.fault({ method: 'PATCH', path: '/apis/en/accounts/application/update_info/', mode: 'badjson' });
      await button(page, 'ادامه').click();
      await onTop(page, 'AwardWelcome');
    }));

  test('after a logout a new account finds nothing of the last one on the water, calorie, home and activity screens', () =>
    withApp(
      'session-next-account',
      async ({ page, open, service }) => {
        await service.seed(SECOND);
        await open(await firstUser(service));
        await onTop(page, 'Welcome');
        await page.getByTestId('choice-wheel').click();
        await onTop(page, 'Home');

        // The first user: an activity submitted, the need from the profile, the name in the menu.
        await button(page, 'فعالیت من').click();
        await onTop(page, 'MyActivity');
        const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
        await field.click();
        await field.pressSequentially('دوی', { delay: 30 });
        await top(page).getByRole('option', { name: 'دویدن آهسته', exact: true }).click();
        await top(page).getByRole('combobox', { name: 'میزان' }).selectOption('30');
        await top(page).getByRole('combobox', { name: 'واحد' }).selectOption('دقیقه');
        await button(page, 'افزوده شود').click();
        const answer = page.waitForResponse((r) => r.url().endsWith('/apis/en/medical/calori/') && r.request().method() === 'POST');
        await button(page, 'ثبت').click();
        const { calori } = (await (await answer).json()) as { calori: number };
        // The second user's figure is expected to be 0, so a first figure of 0 would make that
        // later check prove nothing.
        assert.ok(calori > 0);
        await toGeneralTests(page);
        // Weight 70 and height 175 give 700 + 1093.75. At age 34, for example, 170 is taken off
        // and 5 added: 1628.75, rounded to 1629. The age is worked out on the day of the run, so
        // the test holds after a birthday.
        const need = Math.round(10 * 70 + 6.25 * 175 - 5 * ageOn(BIRTH, new Date())! + 5);
        // textContent keeps the line break of the markup, so it is part of the expected text.
        assert.equal(await waterTotal(page), `0/${need} \nml`);
        // The screen cuts the fraction off: 123.9 would show as 123, where rounding would give
        // 124.
        assert.equal(await calorieFigure(page), String(Math.trunc(calori)));
        const firstMenu = await menuText(page);
        // Shows that the menu does display these values for their owner, which gives meaning to
        // their absence for the second user.
        assert.ok(firstMenu.includes('سارا احمدی') && firstMenu.includes(FIRST), 'the first user is shown in the menu');

        await top(page).getByTestId('drawer').getByText('خروج').click();
        await onTop(page, 'Welcome');

        // The second user signs in on the same phone; the service knows the number but no profile.
        await page.getByTestId('choice-wheel').click();
        // After the logout the same wheel leads to the slideshow, where a signed-in user got the
        // home screen.
        await onTop(page, 'Slideshow');
        await button(page, 'شـــــروع').click();
        await signInFromPhoneEntry(page, SECOND);

        // First and last name stand apart, so either one showing alone is caught. The two figures
        // are turned into text because the search is in text.
        const leaks = ['سارا', 'احمدی', FIRST, String(need), String(Math.trunc(calori))];
        const clean = async (screen: string) => {
          const text = (await top(page).allTextContents()).join(' ');
          for (const l of leaks) assert.ok(!text.includes(l), `${screen} shows "${l}" of the first user`);
          await expectAccessible(page, screen);
        };
        await toGeneralTests(page);
        // No weight, height or age: the water screen counts 1000 ml, not the first user's need.
        assert.equal(await waterTotal(page), '0/1000 \nml');
        assert.equal(await calorieFigure(page), '0');
        await clean('General_test');
        const secondMenu = await menuText(page);
        for (const l of leaks) assert.ok(!secondMenu.includes(l), `the menu shows "${l}" of the first user`);
        // The position counts from the scrim's top left corner. A plain click would aim at its
        // centre, and this one has to land where the drawer does not cover it.
        await top(page).getByTestId('drawer-scrim').click({ position: { x: 10, y: 400 } });
        await top(page).getByTestId('drawer').waitFor({ state: 'hidden' });

        await button(page, 'خانــه').click();
        await onTop(page, 'Home');
        await clean('Home');
        await button(page, 'فعالیت من').click();
        await onTop(page, 'MyActivity');
        // count() does not wait for rows, so it is read only after the activity screen is on top.
        assert.equal(await top(page).getByTestId('today-list').getByTestId('activity-row').count(), 0);
        await clean('MyActivity');
        await button(page, 'داشبورد').click();
        await onTop(page, 'Dashboard');
        await button(page, 'آزمون های عمومی نودارا').click();
        await onTop(page, 'General_test');
        // Read a second time because the home and activity screens have been opened since, and
        // neither may bring the first user's calories back.
        assert.equal(await calorieFigure(page), '0');
      },
      // The new account has no BMI or body indices yet: the dashboard's fetches of them are refused.
      { allowErrors: ['/apis/en/medical/bmi/', '/apis/en/analyse/body_measurement', '/apis/en/accounts/application/info/'] },
    ));
});
