/*
 * Checks that a control sends one request per series of presses, however often it is pressed while
 * that request runs. A table describes the controls, and one test is generated per entry. It
 * reaches the screen, prepares the control, delays the matching request and turns its answer into
 * a 500, then presses first by keyboard and later by touch. The proof is the service's own request
 * log: its count must grow by exactly one after each series. The 500 keeps the screen in place,
 * which is what makes the second series possible.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, expectAccessible, TEST_CODE, withApp, type TestApp } from './harness';
import { answerToLastPage } from './examAnswers';
import { addActivity, chooseInSheet, PHONE, onTop, pickPicture, programmeDetail, reach, savedProgramme as openedProgramme, top } from './screens';

after(closeBrowser);

/* Every control that sends a request, pressed again while its request runs:
   by Enter (under a blocking overlay, also a screen reader's activation of the
   control beneath) and by two quick taps. Each press series sends one request.
   The service takes each request at once; its answer (a 500, so the screen
   stays) reaches the app only after a while. */

interface SendingControl {
  /**
   * Forms the test title and the name given to `withApp` together with `row`, so the pair should
   * stay unique in the table.
   */
  name: string;
  /** The row of e2e/screens.ts the control is on. */
  row: string;
  /** Runs the page's clock on (a resend offered after a wait); the clock is installed before the app opens. */
  clock?: true;
  /** Once the screen is reached: what the control needs before it sends. */
  setup?: (page: Page, app: TestApp) => Promise<void>;
  /** Before each press series (after the first's answer). */
  again?: (page: Page) => Promise<void>;
  /**
   * Called after `setup` and the first `again`. The locator looks the element up afresh on each
   * use, so it survives a re-render between the two series.
   */
  control: (page: Page) => Locator;
  method: string;
  /**
   * The function form is for paths with an id that exists only after `setup` has run.
   */
  path: string | (() => string);
  /** A blocking overlay covers the screen while the request runs. */
  overlay?: true;
}

/**
 * Long enough for the repeated presses to fall inside the running request. The wait for the
 * overlay to go is derived from it: 1500 + 5000 ms.
 */
const ANSWER_AFTER_MS = 1500;
/**
 * A string has to match the whole accessible name, otherwise a button whose longer name contains
 * it would match as well. The search is limited to the top screen because covered screens can hold
 * buttons with the same name.
 */
const button = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name, exact: typeof name === 'string' });
const api = (p: string) => `/apis/en${p}`;
const REGISTER = api('/accounts/application/register/');
const CONFIRM = api('/accounts/application/register_confirm/');
const UPDATE_INFO = api('/accounts/application/update_info/');

async function typeCode(page: Page) {
  const code = top(page).getByTestId('code-input');
  // The field may already hold the code when the screen is reached. Typing adds to what is there,
  // so any other content is cleared first.
  if ((await code.inputValue()) === TEST_CODE) return;
  await code.fill('');
  await code.pressSequentially(TEST_CODE);
}

const resendOffered = async (page: Page) => {
  // Works only with the page's clock installed, hence `clock: true` on the entries that use it. It
  // skips 125 seconds without waiting for them, then waits until the resend is really offered.
  await page.clock.fastForward(125_000);
  await button(page, 'ارسال مجدد').waitFor();
};

/**
 * Shared by the programme entries: `setup` fills it and their `path` functions read it afterwards.
 * The tests of the suite run one after another, so each reads the ids of the programme it has just
 * saved.
 */
const programme = { id: 0, activities: [] as number[] };


/** Saves a programme of two activities from today's list and opens it on the programmes screen. */
async function savedProgramme(page: Page) {
  // Copies into the existing object, which is the one the `path` functions in the table refer to.
  Object.assign(programme, await openedProgramme(page));
}


/**
 * Order within an entry's life matters: `setup`, then `path`, then `again`, then `control`.
 * Entries with `overlay` get the stricter keyboard series, the others two plain Enter presses.
 */
