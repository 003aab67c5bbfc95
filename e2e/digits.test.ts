/*
 * Checks that number fields turn Persian and Arabic-Indic digits into ASCII as they are typed.
 * reach brings the app to the screen under test, typeDigits checks the requested keypad and the
 * text shown, and the tests then compare the request bodies or the stored history with the ASCII
 * form. The second group repeats this for phone and code, and for the food amount, through the
 * browser's input-method commands, where text is composed before it is committed.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, expectAccessible, TEST_CODE, withApp, type ServiceControl, type TestApp } from './harness';
import { enterRow, onTop, PHONE, pickBreadForLunch, reach, top } from './screens';

/* Numbers typed on a Persian or an Arabic keyboard: every number field shows
   and sends them in ASCII digits, and asks for the number keypad. */

after(closeBrowser);

/**
 * Each digit serves as an index into the Persian digits, and the first point becomes the decimal
 * sign '٫'. So '7.5' gives '۷٫۵', and a phone number changes in its digits alone.
 */
const persian = (ascii: string) => ascii.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!).replace('.', '٫');
/**
 * Same mapping with the Arabic-Indic digits, which are different characters even where the two
 * sets look alike.
 */
const arabicIndic = (ascii: string) => ascii.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!).replace('.', '٫');

/**
 * A plain string must match the whole label. This keeps 'ثبت' from also finding a longer label
 * such as 'ثبت شماره'.
 */
const button = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name, exact: typeof name === 'string' });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).waitFor();

/** Types as a keyboard does, one character at a time, and checks what the field then shows and which keypad it asks for. */
async function typeDigits(field: Locator, typed: string, shown: string, keypad: 'numeric' | 'decimal' | 'tel') {
  // The keypad is part of what is tested: a field may convert digits properly and still bring up
  // the letter keyboard on a phone.
  assert.equal(await field.getAttribute('inputmode'), keypad);
  await field.focus();
  // Separate key presses make the field convert after each character, which setting the whole
  // value at once would not exercise.
  await field.pressSequentially(typed);
  assert.equal(await field.inputValue(), shown);
}

/** One form field of the requests sent to `path`. */
async function sentField(service: ServiceControl, path: string, name: string): Promise<(string | null)[]> {
  // Gives one entry per matching request, in the order sent, and null where the field is absent.
  // Comparing with a list of one therefore also proves that nothing was sent twice.
  return (await service.requests()).filter((r) => r.path === path).map((r) => new URLSearchParams(r.body).get(name));
}

const REGISTER = '/apis/en/accounts/application/register/';
const CONFIRM = '/apis/en/accounts/application/register_confirm/';

