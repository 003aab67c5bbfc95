/*
 * Plays the recipe contest in the browser, from the start screen's wheel through sign-up and
 * recipe entry to the list of dishes. The helpers build on one another: chooseContest turns the
 * wheel, toCodeScreen goes on to the code and toPasswordScreen to the password, so the shorter
 * tests can start where their subject begins. The long test takes the same path step by step in
 * order to check and photograph the screens on the way. It ends by reading the service's request
 * log to prove what was sent and what was not.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, drag, expectAccessible, resize, TEST_CODE, withApp } from './harness';

after(closeBrowser);

const PHONE = '09125550101';
/**
 * A folder of its own keeps these pictures apart from those of the other tests.
 */
const SHOTS = join(import.meta.dirname, 'artifacts', 'contest');
/** A 1 x 1 PNG. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Scopes a lookup to one screen, which matters where several screens have buttons or fields with
 * the same name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const onTop = (page: Page, name: string) => route(page, name).waitFor({ state: 'visible' });
/**
 * Matches by contained text, so an earlier toast with another message cannot satisfy the wait.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).waitFor();

/** Checks the screen with axe and keeps a screenshot of it at each of the three sizes. */
async function look(page: Page, name: string) {
  // The screen has to be visible before the check starts, or axe would examine the one being left.
  await onTop(page, name);
  await expectAccessible(page, name);
  mkdirSync(SHOTS, { recursive: true });
  for (const [width, height] of [[360, 640], [390, 844], [768, 1024]]) {
    await resize(page, { width, height });
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The start screen's wheel, turned to the contest and tapped. */
async function chooseContest(page: Page) {
  await onTop(page, 'Welcome');
  const wheel = page.getByTestId('choice-wheel');
  // Without this turn, the tap would open the choice the wheel starts on, which is Home in the
  // other tests.
  await drag(page, wheel, 0, 250);
  await wheel.click();
}

/**
 * Stops with the code screen open and nothing entered, so the caller decides between the right
 * code and a wrong one.
 */
async function toCodeScreen(page: Page) {
  await chooseContest(page);
  await onTop(page, 'AwardNumber_Phone');
  await page.getByLabel('شماره همراه').fill(PHONE);
  await page.getByRole('button', { name: 'ثبت شماره' }).click();
  await onTop(page, 'AwardVerify');
}

async function enterCode(page: Page, code: string) {
  await page.getByTestId('code-input').pressSequentially(code);
  // The label is stretched with two elongation characters. Names are compared character by
  // character, so it differs from the plain "ادامه" and from the version with three used further
  // down; copy it exactly when changing it.
  await page.getByRole('button', { name: 'ادامــه' }).click();
}

/**
 * Leaves the password form empty and requests no code, so a test can arm its fault before anything
 * is submitted there.
 */
async function toPasswordScreen(page: Page) {
  await toCodeScreen(page);
  await enterCode(page, TEST_CODE);
  await onTop(page, 'AwardUsername');
  await page.getByLabel('نام کاربری').fill('آشپز_نودارا');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await onTop(page, 'AwardPassword');
}

async function pickPicture(page: Page, screen: string, name: string) {
  // The listener must exist before the click that opens the chooser; otherwise the event could
  // pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await route(page, screen).getByRole('button', { name: /choose file/ }).click();
  // The picture comes from memory, so no file is needed on disk. `name` matters, because the
  // upload carries it as the file name and the long test looks for it.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  // The preview shows that the app has taken the picture in. Pressing on before that could submit
  // the form without it.
  await route(page, screen).getByTestId('picture-preview').waitFor();
}

describe('the recipe contest', () => {
  // Walks the sign-up without the helpers, because look() has to stop on the screens they would
  // pass through.
  test('a new contestant signs up and enters a recipe, then looks at the recipe list', () =>
    withApp('contest-run', async ({ page, open, service }) => {
      await open();
      await chooseContest(page);
      await look(page, 'AwardNumber_Phone');
      await page.getByLabel('شماره همراه').fill(PHONE);
      await page.getByRole('button', { name: 'ثبت شماره' }).click();

      await look(page, 'AwardVerify');
      await route(page, 'AwardVerify').getByTestId('countdown').filter({ hasText: 'دقیقه' }).waitFor();
      await enterCode(page, TEST_CODE);

      await look(page, 'AwardUsername');
      await page.getByLabel('نام کاربری').fill('آشپز_نودارا');
      await page.getByRole('button', { name: 'ثبت' }).click();

      await look(page, 'AwardPassword');
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      // The toast confirms that the code request was answered before the form that uses the code
      // is sent.
      await toast(page, 'کد ارسال شد');
      // Needs the exact label, because "رمز عبور" is also contained in the label of the repeat
      // field, "تکرار رمز عبور".
      await page.getByLabel('رمز عبور', { exact: true }).fill('secret12');
      await page.getByLabel('تکرار رمز عبور').fill('secret12');
      await page.getByLabel('کد یکبار مصرف').fill(TEST_CODE);
      await page.getByRole('button', { name: 'ثبت' }).click();

      await look(page, 'AwardProfilePic');
      await pickPicture(page, 'AwardProfilePic', 'me.png');
      // A refused token leaves the service without the picture: the token is renewed and the picked picture sent once more, on one press.
      await service.fault({ method: 'PATCH', path: '/apis/en/accounts/application/update_info/', mode: 'status', status: 401, times: 1 });
      await page.getByRole('button', { name: 'ادامه' }).click();

      await look(page, 'AwardWelcome');
      // The welcome screen is already up, so both attempts are in the log. The content type sets
      // picture uploads apart from other PATCH requests.
      const uploads = (await service.requests()).filter((r) => r.method === 'PATCH' && (r.contentType ?? '').startsWith('multipart/'));
      assert.equal(uploads.length, 2, 'the refused upload and the one after the renewal');
      const sent = await service.requests();
      const password = sent.find((r) => r.path.endsWith('/accounts/set_password'));
      // Compares the names and their order, so an additional or missing field fails the test as
      // well.
      assert.deepEqual([...new URLSearchParams(password?.body).keys()], ['phone', 'password', 'confirm_password', 'code']);
      assert.equal(new URLSearchParams(password?.body).get('phone'), PHONE);
      // Finds the first upload, the refused one. Its body is enough to check the form field and
      // the file name.
      const upload = sent.find((r) => r.method === 'PATCH' && (r.contentType ?? '').startsWith('multipart/'));
      assert.ok(upload, 'the picture was uploaded');
      assert.match(upload.body, /name="image"; filename="me.png"/);
      await page.getByRole('button', { name: 'ادامـــه' }).click();

      await look(page, 'AwardDescription');
      // Several sections can offer this button; the dialog's name below confirms that the first
      // one opened its own text.
      await page.getByRole('button', { name: 'توضیح بیشتر' }).first().click();
      await page.getByRole('dialog', { name: 'داوری غذا در بخش تخصصی' }).waitFor();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the start button behind it is pressed.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'شروع' }).click();

      await look(page, 'AwardAddFood');
      // Pressed on the empty form on purpose. The fields filled next are on the same screen, which
      // shows that the app did not move on.
      await page.getByRole('button', { name: 'ادامه' }).click();
      await toast(page, 'لطفا همه ی اطلاعات خواسته شده را وارد کنید');
      await page.getByLabel('نام غذا را وارد کنید').fill('شیربرنج');
      await page.getByLabel('نوع وعده').fill('میان وعده');
      await page.getByLabel('مدت زمان طبخ').fill('60');
      await page.getByRole('button', { name: 'ادامه' }).click();

      await look(page, 'AwardFoodList');
      const list = route(page, 'AwardFoodList');
      await list.getByRole('button', { name: /واحد اندازه گیری/ }).click();
      const sheet = page.getByRole('dialog', { name: 'واحد اندازه گیری' });
      await sheet.getByRole('button', { name: 'گرم' }).click();
      // The choice in the sheet is confirmed separately; the unit then appears in the ingredient
      // row as "150 گرم".
      await sheet.getByRole('button', { name: 'تایید' }).click();
      await sheet.waitFor({ state: 'detached' });
      const search = list.getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
      // A typed name without a pick adds nothing and says so.
      await list.getByLabel('میزان مصرف').fill('150');
      await search.click();
      await search.pressSequentially('برنج');
      // With the hit in view, the refusal below is due to the missing pick and not to a search
      // still running.
      await list.getByRole('option', { name: 'برنج سفید پخته', exact: true }).waitFor();
      await list.getByRole('button', { name: 'اضافه به لیست' }).click();
      await toast(page, 'لطفا یک مورد را از فهرست انتخاب کنید');
      assert.equal(await list.getByTestId('ingredient-row').count(), 0);
      await search.click();
      await search.pressSequentially('برنج');
      await list.getByRole('option', { name: 'برنج سفید پخته', exact: true }).click();
      await list.getByRole('button', { name: 'اضافه به لیست' }).click();
      // Both filters apply to the same row, so an amount in one row and the name in another would
      // not pass. The 150 was typed before the refused add and has survived it.
      await list.getByTestId('ingredient-row').filter({ hasText: '150 گرم' }).filter({ hasText: 'برنج سفید پخته' }).waitFor();
      // A second add right after is the same food again, with its name (never the old id with an empty name).
      await list.getByLabel('میزان مصرف').fill('20');
      await list.getByRole('button', { name: 'اضافه به لیست' }).click();
      await list.getByTestId('ingredient-row').filter({ hasText: '20 گرم' }).filter({ hasText: 'برنج سفید پخته' }).waitFor();
      // A second look at the same screen, now with ingredients. It writes to the same file names,
      // so these pictures replace those of the empty list.
      await look(page, 'AwardFoodList');
      await list.getByRole('button', { name: 'ادامه' }).click();

      await look(page, 'AwardFoodRecipes');
      await page.getByLabel(/کپشن/).fill('دسر ساده');
      // The line break makes this a recipe of two lines, as a user would write it.
      await page.getByLabel(/دستور پخت غذا/).fill('شیر و برنج را بپزید.\nشکر بیفزایید.');
      await page.getByRole('button', { name: 'ادامه' }).click();

      await look(page, 'AddFoodImage');
      await pickPicture(page, 'AddFoodImage', 'dish.png');
      await page.getByRole('button', { name: 'ثبت' }).click();

      await look(page, 'AddFoodComplete');
      await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
      await look(page, 'AwardHome');
      await page.getByRole('button', { name: 'لیست غذاهای من' }).click();
      await look(page, 'AwardMyFoods');
      await route(page, 'AwardMyFoods').getByRole('button', { name: 'صبحانه' }).click();
      await route(page, 'AwardMyFoods').getByRole('button', { name: 'زرشک پلو با مرغ' }).first().click();
      await look(page, 'AwardFoodDetails');
      // The nutrient figure is exposed as an image, so its value is checked through the accessible
      // name.
      await route(page, 'AwardFoodDetails').getByRole('img', { name: 'فیبر: 1.12 ml' }).waitFor();

      // The recipe itself goes nowhere: after the profile picture the app only reads (the profile, the ingredient search).
      const after = await service.requests();
      // The last upload is the one that was taken (a refused one came before it).
      const pictureAt = after.findLastIndex((r) => r.method === 'PATCH' && (r.contentType ?? '').startsWith('multipart/'));
      // findLastIndex gives -1 when there is no upload, and slice(0) would then examine the whole
      // log. This check fails first, with a clearer cause.
      assert.ok(pictureAt >= 0);
      const reads = ['/accounts/application/info/', '/food/foods/'];
      // Keeps whatever is not a read of the two listed paths. Comparing the remainder with an
      // empty list prints the offending requests on failure, which a bare count would not.
      assert.deepEqual(
        after.slice(pictureAt + 1).filter((r) => !(r.method === 'GET' && reads.some((p) => r.path.endsWith(p)))),
        [],
      );
    }, { allowErrors: ['status of 401'] }));

  test('a second visit with a cached phone opens the user name', () =>
    withApp('contest-cached-phone', async ({ page, open }) => {
      // Only the phone is cached, without tokens. That alone must skip the phone and code screens.
      await open({ prefs: { phone: { t: 'string', v: PHONE } } });
      await chooseContest(page);
      await onTop(page, 'AwardUsername');
    }));

  test('a wrong code gives its toast and keeps the code screen', () =>
    withApp('contest-wrong-code', async ({ page, open }) => {
      await open();
      await toCodeScreen(page);
      // The service refuses this code with status 406, which allowErrors below lets through.
      await enterCode(page, '9999');
      await toast(page, 'کد وارد شده صحیح نیست');
      await onTop(page, 'AwardVerify');
    }, { allowErrors: ['status of 406'] }));

  test('a failing password request gives its toast and keeps the entries', () =>
    withApp('contest-password-fails', async ({ page, open, service }) => {
      await open();
      await toPasswordScreen(page);
      // Armed only after the sign-up steps, which need the service to answer normally.
      await service.fault({ path: '/apis/en/accounts/set_password', mode: 'status', status: 500 });
      await page.getByLabel('رمز عبور', { exact: true }).fill('secret12');
      await page.getByLabel('تکرار رمز عبور').fill('secret12');
      await page.getByRole('button', { name: 'ثبت' }).click();
      await toast(page, 'لطفا مجددا تلاش کنید');
      await onTop(page, 'AwardPassword');
      // The user can try again without retyping: the form still holds the password after the
      // toast.
      assert.equal(await page.getByLabel('رمز عبور', { exact: true }).inputValue(), 'secret12');
    }, { allowErrors: ['status of 500'] }));
});
