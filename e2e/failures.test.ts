import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { closeBrowser, idle, TEST_CODE, withApp, type TestApp } from './harness';
import { answerToLastPage, card } from './examAnswers';
import { addActivity, chooseInSheet, PHONE, enterRow, onTop, pickPicture, programmeDetail, reach, savedProgramme, top } from './screens';

after(closeBrowser);

/* Every screen that talks to the service, with the service failing each way a
   phone meets: an error status, a refused token, broken JSON, no answer within
   the operation's limit, no connection at all. The app must throw nothing, log
   nothing of its own, leave no spinner running, keep its buttons working and
   lose nothing it stored. */

type Mode = '500' | '401' | 'badjson' | 'slow' | 'refused';
const MODES: Mode[] = ['500', '401', 'badjson', 'slow', 'refused'];

interface FailureCase {
  /** What the user does, as the test's name says it. */
  name: string;
  method: string;
  /** A function where the path holds an id the screen's setup learns. */
  path: string | (() => string);
  /** The client's time limit for the operation: the slow answer is only noticed past it. */
  limitMs: number;
  /** The user's taps that send the request, from the case's screen. */
  act: (page: Page, app: TestApp) => Promise<void>;
  /** After the request has failed: gets back to the case's screen where the act left another (default: stays). */
  undo?: (page: Page) => Promise<void>;
  /** With the service answering again: what success shows. */
  works: (page: Page, app: TestApp) => Promise<unknown>;
  /** Modes this operation never meets (a request sent without a token cannot be refused one). */
  skip?: Mode[];
}

interface ScreenCases {
  /** The row of e2e/screens.ts the cases start from. */
  screen: string;
  /** Brings about what the cases work on, once the screen is reached; ends on the screen. */
  setup?: (app: TestApp) => Promise<void>;
  cases: FailureCase[];
}

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
// Limits as the client sets them (the cookie layer stops every request at 10 s).
const SAVE = 7_000;
const SIGN_IN = 10_000;
const FETCH = 10_000;
// Requests that go past the cookie layer keep their own limits.
const PLAIN_FETCH = 20_000;
const POST = 30_000;
const UPLOAD = 60_000;

/** Leaves the screen the act opened and comes back to the one before. */
const goBack = (screen: string) => async (page: Page) => {
  await page.goBack();
  await onTop(page, screen);
};

async function chooseFood(page: Page, typed: string, hit: string) {
  const field = top(page).getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
  await field.fill('');
  await field.pressSequentially(typed);
  await top(page).getByRole('option', { name: hit, exact: true }).click();
}


/** The ids of the programme the programmes screen's setup saved. */
const programme = { id: 0, activities: [] as number[] };
const editSheet = (page: Page) => page.getByRole('dialog', { name: 'میزان فعالیت' });