const CONTROLS: SendingControl[] = [
  // Sign-in and sign-up.
  {
    name: 'the phone number',
    row: 'Number_Phone',
    setup: (page) => page.getByTestId('phone-input').fill(PHONE),
    control: (page) => button(page, 'ثبت شماره'),
    method: 'POST', path: REGISTER, overlay: true,
  },
  { name: 'the code', row: 'Verify', setup: typeCode, control: (page) => button(page, 'ادامــه'), method: 'POST', path: CONFIRM, overlay: true },
  { name: 'the code resend', row: 'Verify', clock: true, again: resendOffered, control: (page) => button(page, 'ارسال مجدد'), method: 'POST', path: REGISTER },
  { name: 'the weight', row: 'Sign_up5', control: (page) => button(page, 'بعـــــدی'), method: 'POST', path: api('/medical/weight/'), overlay: true },
  { name: 'the height and profile', row: 'Sign_up6', control: (page) => button(page, 'بعـــــدی'), method: 'POST', path: api('/medical/height/'), overlay: true },
  // Health.
  {
    name: 'a glucose reading',
    row: 'BloodGlucoseScreen',
    setup: async (page) => {
      const fasting = top(page).getByTestId('moment-1');
      const input = fasting.getByLabel('قبل از صبحانه:');
      // The reading's input may be open already. `count` answers at once without waiting, so the
      // edit button is pressed only when the input is missing.
      if (!(await input.count())) await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
      await input.fill('110');
    },
    control: (page) => top(page).getByTestId('moment-1').getByRole('button', { name: 'تایید' }),
    method: 'POST', path: api('/analyse/blood-sugar/'), overlay: true,
  },
  {
    name: 'the waist',
    row: 'Mybody_test',
    // The waist is first a button whose name starts with its label and a colon. Pressing it brings
    // up the text box that the confirm button sends.
    setup: async (page) => {
      await top(page).getByRole('button', { name: /^دور کمر: / }).click();
      await top(page).getByRole('textbox', { name: 'دور کمر' }).fill('90');
    },
    control: (page) => button(page, 'تایید دور کمر'),
    method: 'PATCH', path: UPDATE_INFO, overlay: true,
  },
  {
    name: 'the answers from the last page',
    row: 'Exam',
    // The same button leads from page to page, so the test first has to be on the last one, where
    // pressing it sends the answers.
    setup: (page) => answerToLastPage(page),
    control: (page) => button(page, 'بعدی'),
    method: 'POST', path: api('/my-profile/exam/answer'),
  },
  { name: 'the purchase tile', row: 'Dashboard', control: (page) => button(page, 'سرآشپز نودارا'), method: 'POST', path: api('/payment/buy/plan') },
  { name: 'the screening tile', row: 'General_test', control: (page) => button(page, /غربالگری سرطان پستان/), method: 'GET', path: api('/accounts/application/info/') },
  // Food log and activities.
  {
    name: 'a food added for analysis',
    row: 'Micronutrients',
    setup: async (page) => {
      const field = top(page).getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
      // Typed key by key, so that the search sees input as from a user. The option is matched
      // exactly, since other suggestions may contain the same word.
      await field.pressSequentially('سیب');
      await top(page).getByRole('option', { name: 'سیب', exact: true }).click();
      await chooseInSheet(page, 'واحد اندازه گیری', 'گرم');
      await chooseInSheet(page, 'وعده', 'شام');
      await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('100');
    },
    control: (page) => button(page, 'اضافه به لیست'),
    method: 'POST', path: api('/food/calculate/'),
  },
  {
    name: "the day's activities",
    row: 'MyActivity',
    setup: (page) => addActivity(page, 'یوگ', 'یوگا', '20', 'دقیقه'),
    control: (page) => button(page, 'ثبت'),
    method: 'POST', path: api('/medical/calori/'),
  },
  { name: "a day's history", row: 'ActivityHistory', control: (page) => button(page, 'نمــایش'), method: 'POST', path: api('/medical/activity/history/'), overlay: true },
  {
    name: "a programme activity's change",
    row: 'ActivityItem',
    setup: async (page) => {
      await savedProgramme(page);
      await programmeDetail(page).getByRole('button', { name: 'ویرایش دویدن آهسته' }).click();
      // A new amount is chosen before saving. The request goes to the first activity of the
      // programme, the delete entry below uses the second.
      await page.getByRole('dialog', { name: 'میزان فعالیت' }).getByRole('combobox', { name: 'میزان' }).selectOption('45');
    },
    control: (page) => page.getByRole('dialog', { name: 'میزان فعالیت' }).getByRole('button', { name: 'ذخیره' }),
    method: 'PATCH', path: () => api(`/medical/activity/user/${programme.activities[0]}/`),
  },
  {
    name: "a programme activity's delete",
    row: 'ActivityItem',
    setup: savedProgramme,
    // The service carries out the first delete, but the app hears a 500 and keeps the row. That
    // leaves the button there for the second series, whose request counts even though the activity
    // is already gone.
    control: (page) => programmeDetail(page).getByRole('button', { name: 'حذف طناب زدن' }),
    method: 'DELETE', path: () => api(`/medical/activity/user/${programme.activities[1]}/`),
  },
  { name: "a programme's delete", row: 'ActivityItem', setup: savedProgramme, control: (page) => button(page, 'حذف عصر'), method: 'DELETE', path: () => api(`/medical/activity/plan/${programme.id}/`) },
  // Recipe contest.
  {
    name: 'the contest phone number',
    row: 'AwardNumber_Phone',
    setup: (page) => top(page).getByLabel('شماره همراه').fill(PHONE),
    control: (page) => button(page, 'ثبت شماره'),
    method: 'POST', path: REGISTER, overlay: true,
  },
  { name: 'the contest code', row: 'AwardVerify', setup: typeCode, control: (page) => button(page, 'ادامــه'), method: 'POST', path: CONFIRM, overlay: true },
  { name: 'the contest code resend', row: 'AwardVerify', clock: true, again: resendOffered, control: (page) => button(page, 'ارسال مجدد'), method: 'POST', path: REGISTER },
  {
    name: 'the contest user name',
    row: 'AwardUsername',
    setup: (page) => top(page).getByLabel('نام کاربری').fill('آشپز_نودارا'),
    control: (page) => button(page, 'ثبت'),
    method: 'PATCH', path: UPDATE_INFO, overlay: true,
  },
  { name: "the contest password's code", row: 'AwardPassword', control: (page) => button(page, 'دریافت کد'), method: 'POST', path: REGISTER },
  {
    name: 'the contest password',
    row: 'AwardPassword',
    setup: async (page) => {
      // `exact` is needed because the label of the repeat field contains this label.
      await top(page).getByLabel('رمز عبور', { exact: true }).fill('secret12');
      await top(page).getByLabel('تکرار رمز عبور').fill('secret12');
      await top(page).getByLabel('کد یکبار مصرف').fill(TEST_CODE);
    },
    control: (page) => button(page, 'ثبت'),
    method: 'POST', path: api('/accounts/set_password'), overlay: true,
  },
  { name: 'the contest profile picture', row: 'AwardProfilePic', setup: (page) => pickPicture(page, 'me.png'), control: (page) => button(page, 'ادامه'), method: 'PATCH', path: UPDATE_INFO },
  // Expert application.
  {
    name: "the expert's phone number",
    row: 'InputNumberExpertise',
    setup: (page) => top(page).getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' }).fill(PHONE),
    control: (page) => button(page, 'ثبت شماره'),
    method: 'POST', path: REGISTER, overlay: true,
  },
  { name: "the expert's code", row: 'InputNumberCodeExpertise', setup: typeCode, control: (page) => button(page, 'ادامــه'), method: 'POST', path: CONFIRM },
  { name: "the expert's code resend", row: 'InputNumberCodeExpertise', clock: true, again: resendOffered, control: (page) => button(page, 'ارسال مجدد'), method: 'POST', path: REGISTER },
  {
    name: 'the expert application',
    row: 'FormCaptchaExpertise',
    setup: async (page, app) => {
      // The answer comes from the service's test endpoint, asked for once the form is open.
      const { answer } = (await (await fetch(`${app.service.url}/__test/captcha`)).json()) as { answer: string };
      await top(page).getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب و عروق');
      await top(page).getByRole('textbox', { name: 'کد امنیتی را وارد کنید' }).fill(answer);
    },
    control: (page) => button(page, 'ثــــبت'),
    method: 'POST', path: api('/accounts/application/captcha/validate/'), overlay: true,
  },
  {
    name: 'the captcha picture asked for again',
    row: 'InputNameExpertise',
    // The first picture does not come, so the form offers to fetch it.
    setup: async (page) => {
      // Set before the button that opens the form, because the picture is requested from there.
      // `times: 1` fails only the first request, which does not reach the service and so stays out
      // of its log. The retry falls to the route that `answerLate` adds later.
      await page.route((url) => url.pathname === api('/api/captcha/'), (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
      await top(page).getByRole('textbox', { name: 'نام', exact: true }).fill('سارا');
      await top(page).getByRole('textbox', { name: 'نام خانوادگی' }).fill('کریمی');
      await button(page, 'ثــــبت').click();
      await onTop(page, 'FormCaptchaExpertise');
    },
    control: (page) => button(page, 'دریافت تصویر کد امنیتی'),
    method: 'POST', path: api('/api/captcha/'),
  },
];

/** The service takes the request at once; the app hears its answer, a 500, a while later. Gives a wait
    until at least `count` requests were taken, each taken has had its answer, and nothing on screen is busy. */
async function answerLate(page: Page, method: string, path: string): Promise<(count: number) => Promise<void>> {
  // `taken` counts requests that arrived, `answered` those whose answer was delivered, and
  // `wanted` is the total the current wait needs. Counting is cumulative over both series.
  let taken = 0;
  let answered = 0;
  let wanted = 0;
  let caughtUp = () => {};
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Other methods on the same path pass through untouched, such as a read of an address that
      // the control writes to.
      if (route.request().method() !== method) return route.fallback();
      taken++;
      // Forwards the request for real, so it appears in the service's log. The real response is
      // dropped in favour of the 500 below.
      await route.fetch();
      // This timer runs in the test process, so a page clock that is installed or moved forward
      // does not affect it.
      await new Promise((r) => setTimeout(r, ANSWER_AFTER_MS));
      // The page may have closed or dropped the route meanwhile. A failed delivery then must not
      // fail the test by itself.
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail": "later"}' }).catch(() => {});
      answered++;
      if (answered === taken && taken >= wanted) caughtUp();
    },
  );
  return async (count) => {
    wanted = count;
    // Waits for each request taken, not just for `count`. If a repeated press slipped through,
    // `taken` would be 2 and the wait would last until both are answered, so the count that
    // follows includes the extra one.
    if (answered < taken || taken < count) await new Promise<void>((resolve) => (caughtUp = resolve));
    // An answer delivered is not yet an answer handled. Pressing before the busy state has cleared
    // would be ignored for the right reason at the wrong time, and the second series would send
    // nothing.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
  };
}

