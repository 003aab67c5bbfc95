import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, drag, TEST_CODE, type StoredState, type TestApp } from './harness';

/* Every screen of the app and how a user reaches it: the stored state a walk
   starts from, then the taps from the screen before. The screenshot script,
   the layout test and the accessibility test walk this one table, so a new
   screen gets all three by a new row. */

/** What the user sees: the screen on top, and the app's bars while they show over it. */
export const top = (page: Page) => page.locator('.route[aria-hidden="false"], .frame-bar:not([hidden])');
export const onTop = (page: Page, route: string) => page.locator(`.route[aria-hidden="false"][data-route="${route}"]`).waitFor();
const button = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name, exact: typeof name === 'string' });
const tap = (name: string | RegExp) => (page: Page) => button(page, name).click();

export const PHONE = '09121234567';
/** A 1 x 1 PNG. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** A signed-in user whose profile the service and the cache agree on; `gender` 1 is a man, 2 a woman. */
export async function signedIn(app: TestApp, gender: 1 | 2): Promise<StoredState> {
  const t = await app.service.seed(PHONE, { first_name: 'سارا', last_name: 'احمدی', weight: 70, height: 175, gender, birth_date: '1369-01-01', waist: 80, hip_circumference: 100 });
  return {
    secure: { AuthToken: t.access, AuthRef: t.refresh },
    prefs: {
      weight: { t: 'double', v: 70 },
      height: { t: 'double', v: 175 },
      gender: { t: 'int', v: gender },
      firstname: { t: 'string', v: 'سارا' },
      lastname: { t: 'string', v: 'احمدی' },
      phone: { t: 'string', v: PHONE },
      MicroHistory: { t: 'stringList', v: ['150.0;نان سنگک;ناهار', '2.0;سیب;شام'] },
      WaterHistory: { t: 'stringList', v: [] },
    },
  };
}

export interface ScreenRow {
  /** Unique in the table; the route's name unless `route` says otherwise. */
  name: string;
  /** The route that shows (data-route). */
  route?: string;
  /** The row this screen is reached from; a row without one starts a walk. */
  from?: string;
  /** Where a walk starts: the stored state (none: a first visit). */
  state?: (app: TestApp) => Promise<StoredState | undefined>;
  /** The user's taps from the screen before (from the start screen for a walk's first row). */
  go: (page: Page, app: TestApp) => Promise<void>;
  /** Waits until the screen has drawn what it shows. */
  ready?: (page: Page) => Promise<unknown>;
  /** Going back does not return to the screen before (a replace, a flow that moves on): nothing may follow it there. */
  noBack?: true;
}

const routeOf = (row: ScreenRow) => row.route ?? row.name;

/** Turns the start screen's wheel by `dy` and taps its centre (0: the health app). */
const choose = (dy: number) => async (page: Page) => {
  await onTop(page, 'Welcome');
  const wheel = page.getByTestId('choice-wheel');
  if (dy) await drag(page, wheel, 0, dy);
  await wheel.click();
};

export async function pickPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: /choose file/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  await top(page).getByTestId('picture-preview').waitFor();
}

async function pickCell(page: Page, box: string, cell: number) {
  await page.getByTestId(box).click();
  await page.getByTestId(`cell-${cell}`).click();
}

async function throughExpertName(page: Page, job: string) {
  await top(page).getByRole('radio', { name: job }).check();
  await button(page, 'ادامــه').click();
  await onTop(page, 'InputNumberExpertise');
  await top(page).getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' }).fill(PHONE);
  await button(page, 'ثبت شماره').click();
  await onTop(page, 'InputNumberCodeExpertise');
  await top(page).getByTestId('code-input').pressSequentially(TEST_CODE);
  await button(page, 'ادامــه').click();
  await onTop(page, 'InputNameExpertise');
  await top(page).getByRole('textbox', { name: 'نام', exact: true }).fill('سارا');
  await top(page).getByRole('textbox', { name: 'نام خانوادگی' }).fill('کریمی');
}

const woman = (app: TestApp) => signedIn(app, 2);
const man = (app: TestApp) => signedIn(app, 1);
const firstVisit = async () => undefined;