const TABLE: ScreenCases[] = [
  {
    screen: 'Number_Phone',
    cases: [
      {
        name: 'the phone number is sent',
        method: 'POST',
        path: '/apis/en/accounts/application/register/',
        limitMs: SIGN_IN,
        act: async (page) => {
          await page.getByTestId('phone-input').fill(PHONE);
          await button(page, 'ثبت شماره').click();
        },
        works: (page) => onTop(page, 'Verify'),
      },
    ],
  },
  {
    screen: 'Verify',
    cases: [
      {
        name: 'the code is sent',
        method: 'POST',
        path: '/apis/en/accounts/application/register_confirm/',
        limitMs: SIGN_IN,
        act: async (page) => {
          const code = top(page).getByTestId('code-input');
          await code.fill('');
          await code.pressSequentially('1234');
          await button(page, 'ادامــه').click();
        },
        works: (page) => onTop(page, 'Sign_up1'),
      },
    ],
  },
  {
    screen: 'AwardPassword',
    cases: [
      {
        name: 'the contest password is set',
        method: 'POST',
        path: '/apis/en/accounts/set_password',
        limitMs: SAVE,
        act: async (page) => {
          await button(page, 'دریافت کد').click();
          await page.getByTestId('toast').filter({ hasText: 'کد ارسال شد' }).last().waitFor();
          await top(page).getByLabel('رمز عبور', { exact: true }).fill('secret12');
          await top(page).getByLabel('تکرار رمز عبور').fill('secret12');
          await top(page).getByLabel('کد یکبار مصرف').fill(TEST_CODE);
          await button(page, 'ثبت').click();
        },
        works: (page) => onTop(page, 'AwardProfilePic'),
      },
    ],
  },
  {
    screen: 'AwardProfilePic',
    cases: [
      {
        name: 'the profile picture is uploaded',
        method: 'PATCH',
        path: '/apis/en/accounts/application/update_info/',
        limitMs: UPLOAD,
        act: async (page) => {
          if (!(await top(page).getByTestId('picture-preview').count())) await pickPicture(page, 'me.png');
          await button(page, 'ادامه').click();
        },
        // Every failure stays on the step (checked as the case ends), the picture kept for the next press.
        // A 200 whatever its body is no failure: the service has stored the picture (e2e/session.test.ts).
        skip: ['badjson'],
        works: (page) => onTop(page, 'AwardWelcome'),
      },
    ],
  },
  {
    screen: 'FormCaptchaExpertise',
    cases: [
      {
        name: 'the application is sent with its captcha',
        method: 'POST',
        path: '/apis/en/accounts/application/captcha/validate/',
        limitMs: FETCH,
        act: async (page, app) => {
          // Each failure may bring a new picture: answer the one on show.
          await page.waitForFunction(() => {
            const img = document.querySelector('[data-route="FormCaptchaExpertise"] img[alt="تصویر کد امنیتی"]');
            return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
          });
          const { answer } = (await (await fetch(`${app.service.url}/__test/captcha`)).json()) as { answer: string };
          await top(page).getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب و عروق');
          await top(page).getByRole('textbox', { name: 'کد امنیتی را وارد کنید' }).fill(answer);
          await button(page, 'ثــــبت').click();
        },
        works: (page) => onTop(page, 'ExpertiseHome'),
      },
    ],
  },
  {
    screen: 'Home',
    cases: [
      {
        name: 'the dashboard fetches the profile',
        method: 'GET',
        path: '/apis/en/accounts/application/info/',
        limitMs: FETCH,
        act: (page) => button(page, 'داشبورد').click(),
        undo: goBack('Home'),
        works: (page) => onTop(page, 'Dashboard'),
      },
      {
        name: 'the dashboard fetches the BMI',
        method: 'GET',
        path: '/apis/en/medical/bmi/',
        limitMs: FETCH,
        act: (page) => button(page, 'داشبورد').click(),
        undo: goBack('Home'),
        works: (page) => page.waitForFunction(() => localStorage.getItem('nodara.pref.bmi') !== null),
      },
      {
        name: 'the activity tab fetches the counts',
        method: 'GET',
        path: '/apis/en/medical/activity/count',
        limitMs: PLAIN_FETCH,
        act: (page) => button(page, 'فعالیت من').click(),
        undo: goBack('Home'),
        works: (page) => onTop(page, 'MyActivity'),
      },
    ],
  },
  {
    screen: 'Dashboard',
    cases: [
      {
        name: 'the purchase tile sends its request',
        method: 'POST',
        path: '/apis/en/payment/buy/plan',
        limitMs: FETCH,
        act: (page) => button(page, 'سرآشپز نودارا').click(),
        works: (page) => onTop(page, 'Dashboard'),
      },
      {
        name: 'the health questionnaire fetches its page',
        method: 'GET',
        path: '/apis/en/my-profile/exam/sections/1',
        limitMs: FETCH,
        act: (page) => button(page, 'آنالیز غذا نودارا').click(),
        undo: goBack('Dashboard'),
        works: (page) => top(page).locator('[data-question="1"]').waitFor(),
      },
      {
        name: 'the general tests fetch the calorie need',
        method: 'GET',
        path: '/apis/en/medical/calori/',
        limitMs: FETCH,
        act: (page) => button(page, 'آزمون های عمومی نودارا').click(),
        undo: goBack('Dashboard'),
        works: (page) => onTop(page, 'General_test'),
      },
    ],
  },
  {
    screen: 'General_test',
    cases: [
      {
        name: 'the body hub fetches the indices',
        method: 'GET',
        path: '/apis/en/analyse/body_measurement',
        limitMs: FETCH,
        act: (page) => button(page, 'پیکر سنجی').click(),
        undo: goBack('General_test'),
        works: (page) => onTop(page, 'MyBody'),
      },
    ],
  },
  {
    screen: 'BloodGlucoseScreen',
    cases: [
      {
        name: 'a glucose reading is saved',
        method: 'POST',
        path: '/apis/en/analyse/blood-sugar/',
        limitMs: FETCH,
        act: async (page) => {
          const fasting = top(page).getByTestId('moment-1');
          const input = fasting.getByLabel('قبل از صبحانه:');
          if (!(await input.count())) await fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }).click();
          await input.fill('110');
          await fasting.getByRole('button', { name: 'تایید' }).click();
        },
        works: (page) => top(page).getByTestId('moment-1').getByTestId('reading').filter({ hasText: '110' }).waitFor(),
      },
    ],
  },
  {
    screen: 'Mybody_test',
    cases: [
      {
        name: 'the waist is saved',
        method: 'PATCH',
        path: '/apis/en/accounts/application/update_info/',
        limitMs: SAVE,
        act: async (page) => {
          const field = top(page).getByRole('textbox', { name: 'دور کمر' });
          if (!(await field.count())) await top(page).getByRole('button', { name: /^دور کمر: / }).click();
          await field.fill('90');
          await button(page, 'تایید دور کمر').click();
        },
        works: (page) => button(page, 'دور کمر: 90 سانتی متر').waitFor(),
      },
    ],
  },
  {
    screen: 'Micronutrients',
    cases: [
      {
        name: 'a food is searched',
        method: 'GET',
        path: '/apis/fa/food/foods/',
        limitMs: FETCH,
        act: async (page) => {
          const field = top(page).getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
          await field.fill('');
          await field.pressSequentially('نان');
        },
        undo: async (page) => {
          // Leaving the field ends its search.
          await page.keyboard.press('Tab');
        },
        works: (page) => top(page).getByRole('option', { name: 'نان سنگک', exact: true }).waitFor(),
      },
      {
        name: 'a food is added for analysis',
        method: 'POST',
        path: '/apis/en/food/calculate/',
        limitMs: POST,
        act: async (page) => {
          await chooseFood(page, 'سیب', 'سیب');
          await chooseInSheet(page, 'واحد اندازه گیری', 'گرم');
          await chooseInSheet(page, 'وعده', 'شام');
          await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('100');
          await button(page, 'اضافه به لیست').click();
        },
        works: (page) => page.waitForFunction(() => (JSON.parse(localStorage.getItem('nodara.pref.MicroHistory') ?? '{"v":[]}') as { v: string[] }).v.length >= 3),
      },
    ],
  },
  {
    screen: 'MyActivity',
    cases: [
      {
        name: 'an activity is searched',
        method: 'GET',
        path: '/apis/fa/medical/activities/',
        limitMs: FETCH,
        act: async (page) => {
          const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
          await field.fill('');
          await field.pressSequentially('یوگ');
        },
        undo: (page) => page.keyboard.press('Tab'),
        works: (page) => top(page).getByRole('option', { name: 'یوگا', exact: true }).waitFor(),
      },
      {
        name: "the day's activities are submitted",
        method: 'POST',
        path: '/apis/en/medical/calori/',
        limitMs: POST,
        act: async (page) => {
          if (!(await top(page).getByTestId('today-list').getByText('یوگا').count())) await addActivity(page, 'یوگ', 'یوگا', '20', 'دقیقه');
          await button(page, 'ثبت').click();
        },
        works: (_page, app) => waitFor(app, 'GET', '/apis/en/medical/activity/plan', 2),
      },
    ],
  },
  {
    screen: 'ActivityItem',
    setup: async ({ page }) => {
      Object.assign(programme, await savedProgramme(page));
    },
    cases: [
      {
        name: "a programme's activity is changed",
        method: 'PATCH',
        path: () => `/apis/en/medical/activity/user/${programme.activities[0]}/`,
        limitMs: PLAIN_FETCH,
        act: async (page) => {
          if (!(await editSheet(page).count())) await programmeDetail(page).getByRole('button', { name: 'ویرایش دویدن آهسته' }).click();
          await editSheet(page).getByRole('combobox', { name: 'میزان' }).selectOption('45');
          await editSheet(page).getByRole('button', { name: 'ذخیره' }).click();
        },
        // A change the service did not take leaves its sheet open.
        undo: async (page) => {
          if (!(await editSheet(page).count())) return;
          await page.keyboard.press('Escape');
          await editSheet(page).waitFor({ state: 'detached' });
        },
        works: (page) => programmeDetail(page).getByText('45 دقیقه').waitFor(),
      },
      {
        name: "a programme's activity is deleted",
        method: 'DELETE',
        path: () => `/apis/en/medical/activity/user/${programme.activities[1]}/`,
        limitMs: PLAIN_FETCH,
        act: (page) => programmeDetail(page).getByRole('button', { name: 'حذف طناب زدن' }).click(),
        works: (page) => programmeDetail(page).getByText('طناب زدن').waitFor({ state: 'detached' }),
      },
      {
        name: 'a programme is deleted',
        method: 'DELETE',
        path: () => `/apis/en/medical/activity/plan/${programme.id}/`,
        limitMs: PLAIN_FETCH,
        act: (page) => button(page, 'حذف عصر').click(),
        works: (page) => button(page, 'عصر').waitFor({ state: 'detached' }),
      },
    ],
  },
  {
    screen: 'Exam',
    cases: [
      {
        name: 'the answers are sent from the last page',
        method: 'POST',
        path: '/apis/en/my-profile/exam/answer',
        limitMs: POST,
        // The answer's body is never read: a 200 says the service took the answers, and the run ends.
        skip: ['badjson'],
        act: async (page) => {
          // A failed send keeps the last page and its answers.
          if (!(await card(page, 18).count())) await answerToLastPage(page);
          // A woman's last page keeps the label "بعدی"; its tap sends.
          await button(page, 'بعدی').click();
        },
        works: (page) => page.getByRole('dialog', { name: 'پرونده شما با موفقیت ثبت شد' }).waitFor(),
      },
    ],
  },
];

