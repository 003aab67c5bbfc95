/*
 * Goes through the signed-in app by keyboard alone and checks that controls can be reached, that
 * Tab follows the right-to-left order of a row, and that sheets and dialogs take the focus. The
 * helpers tab to a control by its name, press a key and wait for the screen it opens, so a walk is
 * a chain in which each step starts from the screen the one before it reached. Each test is
 * repeated for the entries of CODE_DELAYS, with the delay in its name and passed on as
 * codeDelayMs.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, withApp } from './harness';
import { CODE_DELAYS, focusComesTo, focusedName, tabTo, withDelay } from './keys';
import { readingOrderFaults } from './layout';
import { onTop, signedIn } from './screens';

after(closeBrowser);

/**
 * Tab to the first control of a row, then on along it: each Tab reaches the next name and a control
 * further left, as Persian reads a row from its right end.
 */
async function tabAlongRow(page: Page, names: readonly string[]): Promise<void> {
  // Measures in the page the horizontal middle of whatever has the focus. Middles compare fairly
  // between controls of different widths.
  const centre = () => page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return r.left + r.width / 2;
  });
  // Only the first control may take several Tabs to reach; from there one Tab must land on the
  // next name, so a stray stop inside the row fails.
  await tabTo(page, names[0]!);
  let x = await centre();
  for (const name of names.slice(1)) {
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), name, `Tab goes on along the row ${names.join(' | ')}`);
    const next = await centre();
    // Strictly less: a control straight below the one before it has the same middle and fails.
    // Middles of 300, 195 and 90 would pass.
    assert.ok(next < x, `${name} stands left of the control before it (${next} < ${x})`);
    x = next;
  }
}

/** Tab to a control, press Enter (or Space), and wait for the screen it opens. */
async function open(page: Page, control: string, screen: string, key: 'Enter' | 'Space' = 'Enter') {
  // The focus moves on from where it is now, so the control has to be within Tab's reach on the
  // screen that is up.
  await tabTo(page, control);
  await page.keyboard.press(key);
  await onTop(page, screen);
}

/** Back by the screen's own back control. */
async function back(page: Page, screen: string) {
  // The screen named is the one that must appear afterwards, not the one being left.
  await open(page, 'بازگشت', screen);
}

for (const late of CODE_DELAYS) {
  test(withDelay('keyboard only: every tab of the bottom bar and the main actions of home, the dashboard, the tests, the food log and activity', late), () =>
    withApp(withDelay('keyboard-app', late), async (app) => {
      // The app object is kept whole because its own open, which starts the app, would otherwise
      // hide the open helper above.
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
        // Each round ends on Home again, which the next control needs.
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

      // The round of the bottom bar ended on Home, so the dashboard is opened once more as the
      // start of the next chain.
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
      // The first question must be there before going back, or the walk could leave before the
      // questionnaire had loaded.
      await page.locator('[data-question="1"]').waitFor();
      // This step leaves by the browser's history and not by a back control, so it waits for the
      // dashboard itself.
      await page.goBack();
      await onTop(page, 'Dashboard');

      await open(page, 'نیاز ریزمغذی', 'Micronutrients');
      await open(page, 'نمایش کلــی آنالیــز یادآمد', 'OverAllView');
      await open(page, 'تقویم', 'DatePicker');
      // Two screens lie over Micronutrients here, and they are left one at a time in reverse
      // order; each back names the screen just below.
      await back(page, 'OverAllView');
      await back(page, 'Micronutrients');
      await open(page, 'نمایش آنالیز یادآمد با جزئیات', 'DetailView');
      await back(page, 'Micronutrients');

      await open(page, 'فعالیت من', 'MyActivity');
      await open(page, 'برنامه های من', 'ActivityItem');
      await back(page, 'MyActivity');
      await open(page, 'تاریخچه فعالیت ها', 'ActivityHistory');
      await back(page, 'MyActivity');

    }, { allowErrors: ['the server responded with a status of'], codeDelayMs: late }));
}

