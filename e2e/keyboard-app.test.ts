import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './harness';
import { readingOrderFaults } from './layout';
import { onTop, signedIn } from './screens';

after(closeBrowser);

/** The focused control's name as a screen reader starts it: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Tab (or Shift+Tab) until the control named `name` has the focus; fails if it never gets there. */
async function tabTo(page: Page, name: string, max = 80): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${seen.slice(0, 25).join(' | ')}`);
}

/**
 * Tab to the first control of a row, then on along it: each Tab reaches the next name and a control
 * further left, as Persian reads a row from its right end.
 */
async function tabAlongRow(page: Page, names: readonly string[]): Promise<void> {
  const centre = () => page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return r.left + r.width / 2;
  });
  await tabTo(page, names[0]!);
  let x = await centre();
  for (const name of names.slice(1)) {
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), name, `Tab goes on along the row ${names.join(' | ')}`);
    const next = await centre();
    assert.ok(next < x, `${name} stands left of the control before it (${next} < ${x})`);
    x = next;
  }
}

/** Tab to a control, press Enter (or Space), and wait for the screen it opens. */
async function open(page: Page, control: string, screen: string, key: 'Enter' | 'Space' = 'Enter') {
  await tabTo(page, control);
  await page.keyboard.press(key);
  await onTop(page, screen);
}

/** Back by the screen's own back control. */
async function back(page: Page, screen: string) {
  await open(page, 'بازگشت', screen);
}

test('keyboard only: every tab of the bottom bar and the main actions of home, the dashboard, the tests, the food log and activity', () =>
  withApp('keyboard-app', async (app) => {
    const { page } = app;
    await app.open(await signedIn(app, 2));
    await onTop(page, 'Welcome');
    await open(page, 'اپلیکیشن سلامت نودارا', 'Home');

    for (const [control, screen] of [
      ['ثبت وزن جدید', 'AddWeight'],
      ['باز کردن قدم شمار', 'StepCounter'],
      ['ثبت قند خون', 'BloodGlucoseScreen'],
      ['ثبت فشار خون', 'PressureScreen'],
    ] as const) {
      await open(page, control, screen);
      await back(page, 'Home');
    }

    // Every tab, from the bar of the screen before; Space presses a button as Enter does.
    for (const [control, screen] of [
      ['سبک من', 'MyDiet'],
      ['نیاز ریزمغذی', 'Micronutrients'],
      ['فعالیت من', 'MyActivity'],
      ['داشبورد', 'Dashboard'],
      ['خانــه', 'Home'],
    ] as const) await open(page, control, screen, 'Space');

    await open(page, 'داشبورد', 'Dashboard');
    await open(page, 'آزمون های عمومی نودارا', 'General_test');
    for (const [control, screen] of [
      ['نمایش شاخص توده بدنی', 'BMI'],
      ['نمایش کالری', 'Kcal'],
      ['نمایش آب مورد نیاز بدن', 'Water'],
      ['پیکر سنجی', 'MyBody'],
      ['سنجش قند خون', 'BloodGlucoseScreen'],
      ['سنجش فشار خون', 'PressureScreen'],
      ['تست مزاج شناسی', 'TemperamentScreen'],
    ] as const) {
      await open(page, control, screen);
      await back(page, 'General_test');
    }
    await back(page, 'Dashboard');
    await open(page, 'آنالیز غذا نودارا', 'Exam');
    await page.locator('[data-question="1"]').waitFor();
    await page.goBack();
    await onTop(page, 'Dashboard');

    await open(page, 'نیاز ریزمغذی', 'Micronutrients');
    await open(page, 'نمایش کلــی آنالیــز یادآمد', 'OverAllView');
    await open(page, 'تقویم', 'DatePicker');
    await back(page, 'OverAllView');
    await back(page, 'Micronutrients');
    await open(page, 'نمایش آنالیز یادآمد با جزئیات', 'DetailView');
    await back(page, 'Micronutrients');

    await open(page, 'فعالیت من', 'MyActivity');
    await open(page, 'برنامه های من', 'ActivityItem');
    await back(page, 'MyActivity');
    await open(page, 'تاریخچه فعالیت ها', 'ActivityHistory');
    await back(page, 'MyActivity');
  }, { allowErrors: ['the server responded with a status of'] }));

test('keyboard only: Tab goes along each row from its right end, as Persian reads', () =>
  withApp('keyboard-rows', async (app) => {
    const { page } = app;
    await app.open(await signedIn(app, 2));
    await onTop(page, 'Welcome');
    await open(page, 'اپلیکیشن سلامت نودارا', 'Home');
    await tabAlongRow(page, ['ثبت وزن جدید', 'ثبت فشار خون', 'ثبت قند خون']);

    await open(page, 'نیاز ریزمغذی', 'Micronutrients', 'Space');
    // The filter chips, the food search and its microphone, the amount and its unit, the meal.
    await tabAlongRow(page, ['همه', 'پر مصرف', 'شخصی']);
    await tabAlongRow(page, ['نام ماده خوراکی مورد نظر را جستجو کنید', 'جستجوی صوتی']);
    await tabAlongRow(page, ['میزان مصرف', 'واحد اندازه گیری: واحد اندازه گیری']);

    await open(page, 'فعالیت من', 'MyActivity', 'Space');
    // The programmes before the history; the date from the day; the amount before its unit.
    await tabAlongRow(page, ['برنامه های من', 'تاریخچه فعالیت ها']);
    await tabAlongRow(page, ['روز', 'ماه', 'سال']);
    await tabAlongRow(page, ['میزان', 'واحد']);

    // The bottom bar from its right end.
    await tabAlongRow(page, ['فعالیت من', 'داشبورد', 'خانــه', 'نیاز ریزمغذی', 'سبک من']);
  }, { allowErrors: ['the server responded with a status of'] }));

test('keyboard only: the wheel sheets and the time dialog open on the control at the right end and read from the right', () =>
  withApp('keyboard-sheets', async (app) => {
    const { page } = app;
    const faults: string[] = [];
    /** Opens a sheet or dialog by the keyboard; it takes the focus on its first control in reading order. */
    const openOverlay = async (control: string, label: string, first?: string) => {
      await tabTo(page, control);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: label }).waitFor();
      await page.waitForTimeout(300);
      if (first) assert.equal(await focusedName(page), first, `${label} opens on its first control`);
      for (const fault of await readingOrderFaults(page)) faults.push(`${label}: ${fault}`);
    };
    await app.open(await signedIn(app, 2));
    await onTop(page, 'Welcome');
    await open(page, 'اپلیکیشن سلامت نودارا', 'Home');

    await open(page, 'ثبت وزن جدید', 'AddWeight');
    await openOverlay('ثبت وزن جدید', 'انتخاب وزن', 'کیلوگرم');
    await page.keyboard.press('Escape');
    await back(page, 'Home');
    await open(page, 'باز کردن قدم شمار', 'StepCounter');
    await openOverlay('تغییر هدف', 'انتخاب هدف', 'قدم');
    await page.keyboard.press('Escape');
    await back(page, 'Home');

    await open(page, 'داشبورد', 'Dashboard');
    await open(page, 'آزمون های عمومی نودارا', 'General_test');
    await open(page, 'نمایش آب مورد نیاز بدن', 'Water');
    await openOverlay('تنظیم هشدار نوشیدن آب', 'تنظیم هشدار نوشیدن آب');
    await openOverlay('wakeTime', 'زمان بیداری صبح', 'ساعت');
    assert.deepEqual(faults, []);
  }, { allowErrors: ['the server responded with a status of'] }));