async function waitFor({ service }: TestApp, method: string, path: string, count: number) {
  await service.received(method, path, count);
}

/** What the app keeps that no failure may touch. The tokens may be renewed (after a 401), never lost; the
    lists may grow (an answer of 200 whose body is broken still says the service took the entry). */
const LISTS = ['pref.MicroHistory', 'pref.WaterHistory', 'notifications.daily'];
const KEPT = ['pref.weight', 'pref.height', 'pref.gender', 'pref.firstname', 'pref.lastname', 'pref.phone', 'pref.waterAlarm', 'pref.startTime', 'pref.endTime'];
const TOKENS = ['secure.AuthToken', 'secure.AuthRef'];

const stored = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem('nodara.' + k)])), [...LISTS, ...KEPT, ...TOKENS]);

/** The entries of a stored list: a preference's value, or the reminders' array itself. */
const entries = (text: string | null | undefined): string[] => {
  if (!text) return [];
  const value = JSON.parse(text) as { v?: unknown } | unknown[];
  const list = Array.isArray(value) ? value : (value.v as unknown[]);
  return list.map((e) => JSON.stringify(e));
};

/** A day's water and the reminders, as the app wrote them, stored beside the walk's own state. */
async function storeWaterAndReminders(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('nodara.e2e.water')) return;
    sessionStorage.setItem('nodara.e2e.water', '1');
    localStorage.setItem('nodara.pref.WaterHistory', JSON.stringify({ t: 'stringList', v: ['1403.10.01 - 08:00 - 200 ml'] }));
    localStorage.setItem('nodara.pref.waterAlarm', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('nodara.pref.startTime', JSON.stringify({ t: 'string', v: '2024-01-01 07:00:00.000' }));
    localStorage.setItem('nodara.pref.endTime', JSON.stringify({ t: 'string', v: '2024-01-01 09:00:00.000' }));
    localStorage.setItem('nodara.notifications.daily', JSON.stringify([{ id: 100, title: 'نودارا', text: 'وقت نوشیدن آب است', hour: 7, minute: 0 }, { id: 101, title: 'نودارا', text: 'وقت نوشیدن آب است', hour: 8, minute: 0 }]));
  });
}