describe('numbers typed in Persian and Arabic-Indic digits', () => {
  test('sign-in: the phone number and the code reach the service in ASCII', () =>
    withApp('digits-sign-in', async (app) => {
      const { page, service } = app;
      await reach(app, 'Number_Phone');
      await typeDigits(page.getByTestId('phone-input'), persian(PHONE), PHONE, 'tel');
      await button(page, 'ثبت شماره').click();
      await onTop(page, 'Verify');
      // The phone used Persian digits and the code uses Arabic-Indic ones, so one sign-in covers
      // both sets.
      await typeDigits(top(page).getByTestId('code-input'), arabicIndic(TEST_CODE), TEST_CODE, 'numeric');
      await button(page, 'ادامــه').click();
      await onTop(page, 'Sign_up1');
      assert.deepEqual(await sentField(service, REGISTER, 'phone'), [PHONE]);
      assert.deepEqual(await sentField(service, CONFIRM, 'code'), [TEST_CODE]);
      assert.deepEqual(await sentField(service, CONFIRM, 'phone'), [PHONE]);
    }));

  test('the contest: phone, code, one-time code, and an ingredient amount of "۲٫۵"', () =>
    withApp('digits-contest', async (app) => {
      const { page, service } = app;
      await reach(app, 'AwardNumber_Phone');
      await typeDigits(top(page).getByLabel('شماره همراه'), arabicIndic(PHONE), PHONE, 'tel');
      await button(page, 'ثبت شماره').click();
      await onTop(page, 'AwardVerify');
      await typeDigits(top(page).getByTestId('code-input'), persian(TEST_CODE), TEST_CODE, 'numeric');
      await button(page, 'ادامــه').click();
      await onTop(page, 'AwardUsername');
      assert.deepEqual(await sentField(service, REGISTER, 'phone'), [PHONE]);
      assert.deepEqual(await sentField(service, CONFIRM, 'code'), [TEST_CODE]);

      // A name of blanks is no name.
      await top(page).getByLabel('نام کاربری').fill('      ');
      await button(page, 'ثبت').click();
      await toast(page, 'لطفا یک نام کاربری برای خود انتخاب کنید');
      // The refusal must happen in the page: the toast is shown and no update has reached the
      // service.
      assert.equal((await service.requests()).filter((r) => r.path === '/apis/en/accounts/application/update_info/').length, 0);
      await top(page).getByLabel('نام کاربری').fill('آشپز_نودارا');
      await button(page, 'ثبت').click();

      await onTop(page, 'AwardPassword');
      // The one-time code is requested before the form is filled, and the toast confirms the
      // request before any code is typed.
      await button(page, 'دریافت کد').click();
      await toast(page, 'کد ارسال شد');
      // Exact, because 'رمز عبور' is also contained in the label of the repeat field.
      await top(page).getByLabel('رمز عبور', { exact: true }).fill('secret12');
      await top(page).getByLabel('تکرار رمز عبور').fill('secret12');
      await typeDigits(top(page).getByLabel('کد یکبار مصرف'), arabicIndic(TEST_CODE), TEST_CODE, 'numeric');
      await button(page, 'ثبت').click();
      await onTop(page, 'AwardProfilePic');
      assert.deepEqual(await sentField(service, '/apis/en/accounts/set_password', 'code'), [TEST_CODE]);

      // Each row is entered from the screen the one before it opened, so the order of this list is
      // the path to the ingredient form.
      for (const row of ['AwardWelcome', 'AwardDescription', 'AwardAddFood', 'AwardFoodList']) await enterRow(app, row);
      const search = top(page).getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
      await search.click();
      await search.pressSequentially('برنج');
      await top(page).getByRole('option', { name: 'برنج سفید پخته', exact: true }).click();
      // The Persian decimal sign must become a point: '۲٫۵' is shown as '2.5'. A fraction needs
      // the decimal keypad, unlike the codes.
      await typeDigits(top(page).getByLabel('میزان مصرف'), '۲٫۵', '2.5', 'decimal');
      await button(page, 'اضافه به لیست').click();
      // Both filters apply to the same row, so the amount must stand beside the food it was
      // entered for.
      await top(page).getByTestId('ingredient-row').filter({ hasText: 'برنج سفید پخته' }).filter({ hasText: '2.5 گرم' }).waitFor();
      await expectAccessible(page, 'AwardFoodList');
    }));

  test('the expert application: phone, code, council number and captcha answer', () =>
    withApp('digits-cooperation', async (app) => {
      const { page, service } = app;
      await reach(app, 'InputNumberExpertise');
      const phone = top(page).getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' });
      // This phone field asks for the numeric keypad, while the ones in sign-in and the contest
      // ask for the telephone keypad.
      await typeDigits(phone, persian(PHONE), PHONE, 'numeric');
      await button(page, 'ثبت شماره').click();
      await onTop(page, 'InputNumberCodeExpertise');
      assert.deepEqual(await sentField(service, REGISTER, 'phone'), [PHONE]);
      await typeDigits(top(page).getByTestId('code-input'), arabicIndic(TEST_CODE), TEST_CODE, 'numeric');
      await button(page, 'ادامــه').click();

      await onTop(page, 'InputNameExpertise');
      // Names of blanks are no names.
      await top(page).getByRole('textbox', { name: 'نام', exact: true }).fill('   ');
      // The family name is valid here, so the message that follows can be due to the blank first
      // name alone.
      await top(page).getByRole('textbox', { name: 'نام خانوادگی' }).fill('کریمی');
      await button(page, 'ثــــبت').click();
      await top(page).getByText('لطفا نام خود را وارد کنید').waitFor();
      await expectAccessible(page, 'InputNameExpertise');
      await top(page).getByRole('textbox', { name: 'نام', exact: true }).fill('سارا');
      await button(page, 'ثــــبت').click();

      await onTop(page, 'FormCaptchaExpertise');
      // The picture has to be loaded before the answer is read from the service, so that the two
      // belong to the same captcha.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-route="FormCaptchaExpertise"] img[alt="تصویر کد امنیتی"]');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      await top(page).getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب و عروق');
      await typeDigits(top(page).getByRole('textbox', { name: 'شماره نظام پزشکی' }), persian('777888'), '777888', 'numeric');
      const { answer } = (await (await fetch(`${service.url}/__test/captcha`)).json()) as { answer: string };
      // The answer is changed to Arabic-Indic digits for typing, and the field must show the ASCII
      // form the service knows.
      await typeDigits(top(page).getByRole('textbox', { name: 'کد امنیتی را وارد کنید' }), arabicIndic(answer), answer, 'numeric');
      await button(page, 'ثــــبت').click();
      await onTop(page, 'ExpertiseHome');
      const applications = (await (await fetch(`${service.url}/__test/applications`)).json()) as Record<string, string>[];
      // The phone arrives here as gcm_number and must be in ASCII, although it was typed in
      // Persian digits several screens earlier.
      assert.deepEqual(applications.map((a) => [a.first_name, a.gcm_number]), [['سارا', PHONE]]);
    }));

  test('health: the fasting glucose, the waist and the hip are sent in ASCII', () =>
    withApp('digits-health', async (app) => {
      const { page, service } = app;
      await reach(app, 'BloodGlucoseScreen');
      const fasting = top(page).getByTestId('moment-1');
      await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
      await typeDigits(fasting.getByLabel('قبل از صبحانه:'), persian('120'), '120', 'numeric');
      await fasting.getByRole('button', { name: 'تایید' }).click();
      // The input disappears when the edit is accepted. Waiting for that keeps the next line from
      // reading the display before the change.
      await fasting.getByLabel('قبل از صبحانه:').waitFor({ state: 'detached' });
      assert.equal((await fasting.getByTestId('reading').textContent())?.trim(), '120');
      assert.deepEqual(await sentField(service, '/apis/en/analyse/blood-sugar/', 'before_brake_fast'), ['120']);

      await page.goBack();
      await onTop(page, 'General_test');
      await enterRow(app, 'MyBody');
      await enterRow(app, 'Mybody_test');
      // Each row holds the button's full name with its old value, the field label, the typed text,
      // the expected value and the request field. Waist goes from 80 to 81 and hip from 100 to 95,
      // one in each digit set.
      for (const [row, label, typed, value, field] of [
        ['دور کمر: 80 سانتی متر', 'دور کمر', arabicIndic('81'), '81', 'waist'],
        ['دور باسن: 100 سانتی متر', 'دور باسن', persian('95'), '95', 'hip_circumference'],
      ] as const) {
        await button(page, row).click();
        await typeDigits(top(page).getByRole('textbox', { name: label }), typed, value, 'numeric');
        await button(page, `تایید ${label}`).click();
        // The button showing the new value is the sign that the change went through, so the
        // requests are read after it.
        await button(page, `${label}: ${value} سانتی متر`).waitFor();
        const sent = (await service.requests()).filter((r) => r.method === 'PATCH' && r.path === '/apis/en/accounts/application/update_info/');
        // The last matching request is taken, because by the second round the list also holds the
        // waist update from the first.
        assert.equal(new URLSearchParams(sent.at(-1)!.body).get(field), value);
      }
    }));

  test('the food log: "۲٫۵" grams are added as 2.5', () =>
    withApp('digits-food-log', async (app) => {
      const { page, service } = app;
      await reach(app, 'Micronutrients');
      await pickBreadForLunch(page);
      await typeDigits(top(page).getByRole('textbox', { name: 'میزان مصرف' }), '۲٫۵', '2.5', 'decimal');
      await button(page, 'اضافه به لیست').click();
      // nth counts from zero, so this waits for a third row in the history.
      await top(page).getByTestId('history-row').nth(2).waitFor();
      const sent = (await service.requests()).filter((r) => r.path === '/apis/en/food/calculate/');
      // The expected request carries the whole number 2, while the stored entry checked below
      // keeps 2.5.
      assert.deepEqual(sent.map((r) => JSON.parse(r.body) as unknown), [{ lunch: { '3': 2 } }]);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.MicroHistory') ?? 'null') as { v: string[] });
      assert.equal(stored.v.at(-1), '2.5;نان سنگک;ناهار');
    }));

  test('the questionnaire: a number answer shows in ASCII and asks for the number keypad', () =>
    withApp('digits-questionnaire', async (app: TestApp) => {
      const { page } = app;
      await reach(app, 'Exam');
      // The two questions are found by their data-question number, since both answers are plain
      // text boxes.
      const numberAnswer = top(page).locator('[data-question="2"]').getByRole('textbox');
      await typeDigits(numberAnswer, arabicIndic('7.5'), '7.5', 'numeric');
      // A text answer keeps its digits as typed.
      const textAnswer = top(page).locator('[data-question="1"]').getByRole('textbox');
      // Digits inside a text answer belong to the text, so the Persian '۲' must stay as it is;
      // conversion is limited to number answers.
      await textAnswer.fill('کارمند ۲');
      assert.equal(await textAnswer.inputValue(), 'کارمند ۲');
    }));
});