for (const late of CODE_DELAYS) {
  test(withDelay('keyboard only: Tab goes along each row from its right end, as Persian reads', late), () =>
    withApp(withDelay('keyboard-rows', late), async (app) => {
      const { page } = app;
      await app.open(await signedIn(app, 2));
      await onTop(page, 'Welcome');
      await open(page, 'اپلیکیشن سلامت نودارا', 'Home');
      // The names are listed from the right end, so the first is the control furthest right and
      // each later one must stand further left.
      await tabAlongRow(page, ['ثبت وزن جدید', 'ثبت فشار خون', 'ثبت قند خون']);

      await open(page, 'نیاز ریزمغذی', 'Micronutrients', 'Space');
      // The filter chips, the food search and its microphone, the amount and its unit, the meal.
      await tabAlongRow(page, ['همه', 'پر مصرف', 'شخصی']);
      await tabAlongRow(page, ['نام ماده خوراکی مورد نظر را جستجو کنید', 'جستجوی صوتی']);
      // focusedName is compared with the whole name, so the part after the colon belongs to what
      // is expected.
      await tabAlongRow(page, ['میزان مصرف', 'واحد اندازه گیری: واحد اندازه گیری']);

      await open(page, 'فعالیت من', 'MyActivity', 'Space');
      // The programmes before the history; the date from the day; the amount before its unit.
      await tabAlongRow(page, ['برنامه های من', 'تاریخچه فعالیت ها']);
      // The order holds for the boxes on screen, day first at the right end, whatever order a date
      // is stored in.
      await tabAlongRow(page, ['روز', 'ماه', 'سال']);
      await tabAlongRow(page, ['میزان', 'واحد']);

      // The bottom bar from its right end.
      await tabAlongRow(page, ['فعالیت من', 'داشبورد', 'خانــه', 'نیاز ریزمغذی', 'سبک من']);

    }, { allowErrors: ['the server responded with a status of'], codeDelayMs: late }));
}

for (const late of CODE_DELAYS) {
  test(withDelay('keyboard only: the wheel sheets and the time dialog open on the control at the right end and read from the right', late), () =>
    withApp(withDelay('keyboard-sheets', late), async (app) => {
      const { page } = app;
      // Faults are collected over all the overlays and asserted once at the end, so one run
      // reports them together, each with its overlay's label.
      const faults: string[] = [];
      /** Opens a sheet or dialog by the keyboard; it takes the focus on its first control in reading order. */
      const openOverlay = async (control: string, label: string, first?: string) => {
        await tabTo(page, control);
        await page.keyboard.press('Enter');
        const layer = page.getByRole('dialog', { name: label });
        await layer.waitFor();
        // Without a first name the place of the focus goes unchecked; the reading order is still
        // examined.
        if (first) await focusComesTo(page, first, `${label} opens on its first control`);
        // Positions are measured next, and a sheet that is still sliding in would give places it
        // does not keep.
        await atRest(page, layer);
        for (const fault of await readingOrderFaults(page)) faults.push(`${label}: ${fault}`);
      };
      await app.open(await signedIn(app, 2));
      await onTop(page, 'Welcome');
      await open(page, 'اپلیکیشن سلامت نودارا', 'Home');

      await open(page, 'ثبت وزن جدید', 'AddWeight');
      await openOverlay('ثبت وزن جدید', 'انتخاب وزن', 'کیلوگرم');
      // Escape closes the sheet first, because the back control belongs to the screen beneath it.
      await page.keyboard.press('Escape');
      await back(page, 'Home');
      await open(page, 'باز کردن قدم شمار', 'StepCounter');
      await openOverlay('تغییر هدف', 'انتخاب هدف', 'قدم');
      await page.keyboard.press('Escape');
      await back(page, 'Home');

      await open(page, 'داشبورد', 'Dashboard');
      await open(page, 'آزمون های عمومی نودارا', 'General_test');
      await open(page, 'نمایش آب مورد نیاز بدن', 'Water');
      // This dialog is left open on purpose: the control for the next one is inside it, so the
      // time dialog opens on top of it.
      await openOverlay('تنظیم هشدار نوشیدن آب', 'تنظیم هشدار نوشیدن آب');
      await openOverlay('wakeTime', 'زمان بیداری صبح', 'ساعت');
      assert.deepEqual(faults, []);

    }, { allowErrors: ['the server responded with a status of'], codeDelayMs: late }));
}