const spinners = (page: Page) => page.locator('.spinner, [data-testid="progress"]').filter({ visible: true });

/** Plays one failure: sets it up, acts, waits until the app has had its answer (or given up), then checks. */
async function fail(app: TestApp, screen: string, c: FailureCase, mode: Mode) {
  const { page, service } = app;
  const before = await stored(page);
  const path = typeof c.path === 'string' ? c.path : c.path();
  const matches = (r: Request) => new URL(r.url()).pathname === path && r.method() === c.method;
  const onPath = (url: URL) => url.pathname === path;
  if (mode === 'refused') await page.route(onPath, (route) => (route.request().method() === c.method ? route.abort('connectionrefused') : route.fallback()), { times: 1 });
  else if (mode === 'slow') await service.fault({ method: c.method, path, mode: 'slow', delayMs: 120_000 });
  else if (mode === 'badjson') await service.fault({ method: c.method, path, mode: 'badjson' });
  // A refused token is refreshed and the request sent once more: refused until the case is over, the refusal reaches the screen.
  // The profile saves' renewal shares their path; it carries no token, so it is not the one refused.
  else if (mode === '401') {
    const refused = (r: Request) => r.method() === c.method && !(r.headers()['user'] === undefined && (r.postData() ?? '').startsWith('refresh='));
    await page.route(onPath, (route) =>
      refused(route.request()) ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"detail": "Injected fault."}' }) : route.fallback(),
    );
  } else await service.fault({ method: c.method, path, mode: 'status', status: Number(mode) });

  const sent = page.waitForRequest(matches);
  const settled = new Promise<void>((resolve) => {
    const done = (r: Request) => {
      if (!matches(r)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await c.act(page, app);
  await sent;
  // No answer comes: the client's own limit ends the wait.
  if (mode === 'slow') await page.clock.fastForward(c.limitMs + 100);
  await settled;
  await idle(page);
  if (mode === '401') await page.unroute(onPath);

  const where = `${screen}: ${c.name}, ${mode}`;
  assert.equal(await spinners(page).count(), 0, `${where}: a spinner is left running`);
  await c.undo?.(page);
  await onTop(page, screen);
  const after = await stored(page);
  for (const k of LISTS) for (const e of entries(before[k])) assert.ok(entries(after[k]).includes(e), `${where}: ${k} lost ${e}`);
  for (const k of KEPT) if (before[k] !== null) assert.equal(after[k], before[k], `${where}: ${k} changed`);
  for (const k of TOKENS) if (before[k] !== null) assert.ok(after[k], `${where}: ${k} was lost`);
}

describe('every screen that talks to the service survives its failures', () => {
  for (const { screen, setup, cases } of TABLE) {
    test(`${screen}: ${cases.map((c) => c.name).join('; ')}`, () =>
      withApp(`failures-${screen}`, async (app) => {
        const { page, context } = app;
        await context.grantPermissions(['notifications']);
        // A clock the test can run on past a time limit; it runs on its own otherwise.
        await page.clock.install();
        await storeWaterAndReminders(page);
        await reach(app, screen);
        await setup?.(app);
        for (const c of cases) {
          for (const mode of MODES) if (!c.skip?.includes(mode)) await fail(app, screen, c, mode);
          // The service answers again: the same taps now succeed.
          await c.act(page, app);
          await c.works(page, app);
          if (c !== cases.at(-1) && c.undo) await c.undo(page);
          else if (c !== cases.at(-1)) {
            // A case that moved on starts the next from the screen again.
            if (!(await page.locator(`.route[aria-hidden="false"][data-route="${screen}"]`).count())) await enterRow(app, screen);
          }
        }
      }, { allowErrors: ['Failed to load resource'] }));
  }
});