/* A keyboard that composes (as many phone keyboards do) first sets a
   composition, then commits it; the field must not rewrite the text in
   between, or the committed digits land beside the rewritten ones. */

type Composing = 'digit by digit' | 'as one word';

/** Types `typed` through the browser's input-method commands, then waits until the field shows `shown`. */
async function compose(page: Page, field: Locator, typed: string, how: Composing, shown: string) {
  // The input-method commands act on whatever has the focus, so the field must be focused before
  // the first one.
  await field.focus();
  // Input methods are driven through the Chrome DevTools protocol, as ordinary Playwright typing
  // sends no composition. This ties the test to a Chromium browser.
  const ime = await page.context().newCDPSession(page);
  try {
    const chars = [...typed];
    if (how === 'digit by digit') {
      for (const ch of chars) {
        // Each character has its own short composition, committed at once. For '۰۹' that is
        // compose '۰', commit '۰', compose '۹', commit '۹'.
        await ime.send('Input.imeSetComposition', { text: ch, selectionStart: 1, selectionEnd: 1 });
        await ime.send('Input.insertText', { text: ch });
      }
    } else {
      for (let i = 1; i <= chars.length; i++) {
        // The composition grows while nothing is committed: '۱', then '۱۵', then '۱۵۰'. Each step
        // replaces the text composed before, with the caret at its end.
        await ime.send('Input.imeSetComposition', { text: chars.slice(0, i).join(''), selectionStart: i, selectionEnd: i });
      }
      // Commits the whole text in place of the open composition. A field that rewrote its value
      // meanwhile would end up with digits twice.
      await ime.send('Input.insertText', { text: typed });
    }
  } finally {
    // Runs after a failed command too, so no protocol session is left attached to the page.
    await ime.detach();
  }
  // The field may convert a moment after the commit, so its value is looked at once per animation
  // frame until it matches. A wait that fails is swallowed here, and the assertion below then
  // reports the value actually found.
  await field
    .evaluate((el, want) => new Promise<void>((done) => {
      const check = () => ((el as HTMLInputElement).value === want ? done() : requestAnimationFrame(check));
      check();
    }), shown, { timeout: 2000 })
    .catch(() => undefined);
  assert.equal(await field.inputValue(), shown, `${how}: "${typed}"`);
}

