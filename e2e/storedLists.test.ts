/*
 * Starts the app with a damaged food history in local storage and checks both directions: what the
 * food log shows of it, and what the next added food writes back. `homeWith` plants the raw text
 * and describes the way to the log, which `reach` then follows. `rows` reads the result from the
 * screen and `stored` from storage.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp, type TestApp } from './harness';
import { drawn, onTop, pickBreadForLunch, reach, signedIn, top, type ScreenRow } from './screens';

/* A stored list the app can no longer read (a damaged write, an older
   format) must not shut the screen built on it: its readable entries show,
   and the next write stores a sound list. */

after(closeBrowser);

const KEY = 'nodara.pref.MicroHistory';
/**
 * An entry is amount, food and meal joined by semicolons, the amount written with a decimal.
 */
const BREAD = '150.0;نان سنگک;ناهار';
const APPLE = '2.0;سیب;شام';

/** The stored text of "MicroHistory", written before the app starts. */
function homeWith(raw: string): ScreenRow[] {
  const state = async (app: TestApp) => {
    const s = await signedIn(app, 2);
    // Without this the seeded prefs would carry a history of their own beside the planted text.
    delete s.prefs!.MicroHistory;
    // An init script runs again at each page load; the session mark keeps a reload from
    // overwriting what the app has stored since.
    await app.page.addInitScript(([key, value]) => {
      if (sessionStorage.getItem('damaged-list')) return;
      sessionStorage.setItem('damaged-list', '1');
      localStorage.setItem(key, value);
    }, [KEY, raw] as const);
    return s;
  };
  return [
    { name: 'Home', state, go: async (page) => page.getByTestId('choice-wheel').click(), ready: (p) => top(p).getByTestId('home-carousel').waitFor() },
    { name: 'Micronutrients', from: 'Home', go: (page) => top(page).getByRole('button', { name: 'نیاز ریزمغذی', exact: true }).click() },
  ];
}

const rows = (page: Page) => top(page).getByTestId('history-row');
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

describe('a damaged food history', () => {
  for (const [label, raw, readable] of [
    ['unreadable JSON', '{"t":"stringList","v":["150.0;نان', []],
    ['another type tag', JSON.stringify({ t: 'string', v: BREAD }), []],
    ['a list tag over an object', JSON.stringify({ t: 'stringList', v: { first: BREAD } }), []],
    ['entries that are not texts', JSON.stringify({ t: 'stringList', v: [BREAD, 7, null, { name: 'x' }, APPLE] }), [BREAD, APPLE]],
  ] as const) {
    test(`stored as ${label}: the food log opens with the readable entries, and the next food stores a sound list`, () =>
      withApp(`damaged-history-${label}`, async (app) => {
        const { page } = app;
        await reach(app, 'Micronutrients', homeWith(raw));
        await drawn(page);
        // Wait for the drawn form first: where nothing is readable, a count of 0 would also pass
        // on an empty screen.
        await top(page).getByRole('button', { name: 'اضافه به لیست' }).waitFor();
        assert.equal(await rows(page).count(), readable.length);
        for (const [i, entry] of readable.entries()) {
          await rows(page).nth(i).filter({ hasText: entry.split(';')[1]! }).waitFor();
        }

        await pickBreadForLunch(page);
        await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('80');
        await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();
        // `nth` counts from zero, so with two readable entries this waits for a third row.
        await rows(page).nth(readable.length).waitFor();
        await page.waitForFunction((key) => localStorage.getItem(key)?.includes('80.0;'), KEY);
        // The typed 80 is stored as 80.0, after the readable entries in their old order; the
        // unreadable ones are gone.
        assert.deepEqual(JSON.parse((await stored(page))!), { t: 'stringList', v: [...readable, '80.0;نان سنگک;ناهار'] });
        await onTop(page, 'Micronutrients');
      }));
  }
});