export const SCREENS: ScreenRow[] = [
  // A first visit: the start screen, the intro and sign-up.
  { name: 'Welcome', state: firstVisit, go: async () => {}, ready: (p) => p.getByTestId('choice-wheel').waitFor() },
  { name: 'Slideshow', from: 'Welcome', go: choose(0) },
  { name: 'Number_Phone', from: 'Slideshow', go: tap('شـــــروع') },
  {
    name: 'Verify',
    from: 'Number_Phone',
    go: async (page) => {
      await page.getByTestId('phone-input').fill(PHONE);
      await tap('ثبت شماره')(page);
    },
  },
  {
    name: 'Sign_up1',
    from: 'Verify',
    noBack: true,
    go: async (page) => {
      await top(page).getByTestId('code-input').pressSequentially(TEST_CODE);
      await tap('ادامــه')(page);
    },
  },
  {
    name: 'Sign_up2',
    from: 'Sign_up1',
    noBack: true,
    go: async (page) => {
      await page.getByTestId('first-name').fill('سارا');
      await page.getByTestId('last-name').fill('احمدی');
      await tap('ثبت نام')(page);
    },
  },
  { name: 'Sign_up3', from: 'Sign_up2', noBack: true, go: (page) => page.getByTestId('continue').click() },
  {
    name: 'Sign_up4',
    from: 'Sign_up3',
    noBack: true,
    go: async (page) => {
      await page.getByTestId('female').click();
      await tap('بعـــدی')(page);
    },
  },
  {
    name: 'Sign_up5',
    from: 'Sign_up4',
    noBack: true,
    go: async (page) => {
      await pickCell(page, 'year-box', 1370);
      await pickCell(page, 'month-box', 5);
      await pickCell(page, 'day-box', 9);
      await tap('ادامـــه')(page);
    },
  },
  { name: 'Sign_up6', from: 'Sign_up5', noBack: true, go: tap('بعـــــدی') },
  { name: 'Showprofile', from: 'Sign_up6', noBack: true, go: tap('بعـــــدی') },
  { name: 'Exam (sign-up)', route: 'Exam', from: 'Showprofile', noBack: true, go: tap('بعـــــدی'), ready: (p) => top(p).locator('[data-question="1"]').waitFor() },

  // The recipe contest, a first visit.
  { name: 'Welcome (contest)', route: 'Welcome', state: firstVisit, go: async () => {}, ready: (p) => p.getByTestId('choice-wheel').waitFor() },
  { name: 'AwardNumber_Phone', from: 'Welcome (contest)', go: choose(250) },
  {
    name: 'AwardVerify',
    from: 'AwardNumber_Phone',
    noBack: true,
    go: async (page) => {
      await top(page).getByLabel('شماره همراه').fill(PHONE);
      await tap('ثبت شماره')(page);
    },
  },
  {
    name: 'AwardUsername',
    from: 'AwardVerify',
    noBack: true,
    go: async (page) => {
      await top(page).getByTestId('code-input').pressSequentially(TEST_CODE);
      await tap('ادامــه')(page);
    },
  },
  {
    name: 'AwardPassword',
    from: 'AwardUsername',
    noBack: true,
    go: async (page) => {
      await top(page).getByLabel('نام کاربری').fill('آشپز_نودارا');
      await tap('ثبت')(page);
    },
  },
  {
    name: 'AwardProfilePic',
    from: 'AwardPassword',
    noBack: true,
    go: async (page) => {
      await tap('دریافت کد')(page);
      await top(page).getByLabel('رمز عبور', { exact: true }).fill('secret12');
      await top(page).getByLabel('تکرار رمز عبور').fill('secret12');
      await top(page).getByLabel('کد یکبار مصرف').fill(TEST_CODE);
      await tap('ثبت')(page);
    },
  },
  {
    name: 'AwardWelcome',
    from: 'AwardProfilePic',
    noBack: true,
    go: async (page) => {
      await pickPicture(page, 'me.png');
      await tap('ادامه')(page);
    },
  },
  { name: 'AwardDescription', from: 'AwardWelcome', noBack: true, go: tap('ادامـــه') },
  { name: 'AwardAddFood', from: 'AwardDescription', noBack: true, go: tap('شروع') },
  {
    name: 'AwardFoodList',
    from: 'AwardAddFood',
    noBack: true,
    go: async (page) => {
      await top(page).getByLabel('نام غذا را وارد کنید').fill('شیربرنج');
      await top(page).getByLabel('نوع وعده').fill('میان وعده');
      await top(page).getByLabel('مدت زمان طبخ').fill('60');
      await tap('ادامه')(page);
    },
  },
  { name: 'AwardFoodRecipes', from: 'AwardFoodList', noBack: true, go: tap('ادامه') },
  {
    name: 'AddFoodImage',
    from: 'AwardFoodRecipes',
    noBack: true,
    go: async (page) => {
      await top(page).getByLabel(/کپشن/).fill('دسر ساده');
      await top(page).getByLabel(/دستور پخت غذا/).fill('شیر و برنج را بپزید.');
      await tap('ادامه')(page);
    },
  },
  {
    name: 'AddFoodComplete',
    from: 'AddFoodImage',
    noBack: true,
    go: async (page) => {
      await pickPicture(page, 'dish.png');
      await tap('ثبت')(page);
    },
  },
  { name: 'AwardHome', from: 'AddFoodComplete', noBack: true, go: tap('بازگشت به صفحه اصلی') },
  { name: 'AwardMyFoods', from: 'AwardHome', go: tap('لیست غذاهای من') },
  {
    name: 'AwardFoodDetails',
    from: 'AwardMyFoods',
    go: async (page) => {
      await tap('صبحانه')(page);
      await button(page, /^زرشک پلو با مرغ/).first().click();
    },
  },

  // Applying as an expert, a first visit: a physician, then (a walk of its own) a psychologist.
  { name: 'Welcome (cooperation)', route: 'Welcome', state: firstVisit, go: async () => {}, ready: (p) => p.getByTestId('choice-wheel').waitFor() },
  { name: 'Expertise', from: 'Welcome (cooperation)', go: choose(-250) },
  { name: 'InputNumberExpertise', from: 'Expertise', go: async (page) => (await top(page).getByRole('radio', { name: 'پزشــــــک هستــــم' }).check(), tap('ادامــه')(page)) },
  {
    name: 'InputNumberCodeExpertise',
    from: 'InputNumberExpertise',
    noBack: true,
    go: async (page) => {
      await top(page).getByRole('textbox', { name: 'برای ثبت نام شماره همراه خود را وارد نمایید' }).fill(PHONE);
      await tap('ثبت شماره')(page);
    },
  },
  {
    name: 'InputNameExpertise',
    from: 'InputNumberCodeExpertise',
    noBack: true,
    go: async (page) => {
      await top(page).getByTestId('code-input').pressSequentially(TEST_CODE);
      await tap('ادامــه')(page);
    },
  },
  {
    name: 'FormCaptchaExpertise',
    from: 'InputNameExpertise',
    noBack: true,
    go: async (page) => {
      await top(page).getByRole('textbox', { name: 'نام', exact: true }).fill('سارا');
      await top(page).getByRole('textbox', { name: 'نام خانوادگی' }).fill('کریمی');
      await tap('ثــــبت')(page);
    },
    ready: (p) => p.waitForFunction(() => {
      const img = document.querySelector('[data-route="FormCaptchaExpertise"] img[alt="تصویر کد امنیتی"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }),
  },
  {
    name: 'ExpertiseHome',
    from: 'FormCaptchaExpertise',
    noBack: true,
    go: async (page, app) => {
      const { answer } = (await (await fetch(`${app.service.url}/__test/captcha`)).json()) as { answer: string };
      await top(page).getByRole('textbox', { name: 'تخصص خود را وارد کنید' }).fill('قلب و عروق');
      await top(page).getByRole('textbox', { name: 'شماره نظام پزشکی' }).fill('777888');
      await top(page).getByRole('textbox', { name: 'کد امنیتی را وارد کنید' }).fill(answer);
      await tap('ثــــبت')(page);
    },
  },
  { name: 'Welcome (résumé)', route: 'Welcome', state: firstVisit, go: async () => {}, ready: (p) => p.getByTestId('choice-wheel').waitFor() },
  { name: 'Expertise (résumé)', route: 'Expertise', from: 'Welcome (résumé)', go: choose(-250) },
  {
    name: 'UploadResumeExpertise',
    from: 'Expertise (résumé)',
    noBack: true,
    go: async (page) => {
      await throughExpertName(page, 'روانشـــناس هستــــم');
      await tap('ثــــبت')(page);
    },
  },

  // Signed in, as a woman: home, the bottom bar's tabs and what each opens.
  { name: 'Home', state: woman, go: choose(0), ready: (p) => top(p).getByTestId('home-carousel').waitFor() },
  { name: 'AddWeight', from: 'Home', go: tap('ثبت وزن جدید') },
  { name: 'AddWeight (sheet)', route: 'AddWeight', from: 'AddWeight', go: tap('ثبت وزن جدید'), ready: (p) => p.getByRole('dialog', { name: 'انتخاب وزن' }).waitFor() },
  { name: 'StepCounter', from: 'Home', go: tap('باز کردن قدم شمار') },
  { name: 'StepCounter (sheet)', route: 'StepCounter', from: 'StepCounter', go: tap('تغییر هدف'), ready: (p) => p.getByRole('dialog', { name: 'انتخاب هدف' }).waitFor() },
  { name: 'MyDiet', from: 'Home', go: tap('سبک من'), ready: (p) => top(p).getByTestId('diet-block').first().waitFor() },
  { name: 'Micronutrients', from: 'Home', go: tap('نیاز ریزمغذی'), ready: (p) => top(p).getByTestId('history-row').first().waitFor() },
  { name: 'OverAllView', from: 'Micronutrients', go: tap('نمایش کلــی آنالیــز یادآمد'), ready: (p) => top(p).getByTestId('nutrient-row').first().waitFor() },
  { name: 'DatePicker', from: 'OverAllView', go: tap('تقویم') },
  { name: 'DetailView', from: 'Micronutrients', go: tap('نمایش آنالیز یادآمد با جزئیات'), ready: (p) => top(p).getByTestId('detail-block').first().waitFor() },
  {
    name: 'Dashboard',
    from: 'Home',
    go: tap('داشبورد'),
    // Its fetches fill the cache the measurement screens read.
    ready: (p) => p.waitForFunction(() => localStorage.getItem('nodara.pref.waist_hip') !== null),
  },
  { name: 'General_test', from: 'Dashboard', go: tap('آزمون های عمومی نودارا') },
  { name: 'BMI', from: 'General_test', go: tap('نمایش شاخص توده بدنی'), ready: (p) => top(p).getByTestId('gauge-marker').waitFor() },
  { name: 'Kcal', from: 'General_test', go: tap('نمایش کالری') },
  { name: 'Water', from: 'General_test', go: tap('نمایش آب مورد نیاز بدن') },
  { name: 'BloodGlucoseScreen', from: 'General_test', go: tap('سنجش قند خون') },
  { name: 'PressureScreen', from: 'General_test', go: tap('سنجش فشار خون') },
  { name: 'TemperamentScreen', from: 'General_test', go: tap('تست مزاج شناسی') },
  { name: 'MyBody', from: 'General_test', go: tap('پیکر سنجی') },
  { name: 'Waist_hip', from: 'MyBody', go: tap('نسبت دور کمر به دور باسن') },
  { name: 'Waist_height', from: 'MyBody', go: tap('نسبت دور کمر به قد') },
  { name: 'Fat_body', from: 'MyBody', go: tap('شاخص چاقی بدن') },
  { name: 'Fatness', from: 'MyBody', go: tap('تخمین درصد چربی') },
  { name: 'Mybody_test', from: 'MyBody', go: tap('ویرایش اندازه های بدن') },
  { name: 'Exam', from: 'Dashboard', go: tap('آنالیز غذا نودارا'), ready: (p) => top(p).locator('[data-question="1"]').waitFor() },
  { name: 'MyActivity', from: 'Home', go: tap('فعالیت من') },
  { name: 'ActivityItem', from: 'MyActivity', go: tap('برنامه های من') },
  { name: 'ActivityHistory', from: 'MyActivity', go: tap('تاریخچه فعالیت ها') },
  {
    name: 'MyActivity (suggestions)',
    route: 'MyActivity',
    from: 'MyActivity',
    // Back would leave the screen, not the list.
    noBack: true,
    go: async (page) => {
      const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
      await field.click();
      await field.pressSequentially('پیاده', { delay: 30 });
    },
    ready: (p) => top(p).getByRole('listbox', { name: 'نوع فعالیت' }).getByRole('option').nth(3).waitFor(),
  },

  // Signed in, as a man: the men's waist-to-hip screen.
  { name: 'Home (man)', route: 'Home', state: man, go: choose(0) },
  { name: 'Dashboard (man)', route: 'Dashboard', from: 'Home (man)', go: tap('داشبورد'), ready: (p) => p.waitForFunction(() => localStorage.getItem('nodara.pref.waist_hip') !== null) },
  { name: 'General_test (man)', route: 'General_test', from: 'Dashboard (man)', go: tap('آزمون های عمومی نودارا') },
  { name: 'MyBody (man)', route: 'MyBody', from: 'General_test (man)', go: tap('پیکر سنجی') },
  { name: 'Waist_hip_g', from: 'MyBody (man)', go: tap('نسبت دور کمر به دور باسن') },
];

/** The walks: each first row with the rows reached from it, in table order. */
export function walks(rows: ScreenRow[] = SCREENS): ScreenRow[] {
  const names = new Set<string>();
  for (const r of rows) {
    assert.ok(!names.has(r.name), `two rows named ${r.name}`);
    names.add(r.name);
    if (r.from) assert.ok(names.has(r.from), `${r.name} is reached from ${r.from}, which no earlier row names`);
    else assert.ok(r.state, `${r.name} starts a walk: it needs a stored state`);
  }
  return rows.filter((r) => !r.from);
}

/** Takes the row's taps and waits until its screen is on top and drawn. */
async function arrive(app: TestApp, row: ScreenRow): Promise<void> {
  const { page } = app;
  await row.go(page, app);
  await onTop(page, routeOf(row));
  await drawn(page);
  await row.ready?.(page);
  // Entrance animations and late layout settle.
  await atRest(page).catch((e: Error) => assert.fail(`${row.name}: ${e.message}`));
}

/** Opens the app in the stored state of the row's walk and takes the shortest way to the row's screen. */
export async function reach(app: TestApp, name: string, rows: ScreenRow[] = SCREENS): Promise<void> {
  const chain: ScreenRow[] = [];
  for (let row = rows.find((r) => r.name === name); row; row = row.from ? rows.find((r) => r.name === row!.from) : undefined) chain.unshift(row);
  assert.ok(chain.length, `no row named ${name}`);
  await app.open(await chain[0]!.state!(app));
  for (const row of chain) await arrive(app, row);
}

/** Takes the row's taps from the screen before it. */
export const enterRow = (app: TestApp, name: string, rows: ScreenRow[] = SCREENS) => arrive(app, rows.find((r) => r.name === name)!);

const children = (rows: ScreenRow[], parent: ScreenRow) => rows.filter((r) => r.from === parent.name);

/** The rows a walk visits, in order. */
export function rowsOf(root: ScreenRow, rows: ScreenRow[] = SCREENS): ScreenRow[] {
  return [root, ...children(rows, root).flatMap((c) => rowsOf(c, rows))];
}

export interface WalkOptions {
  rows?: ScreenRow[];
  /** Viewport the app is opened in (its sizes are read at start, as on a phone). */
  size?: { width: number; height: number };
  /** Runs on each screen once it is on top and drawn. */
  visit: (row: ScreenRow, page: Page) => Promise<void>;
}

/** Opens the app in the walk's stored state and visits every row of the walk: down by the taps, back up by the browser's back. */
export async function walk(app: TestApp, root: ScreenRow, { rows = SCREENS, size, visit }: WalkOptions): Promise<void> {
  const { page } = app;
  if (size) await page.setViewportSize(size);
  await app.open(await root.state!(app));
  const enter = async (row: ScreenRow): Promise<boolean> => {
    await arrive(app, row);
    await visit(row, page);
    const next = children(rows, row);
    for (const [i, child] of next.entries()) {
      const cameBack = (await enter(child)) && !child.noBack;
      if (!cameBack) {
        assert.equal(i, next.length - 1, `${child.name} leaves no way back to ${row.name}: give the rows after it their own walk`);
        return false;
      }
      await page.goBack();
      await onTop(page, routeOf(row));
      await atRest(page);
    }
    return true;
  };
  await enter(root);
}

/** The top screen's code has loaded and drawn: it shows something, its pictures have loaded, its fonts are in. */
export async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const route = document.querySelector<HTMLElement>('.route[aria-hidden="false"]');
    if (!route || ![...route.querySelectorAll('*')].some((el) => el.getBoundingClientRect().height > 0)) return false;
    return [...route.querySelectorAll('img')].every((img) => img.complete || img.loading === 'lazy');
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Adds an entry to today's activities on the activity screen: a picked hit, its amount and unit. */
export async function addActivity(page: Page, typed: string, hit: string, amount: string, unit: string) {
  const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
  await field.click();
  await field.pressSequentially(typed, { delay: 30 });
  await top(page).getByRole('option', { name: hit, exact: true }).click();
  await top(page).getByRole('combobox', { name: 'میزان' }).selectOption(amount);
  await top(page).getByRole('combobox', { name: 'واحد' }).selectOption(unit);
  await button(page, 'افزوده شود').click();
}

export const programmeDetail = (page: Page) => top(page).getByTestId('programme-detail');

/**
 * From the programmes screen: back to the activity screen, today's two activities
 * saved as the programme "عصر", and that programme opened. Gives its ids.
 */
export async function savedProgramme(page: Page): Promise<{ id: number; activities: number[] }> {
  await page.goBack();
  await onTop(page, 'MyActivity');
  await addActivity(page, 'دویدن آ', 'دویدن آهسته', '5', 'دقیقه');
  await addActivity(page, 'طناب', 'طناب زدن', '1', 'ساعت');
  await top(page).getByRole('checkbox', { name: 'ثبت فعالیت های امروز به صورت یک برنامه' }).check();
  await top(page).getByRole('textbox', { name: 'نام برنامه خود را بنویسید' }).fill('عصر');
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/apis/en/medical/activity/plan/' && r.request().method() === 'POST');
  await button(page, 'ثبت').click();
  const plan = (await (await saved).json()) as { id: number; activities: { id: number }[] };
  await page.getByText('برنامه با موفقیت اضافه شد').waitFor();
  await button(page, 'برنامه های من').click();
  await onTop(page, 'ActivityItem');
  await button(page, 'عصر').click();
  await programmeDetail(page).waitFor();
  return { id: plan.id, activities: plan.activities.map((a) => a.id) };
}

/** Picks `option` in the bordered select box named `box` (its sheet), and confirms. */
/** On the food log: picks "نان سنگک" from the search's hits, in grams, for lunch; the amount is the caller's. */
export async function pickBreadForLunch(page: Page) {
  const search = top(page).getByRole('combobox', { name: 'نام ماده خوراکی مورد نظر را جستجو کنید' });
  await search.click();
  await search.pressSequentially('نان');
  await top(page).getByRole('option', { name: 'نان سنگک', exact: true }).click();
  await chooseInSheet(page, 'واحد اندازه گیری', 'گرم');
  await chooseInSheet(page, 'وعده', 'ناهار');
}

export async function chooseInSheet(page: Page, box: string, option: string) {
  await top(page).getByRole('button', { name: new RegExp(`^${box}:`) }).click();
  const sheet = page.getByRole('dialog', { name: box });
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await sheet.waitFor({ state: 'detached' });
}
