/*
 * Carries a new user by keyboard alone from the start screen through sign-up to the first
 * question. On each screen it waits until the route is on top and drawn, runs the axe check, tabs
 * to a control by the start of its name, and types or presses a key to go on. The screens form one
 * chain, so what is entered early is what the summary must show later. The walk is repeated for
 * the entries of CODE_DELAYS.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, TEST_CODE, withApp } from './harness';
import { drawn, onTop as routeOnTop } from './screens';
import { CODE_DELAYS, focusedName, tabTo as tabToControl, withDelay } from './keys';

after(closeBrowser);

/** The screen is on top and drawn: axe looks at what the user sees. */
async function onTop(page: Page, name: string) {
  // The route being on top is not enough for axe, which needs the screen painted, so drawn follows
  // it.
  await routeOnTop(page, name);
  await drawn(page);
}

// Names here are matched by their start: a box's name goes on with its value.
const tabTo = (page: Page, name: string, max?: number) => tabToControl(page, name, { match: 'prefix', max });

/** The focus ring of the focused control is drawn. */
async function focusRingShows(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // The input of a pin code field does not carry the ring itself; the field around it does, so
    // that element is measured when there is one.
    const within = el.closest('.pin-code-field') as HTMLElement | null;
    const s = getComputedStyle(within ?? el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
  // Both parts are needed, since an outline can have a width while its style is none. At least 2
  // pixels must be drawn, so "2px" passes and "1px" fails.
  assert.ok(ring.style !== 'none' && ring.width >= 2, `a visible focus ring (${ring.style} ${ring.width})`);
}

for (const late of CODE_DELAYS) {
  test(withDelay('keyboard only: from the start screen through sign-up to the questionnaire, every screen passes axe', late), () =>
    withApp(withDelay('keyboard-sign-up', late), async ({ page, open }) => {
      // Called without a state, the app starts with nobody signed in, which is what leads to the
      // sign-up screens.
      await open();
      await onTop(page, 'Welcome');
      await expectAccessible(page, 'Welcome');
      await tabTo(page, 'انتخاب زبان');
      await focusRingShows(page);
      await page.keyboard.press('Enter');
      const language = page.getByRole('dialog', { name: 'انتخاب زبان' });
      await language.waitFor();
      await expectAccessible(page, 'language dialog');
      await page.keyboard.press('Escape');
      // The dialog holds the focus while it is there; the next Tab must come after it has gone.
      await language.waitFor({ state: 'detached' });
      await tabTo(page, 'اپلیکیشن سلامت نودارا');
      await page.keyboard.press('Enter');

      await onTop(page, 'Slideshow');
      await expectAccessible(page, 'Slideshow');
      await tabTo(page, 'شـــــروع');
      await page.keyboard.press('Enter');

      await onTop(page, 'Number_Phone');
      await expectAccessible(page, 'Number_Phone');
      await tabTo(page, 'شماره همراه');
      await focusRingShows(page);
      await page.keyboard.type('09121234567');
      // Enter in the field sends the form, so no button has to be reached.
      await page.keyboard.press('Enter');

      await onTop(page, 'Verify');
      await expectAccessible(page, 'Verify');
      await tabTo(page, 'کد تایید');
      await focusRingShows(page);
      await page.keyboard.type(TEST_CODE);
      await page.keyboard.press('Enter');

      await onTop(page, 'Sign_up1');
      await expectAccessible(page, 'Sign_up1');
      // The surname box's name begins with this same word, so matching by the start relies on the
      // first name coming first in Tab order.
      await tabTo(page, 'نام');
      await page.keyboard.type('سارا');
      await tabTo(page, 'نام خانوادگی');
      await page.keyboard.type('احمدی');
      await page.keyboard.press('Enter');

      await onTop(page, 'Sign_up2');
      await expectAccessible(page, 'Sign_up2');
      await tabTo(page, 'ادامـــه');
      await page.keyboard.press('Enter');

      await onTop(page, 'Sign_up3');
      await expectAccessible(page, 'Sign_up3');
      await tabTo(page, 'زن');
      await page.keyboard.press('Space');
      // aria-pressed shows that the choice was made by Space, before the next button is used.
      assert.equal(await page.getByRole('button', { name: 'زن' }).getAttribute('aria-pressed'), 'true');
      await tabTo(page, 'بعـــدی');
      await page.keyboard.press('Enter');

      await onTop(page, 'Sign_up4');
      await expectAccessible(page, 'Sign_up4');
      // The boxes in reading order, from the right: day, month, year. The year is picked first
      // (the day waits for it and the month), then Shift+Tab goes back along the row.
      await tabTo(page, 'روز');
      // The names are compared whole. While no value has been picked, a box is called by its label
      // alone.
      for (const next of ['ماه', 'سال']) {
        await page.keyboard.press('Tab');
        assert.equal(await focusedName(page), next, 'Tab goes on along the row, right to left');
      }
      // Tab has just left the focus on the year, so that round starts without moving. Shift+Tab
      // then goes to the month and, in the last round, to the day.
      for (const [box, value] of [['سال', '1370'], ['ماه', '5'], ['روز', '9']] as const) {
        if (box !== 'سال') await page.keyboard.press('Shift+Tab');
        assert.equal(await focusedName(page), box);
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: `انتخاب ${box}` });
        await dialog.waitFor();
        // One of the three pickers is checked by axe, the year's, in the first round.
        if (box === 'سال') await expectAccessible(page, 'year dialog');
        // The dialog holds the focus: Tab walks its cells only.
        await tabTo(page, value, 200);
        await page.keyboard.press('Enter');
        await dialog.waitFor({ state: 'detached' });
        // A closed dialog must give the focus back to its box, or the next Shift+Tab would start
        // from the wrong place. After the first round the name reads "سال: 1370".
        assert.equal(await focusedName(page), `${box}: ${value}`, 'the focus is back on the box, which names its value');
      }
      await tabTo(page, 'ادامـــه');
      await page.keyboard.press('Enter');

      // The rulers move by the keyboard in their own steps: Page Up a whole unit, an arrow a tick.
      for (const [step, ruler, keys, shown] of [
        ['Sign_up5', 'وزن', ['PageUp', 'PageUp', 'ArrowRight'], '82.1'],
        ['Sign_up6', 'قد', ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowDown'], '160.2'],
      ] as const) {
        await onTop(page, step);
        await expectAccessible(page, step);
        await tabTo(page, ruler);
        await focusRingShows(page);
        for (const key of keys) await page.keyboard.press(key);
        // The weight starts at 80: two whole units and a tick of 0.1 make 82.1. The height starts
        // at 160: three ticks up and one down leave 160.2.
        assert.equal(await page.getByRole('slider', { name: ruler }).getAttribute('aria-valuenow'), shown);
        await tabTo(page, 'بعـــــدی');
        await page.keyboard.press('Enter');
      }

      await onTop(page, 'Showprofile');
      await expectAccessible(page, 'Showprofile');
      // The search is limited to this route, so the figures come from the summary and not from a
      // ruler screen beneath it.
      const summary = page.locator('[data-route="Showprofile"]');
      assert.equal(await summary.getByTestId('profile-weight').textContent(), 'وزن: 82.1 کیلوگرم');
      assert.equal(await summary.getByTestId('profile-height').textContent(), 'قد: 160.2 سانتی متر');
      await tabTo(page, 'بعـــــدی');
      await page.keyboard.press('Enter');

      await onTop(page, 'Exam');
      // The first question arrives after the route does; without this wait axe could judge a
      // screen that has no question yet.
      await page.locator('[data-question="1"]').waitFor();
      await expectAccessible(page, 'Exam');
      await tabTo(page, 'منو');
      await focusRingShows(page);

    }, { codeDelayMs: late }));
}