const COMPOSING: Composing[] = ['digit by digit', 'as one word'];

describe('digits typed on a keyboard that composes', () => {
  test('sign-in: the phone and the code read each digit once', () =>
    withApp('digits-composed-sign-in', async (app) => {
      const { page, service } = app;
      await reach(app, 'Number_Phone');
      const phone = page.getByTestId('phone-input');
      // Both ways of composing run on the same field, emptied in between so that leftovers cannot
      // hide a doubled digit.
      for (const how of COMPOSING) {
        await phone.fill('');
        await compose(page, phone, persian('0912'), how, '0912');
      }
      // The last round left '0912' in the field. The remaining '1234567' is composed behind it,
      // which also tests composing onto text already converted.
      await compose(page, phone, persian(PHONE.slice(4)), 'digit by digit', PHONE);
      await button(page, 'ثبت شماره').click();
      await onTop(page, 'Verify');
      const code = top(page).getByTestId('code-input');
      for (const how of COMPOSING) {
        // The code field is cleared before each round, so the second one ends with the full code
        // ready to be sent.
        await code.fill('');
        await compose(page, code, persian(TEST_CODE), how, TEST_CODE);
      }
      // The requests compared below come from values that were composed, so they show that the
      // converted text was sent and not just displayed.
      await button(page, 'ادامــه').click();
      await onTop(page, 'Sign_up1');
      assert.deepEqual(await sentField(service, REGISTER, 'phone'), [PHONE]);
      assert.deepEqual(await sentField(service, CONFIRM, 'code'), [TEST_CODE]);
    }));

  test('the food log: "۱۵۰" grams are added as 150', () =>
    withApp('digits-composed-food-log', async (app) => {
      const { page } = app;
      await reach(app, 'Micronutrients');
      await pickBreadForLunch(page);
      const amount = top(page).getByRole('textbox', { name: 'میزان مصرف' });
      // The second round leaves 150 in the field, and that is the amount added below.
      for (const how of COMPOSING) {
        await amount.fill('');
        await compose(page, amount, '۱۵۰', how, '150');
      }
      await button(page, 'اضافه به لیست').click();
      await top(page).getByTestId('history-row').nth(2).waitFor();
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.MicroHistory') ?? 'null') as { v: string[] });
      // A doubled or unconverted digit would show up here: the newest entry must hold 150 once,
      // written as the double 150.0.
      assert.equal(stored.v.at(-1), '150.0;نان سنگک;ناهار');
    }));
});