const sentTo = async (app: TestApp, method: string, path: string) =>
  (await app.service.requests()).filter((r) => r.method === method && r.path === path).length;

const focusedIsOverlay = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'progress');

/** Enter on the control, then Enter, Space, and a screen reader's focus and activation of the control beneath the overlay. */
async function enterUnderOverlay(page: Page, control: Locator) {
  await control.focus();
  await page.keyboard.press('Enter');
  const overlay = page.getByTestId('progress');
  await overlay.waitFor();
  assert.ok(await focusedIsOverlay(page), 'the overlay takes the focus');
  assert.equal(await control.evaluate((el) => el.closest('[inert]') !== null), true, 'the screen beneath is inert');
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  // Runs inside the page because an ordinary Playwright click waits for the element to be
  // reachable, which it is not under the overlay. `click()` from script still fires on an inert
  // element, so the control itself has to ignore it.
  await control.evaluate((el: HTMLElement) => {
    el.focus();
    el.click();
    // A browser without inert lets the focus land: the keys that follow must still not press it.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  assert.ok(await focusedIsOverlay(page), 'the focus stays on the overlay');
  await page.keyboard.press('Enter');
  await overlay.waitFor({ state: 'detached', timeout: ANSWER_AFTER_MS + 5000 });
  // Keyboard users must continue where they were, so closing the overlay has to return the focus
  // to the control.
  assert.equal(await control.evaluate((el) => el === document.activeElement), true, 'the focus is back on the control');
}

async function tapTwice(page: Page, control: Locator) {
  // The point is measured once, before the first tap. The second tap then hits the same spot at
  // once, even if an overlay has covered it, whereas a tap through the locator would wait for the
  // control to be free.
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

describe('a control that sends ignores presses while its request runs', () => {
  for (const c of CONTROLS) {
    test(`${c.row}: ${c.name}`, () =>
      withApp(
        `once-${c.row}-${c.name}`,
        async (app) => {
          const { page } = app;
          if (c.clock) await page.clock.install();
          await reach(app, c.row);
          await c.setup?.(page, app);
          const path = typeof c.path === 'string' ? c.path : c.path();
          // Installed only after `reach` and `setup`. These may send the same request on their
          // way, as signing in does before the code screen, and a 500 there would keep the test
          // from arriving.
          const answered = await answerLate(page, c.method, path);
          await c.again?.(page);
          const control = c.control(page);
          await control.waitFor();
          // A baseline, since reaching the screen may already have used this path. With one
          // earlier request, the expected totals are 2 after the keyboard series and 3 after the
          // taps.
          const before = await sentTo(app, c.method, path);

          if (c.overlay) {
            await enterUnderOverlay(page, control);
            await expectAccessible(page, c.row);
          } else {
            await control.focus();
            // Two presses with no wait between them, so the second arrives while the first one's
            // answer is still held back.
            await page.keyboard.press('Enter');
            await page.keyboard.press('Enter');
          }
          await answered(1);
          assert.equal(await sentTo(app, c.method, path), before + 1, 'Enter while it runs sends nothing more');

          // The first series used up the offer of a resend, so the clock has to be moved on again
          // before the taps.
          await c.again?.(page);
          await tapTwice(page, control);
          // 2 is the total since the route was installed, not the number of requests from the
          // taps.
          await answered(2);
          assert.equal(await sentTo(app, c.method, path), before + 2, 'a second quick tap sends nothing more');
          // Removes the delaying route before the app is shut down, and ignores errors from a
          // handler that is still running.
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        },
        { allowErrors: ['Failed to load resource'] },
      ));
  }
});
