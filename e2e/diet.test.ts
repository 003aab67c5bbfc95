/*
 * Exercises the food log, its summaries and its voice search in a browser against a test service.
 * signedIn seeds an account and builds the stored state that open starts the app with, toFoodLog
 * walks to the screen, and pickFood and choose fill in the form. The results are then read in
 * three places: the requests the service received, the history rows on screen and the MicroHistory
 * entry in localStorage. The voice tests install a fake recogniser before open and make it speak
 * from the test.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { todayJalali } from '../src/lib/jalali';
import { closeBrowser, expectAccessible, idle, resize, withApp, type ServiceControl, type StoredState } from './harness';
import { top } from './screens';
import { fakeSpeech, speech } from './speechFake';

after(closeBrowser);

const PHONE = '09121234567';
const HINT = 'نام ماده خوراکی مورد نظر را جستجو کنید';
const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/**
 * Asks for the route that is not hidden from assistive technology as well as for its name, so a
 * screen kept in the page beneath another does not count as on top.
 */
const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
/**
 * Built anew on each call from the screen then on top, so it must not be used while another screen
 * covers the food log.
 */
const field = (page: Page) => top(page).getByRole('combobox', { name: HINT });

/**
 * Creates tokens on the service and puts the same tokens into the app's stored state, so the app
 * opens signed in without going through the phone and code steps.
 */
async function signedIn(service: ServiceControl, history?: string[]): Promise<StoredState> {
  const t = await service.seed(PHONE);
  // Each preference names its type beside its value. Without a history argument the MicroHistory
  // key is left out altogether, which is the state of a user who has never added a food.
  return {
    secure: { AuthToken: t.access, AuthRef: t.refresh },
    prefs: {
      weight: { t: 'double', v: 72.5 },
      height: { t: 'double', v: 170 },
      firstname: { t: 'string', v: 'سارا' },
      gender: { t: 'int', v: 2 },
      ...(history ? { MicroHistory: { t: 'stringList', v: history } } : {}),
    },
  };
}

/**
 * Expects the start screen, so it can be called straight after open and again after a reload.
 */
async function toFoodLog(page: Page) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
  await top(page).getByRole('button', { name: 'نیاز ریزمغذی', exact: true }).click();
  await onTop(page, 'Micronutrients');
}

/**
 * Sets the unit or the meal through its sheet. With look set it also checks and photographs the
 * open sheet, before an option is tapped.
 */
async function choose(page: Page, box: string, option: string, look = false) {
  // The button's name is the box's label, a colon and the current value, as in 'وعده: وعده' before
  // a choice. Matching just the part up to the colon finds it whatever is chosen.
  await top(page).getByRole('button', { name: new RegExp(`^${box}:`) }).click();
  const sheet = page.getByRole('dialog', { name: box });
  if (look) {
    await sheet.waitFor();
    await expectAccessible(page, `${box} sheet`);
    await shots(page, `sheet-${option}`);
  }
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
  // The sheet must be gone before returning, or it could take the caller's next tap.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Types a search and takes one hit from the list. The field must then hold the hit's full name, as
 * when 'نان' is typed and 'نان سنگک' is picked.
 */
async function pickFood(page: Page, typed: string, hit: string) {
  await field(page).click();
  await field(page).pressSequentially(typed);
  // The match is exact because one food's name can be part of another's: 'سیب' is also the start
  // of 'سیب زمینی آب پز'.
  await top(page).getByRole('option', { name: hit, exact: true }).click();
  assert.equal(await field(page).inputValue(), hit);
}

/**
 * The path is compared whole and without the search text, which the recorded request keeps apart
 * in its query.
 */
const foodRequests = async (service: ServiceControl, path: string) =>
  (await service.requests()).filter((r) => r.path === path);

/**
 * A missing key is turned into the text 'null' and parsed, so the result is null before a first
 * food is stored.
 */
const storedHistory = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('nodara.pref.MicroHistory') ?? 'null') as { v: string[] } | null);

/** The screen at the three sizes we build for, for a look by eye. */
async function shots(page: Page, name: string) {
  // The recursive option creates missing parents and accepts a folder that already exists, so each
  // call can run this.
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const [w, h] of [[360, 640], [390, 844], [768, 1024]] as const) {
    await resize(page, { width: w, height: h });
    await page.screenshot({ path: join(ARTIFACTS, `diet-${name}-${w}x${h}.png`), fullPage: false });
  }
  // Later steps run at the phone size again, whatever size the loop ended on.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Reads the rows that are there at that moment and does not wait, so callers first wait for a
 * history row; otherwise the list could come back empty.
 */
const rowTexts = (page: Page) => top(page).getByTestId('history-row').allInnerTexts();

describe('the food log', () => {
  test('a food found by typing is added for analysis, shown in the table and kept for the next visit', () =>
    withApp('diet-add', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toFoodLog(page);
      await expectAccessible(page, 'Micronutrients');
      await shots(page, 'Micronutrients');

      await pickFood(page, 'نان', 'نان سنگک');
      const searches = await foodRequests(service, '/apis/fa/food/foods/');
      // The three letters are typed faster than the search delay, so they must lead to one request
      // and not to three.
      assert.equal(searches.length, 1, 'one search for the text typed within a second');
      assert.equal(decodeURIComponent(searches[0]!.query.replace(/^search=/, '')), 'نان');

      await choose(page, 'واحد اندازه گیری', 'گرم');
      await choose(page, 'وعده', 'ناهار', true);
      await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('150');
      await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();

      // The row is the sign that the add has finished; the request and the stored history are read
      // after it.
      await top(page).getByTestId('history-row').waitFor();
      const sent = await foodRequests(service, '/apis/en/food/calculate/');
      assert.equal(sent.length, 1);
      // The body is nested by meal, then by food id, then holds the amount: 150 grams of food 3
      // for lunch.
      assert.deepEqual(JSON.parse(sent[0]!.body), { lunch: { '3': 150 } });
      const [row] = await rowTexts(page);
      assert.match(row!, /150 گرم/);
      assert.match(row!, /نان سنگک/);
      assert.match(row!, /ناهار/);
      // An entry is amount, name and meal joined by semicolons. The amount is written as a double,
      // so the typed 150 is stored as 150.0.
      assert.deepEqual((await storedHistory(page))?.v, ['150.0;نان سنگک;ناهار']);
      // Success empties the amount and puts the unit and meal back; the food stays.
      assert.equal(await top(page).getByRole('textbox', { name: 'میزان مصرف' }).inputValue(), '');
      // A value equal to the label means that the box is back at its placeholder.
      await top(page).getByRole('button', { name: 'واحد اندازه گیری: واحد اندازه گیری' }).waitFor();
      await top(page).getByRole('button', { name: 'وعده: وعده' }).waitFor();
      await shots(page, 'Micronutrients-history');

      // A reload drops what the page held in memory but keeps localStorage, so the row seen
      // afterwards must come from the stored history.
      await page.reload();
      await toFoodLog(page);
      await top(page).getByTestId('history-row').waitFor();
      assert.deepEqual((await rowTexts(page)).length, 1);
      assert.match((await rowTexts(page))[0]!, /نان سنگک/);
    }));

  // Food, meal and amount are all filled in, which leaves the missing unit as the one reason for
  // the refusal.
  test('an add with the unit left at its placeholder sends nothing', () =>
    withApp('diet-add-refused', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toFoodLog(page);
      await pickFood(page, 'سیب', 'سیب');
      await choose(page, 'وعده', 'شام');
      await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('2');
      await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();
      // There is no event to wait for when nothing should happen. The page is left to become idle
      // first, so that a late request would still be counted.
      await idle(page);
      assert.equal((await foodRequests(service, '/apis/en/food/calculate/')).length, 0);
      assert.equal(await top(page).getByTestId('history-row').count(), 0);
    }));

  test('a food typed after a pick is not sent with the picked food\'s id: nothing is sent, and the toast says why', () =>
    withApp('diet-add-needs-pick', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toFoodLog(page);
      // The other inputs are set before the food, so the add can follow the extra typing at once,
      // ahead of the delayed search.
      await choose(page, 'واحد اندازه گیری', 'گرم');
      await choose(page, 'وعده', 'ناهار');
      await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('150');
      await pickFood(page, 'نان', 'نان سنگک');
      // Puts the caret behind the picked name, so the typing makes 'نان سنگک و پنیر' and does not
      // land inside the name.
      await field(page).press('End');
      await field(page).pressSequentially(' و پنیر');
      // Pressed at once: the text is still on show, and no search has renamed the food yet.
      await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();
      await page.getByTestId('toast').filter({ hasText: 'لطفا یک مورد را از فهرست انتخاب کنید' }).waitFor();
      await idle(page);
      assert.equal((await foodRequests(service, '/apis/en/food/calculate/')).length, 0);
      assert.equal(await top(page).getByTestId('history-row').count(), 0);
      assert.equal(await top(page).getByRole('textbox', { name: 'میزان مصرف' }).inputValue(), '150', 'the inputs stay');
    }));

  test('a failing search leaves the field usable, and the next search lists its hits', () =>
    withApp('diet-search-fails', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await toFoodLog(page);
      // The status is 200 but the body is not valid JSON, so the failure comes up while the answer
      // is being parsed. The test relies on the following search being answered normally.
      await service.fault({ method: 'GET', path: '/apis/fa/food/foods/', mode: 'badjson', status: 200 });
      await field(page).click();
      // Listening starts before the typing, so the response cannot slip by unnoticed.
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/apis/fa/food/foods/');
      await field(page).pressSequentially('ماس');
      await failed;
      await idle(page);
      assert.equal(await top(page).getByRole('option').count(), 0);
      // One more letter completes 'ماست', and the changed text sets off a new search without the
      // field being cleared.
      await field(page).pressSequentially('ت');
      await top(page).getByRole('option', { name: 'ماست کم چرب' }).waitFor();
      assert.equal(await field(page).isEditable(), true);
    }));

  test('the summaries and the nutrient calendar open from the food log', () =>
    withApp('diet-summaries', async ({ page, open, service }) => {
      // The first entry has four parts: the amount is taken from the front and the meal from the
      // end, and 'نان;پنیر' between them is the name. The second has no separator at all.
      await open(await signedIn(service, ['150.0;نان;پنیر;صبحانه', 'x']));
      await toFoodLog(page);
      await top(page).getByTestId('history-row').first().waitFor();
      const rows = await rowTexts(page);
      assert.match(rows[0]!, /نان;پنیر/, 'a name holding ";" is shown whole');
      assert.match(rows[0]!, /صبحانه/);
      // The pattern is anchored at both ends, so for 'x' the row may show the unit word and white
      // space but nothing else.
      assert.match(rows[1]!, /^\s*گرم\s*$/, 'a short entry shows empty cells');

      await top(page).getByRole('button', { name: 'نمایش کلــی آنالیــز یادآمد' }).click();
      await onTop(page, 'OverAllView');
      await top(page).getByTestId('nutrient-row').first().waitFor();
      // The counts of ten rows and one over the limit, and the 135% below, are fixed expectations
      // about the analysis the test service returns.
      assert.equal(await top(page).getByTestId('nutrient-row').count(), 10);
      assert.equal(await top(page).getByTestId('over-limit').count(), 1);
      await top(page).getByText('135%').waitFor();
      await expectAccessible(page, 'OverAllView');
      await shots(page, 'OverAllView');

      await top(page).getByRole('button', { name: 'تقویم' }).click();
      await onTop(page, 'DatePicker');
      await expectAccessible(page, 'DatePicker');
      await shots(page, 'DatePicker');
      // A locator is looked up again at each use. After the move to the previous month it
      // therefore points to that month's day 12, not to the old element.
      const day12 = top(page).locator('[data-day="12"]');
      await day12.click();
      assert.equal(await day12.getAttribute('aria-pressed'), 'true');
      await top(page).getByRole('button', { name: 'ماه قبل' }).click();
      assert.equal(await day12.getAttribute('aria-pressed'), 'true', 'the mark is by day number, in every month');
      await top(page).getByRole('button', { name: 'بازگشت' }).click();
      await onTop(page, 'OverAllView');
      // Closing the calendar puts the mark back on today.
      await top(page).getByRole('button', { name: 'تقویم' }).click();
      await onTop(page, 'DatePicker');
      // Waiting on this locator also proves that a single day is marked, since two matches would
      // make it fail.
      const marked = top(page).locator('[data-day][aria-pressed="true"]');
      await marked.waitFor();
      // The expected day comes from the app's own Jalali conversion, so the test holds on whatever
      // date it runs.
      assert.equal(await marked.getAttribute('data-day'), String(todayJalali().jd));
      await top(page).getByRole('button', { name: 'بازگشت' }).click();
      await onTop(page, 'OverAllView');
      // The first tap closed the calendar; this one leaves the summary, so the detail view can be
      // opened from the food log.
      await top(page).getByRole('button', { name: 'بازگشت' }).click();
      await onTop(page, 'Micronutrients');

      await top(page).getByRole('button', { name: 'نمایش آنالیز یادآمد با جزئیات' }).click();
      await onTop(page, 'DetailView');
      await top(page).getByTestId('detail-block').first().waitFor();
      assert.equal(await top(page).getByTestId('detail-block').count(), 5);
      await expectAccessible(page, 'DetailView');
      await shots(page, 'DetailView');
    }));

  test('the diet tab shows its placeholder', () =>
    withApp('diet-mydiet', async ({ page, open, service }) => {
      await open(await signedIn(service));
      await onTop(page, 'Welcome');
      await page.getByTestId('choice-wheel').click();
      await onTop(page, 'Home');
      // Matched in full, so a button whose label merely contains these words is not taken.
      await top(page).getByRole('button', { name: 'سبک من', exact: true }).click();
      await onTop(page, 'MyDiet');
      await top(page).getByTestId('diet-block').waitFor();
      await expectAccessible(page, 'MyDiet');
      await shots(page, 'MyDiet');
    }));
});

describe('the voice search', () => {
  test('recognised words fill the field and list their hits; only a food picked from them is added', () =>
    withApp('diet-voice', async ({ page, open, service }) => {
      // The fake has to be in place before open loads the app, or the app would find the browser's
      // own recogniser, or none.
      await fakeSpeech(page, true);
      await open(await signedIn(service));
      await toFoodLog(page);
      // A real pick comes first on purpose: it leaves a food id behind that the later spoken text
      // must not be sent with.
      await pickFood(page, 'نان', 'نان لواش');
      await choose(page, 'واحد اندازه گیری', 'گرم');
      await choose(page, 'وعده', 'شام');
      // The pick above has already searched. Its requests are counted here and cut off below, so
      // that just the spoken searches are compared.
      const before = (await foodRequests(service, '/apis/fa/food/foods/')).length;

      // Opens the sheet, starts listening and says the words in order, then hands back the open
      // sheet. The caller decides whether to stop or simply close it.
      const speak = async (...words: string[]) => {
        await top(page).getByRole('button', { name: 'جستجوی صوتی' }).click();
        const sheet = page.getByRole('dialog', { name: 'جستجوی صوتی' });
        await sheet.getByText('مثال: اسپاگتی').waitFor();
        await sheet.getByRole('button', { name: 'شروع جستجوی صوتی' }).click();
        // Words said before the recogniser is listening could be lost, so the listening state is
        // awaited first.
        await sheet.locator('[data-listening="true"]').waitFor();
        for (const w of words) await page.evaluate((said) => (window as unknown as { __speech: { say(w: string): void } }).__speech.say(said), w);
        return sheet;
      };
      const sheet = await speak();
      await expectAccessible(page, 'voice sheet');
      await shots(page, 'voice-sheet');
      await speech(page, (s) => s.say('سیب'));
      // The second result replaces the first: the field must end as 'سیب زمینی', not as both
      // results joined.
      await speech(page, (s) => s.say('سیب زمینی'));
      await sheet.getByRole('button', { name: 'توقف جستجوی صوتی' }).click();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      assert.equal(await field(page).inputValue(), 'سیب زمینی');
      const searches = (await foodRequests(service, '/apis/fa/food/foods/')).slice(before);
      // The stop delivers the last words once more as final; that search repeats the same text.
      const searched = searches.map((r) => decodeURIComponent(r.query.replace(/^search=/, '')));
      // Drops a search equal to the one just before it. With 'سیب', 'سیب زمینی', 'سیب زمینی' the
      // third goes and two remain; the first is kept because there is nothing before it.
      assert.deepEqual(searched.filter((t, i) => t !== searched[i - 1]), ['سیب', 'سیب زمینی']);
      const hits = top(page).getByRole('option');
      // The final words' search may close and reopen the list: wait for it to settle on their hits.
      const spoken = ['سیب زمینی آب پز', 'سیب زمینی سرخ کرده'];
      // Joining the hits into one text compares their number, order and wording in a single look,
      // so a half-filled or briefly closed list does not pass.
      await page.waitForFunction(
        (want) => [...document.querySelectorAll<HTMLElement>('.route[aria-hidden="false"] [role="option"]')].map((o) => o.innerText).join('|') === want,
        spoken.join('|'),
      );
      assert.deepEqual(await hits.allInnerTexts(), spoken);
      await expectAccessible(page, 'Micronutrients with spoken hits');
      await shots(page, 'voice-hits');

      // The spoken name is no pick: the add sends nothing (the earlier pick's id is not used) and says so.
      await top(page).getByRole('textbox', { name: 'میزان مصرف' }).fill('100');
      await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();
      await page.getByTestId('toast').filter({ hasText: 'لطفا یک مورد را از فهرست انتخاب کنید' }).waitFor();
      assert.equal(await hits.count(), 0, 'a tap elsewhere closes the list');
      assert.equal((await foodRequests(service, '/apis/en/food/calculate/')).length, 0);

      // Speaks again to bring the list back, this time closing the sheet without stopping first;
      // the hits must still be there to pick from.
      await speak('سیب زمینی');
      await page.keyboard.press('Escape');
      await top(page).getByRole('option', { name: 'سیب زمینی سرخ کرده', exact: true }).click();
      assert.equal(await field(page).inputValue(), 'سیب زمینی سرخ کرده');
      await top(page).getByRole('button', { name: 'اضافه به لیست' }).click();
      await top(page).getByTestId('history-row').waitFor();
      const [sent] = await foodRequests(service, '/apis/en/food/calculate/');
      // The unit, the meal and the amount of 100 were kept by the refused add, so the new pick is
      // enough. Its id 7 is sent, not that of the earlier bread.
      assert.deepEqual(JSON.parse(sent!.body), { dinner: { '7': 100 } });
      assert.match((await rowTexts(page))[0]!, /سیب زمینی سرخ کرده/);
    }));

  test('with a recogniser that failed to start, the sheet opens and its disc does nothing', () =>
    withApp('diet-voice-unavailable', async ({ page, open, service }) => {
      await fakeSpeech(page, false);
      await open(await signedIn(service));
      await toFoodLog(page);
      await top(page).getByRole('button', { name: 'جستجوی صوتی' }).click();
      const sheet = page.getByRole('dialog', { name: 'جستجوی صوتی' });
      await sheet.getByRole('button', { name: 'شروع جستجوی صوتی' }).click();
      // The disc should have no effect, so the page is given time to settle before the listening
      // mark is looked for.
      await idle(page);
      assert.equal(await sheet.locator('[data-listening="true"]').count(), 0);
      await sheet.getByText('جستجوی صوتی', { exact: true }).waitFor();
    }));

  test('leaving the food log stops the recogniser', () =>
    withApp('diet-voice-unmount', async ({ page, open, service }) => {
      await fakeSpeech(page, true);
      await open(await signedIn(service));
      await toFoodLog(page);
      await top(page).getByRole('button', { name: 'جستجوی صوتی' }).click();
      const sheet = page.getByRole('dialog', { name: 'جستجوی صوتی' });
      await sheet.getByRole('button', { name: 'شروع جستجوی صوتی' }).click();
      await sheet.locator('[data-listening="true"]').waitFor();
      // Closes the sheet while the recogniser is still running, so the stop awaited below has to
      // come after this point, not from a tap on the disc.
      await page.keyboard.press('Escape');
      await top(page).getByRole('button', { name: 'بازگشت' }).click();
      await onTop(page, 'Home');
      // Reads the fake itself, because the sheet that showed the listening state is no longer on
      // screen.
      await page.waitForFunction(() => !(window as unknown as { __speech: { listening: boolean } }).__speech.listening);
    }));

  // The recogniser sends its final words after the stop.
  test('the words recognised after a tap on the disc still reach the field', () =>
    withApp('diet-voice-final', async ({ page, open, service }) => {
      await fakeSpeech(page, true);
      await open(await signedIn(service));
      await toFoodLog(page);
      await top(page).getByRole('button', { name: 'جستجوی صوتی' }).click();
      const sheet = page.getByRole('dialog', { name: 'جستجوی صوتی' });
      await sheet.getByRole('button', { name: 'شروع جستجوی صوتی' }).click();
      await sheet.locator('[data-listening="true"]').waitFor();
      await speech(page, (s) => s.say('نان'));
      // Prepares the words the fake will deliver after the stop. Until then the field has been
      // given just the interim 'نان'.
      await speech(page, (s) => s.settleOn('نان سنگک'));
      await sheet.getByRole('button', { name: 'توقف جستجوی صوتی' }).click();
      // The stop must have taken effect before the sheet is closed, so the final words are on
      // their way through the normal route.
      await sheet.locator('[data-listening="false"]').waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // The final words may arrive a little later than the stop, so the value is polled before it
      // is asserted.
      await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'نان سنگک'));
      assert.equal(await field(page).inputValue(), 'نان سنگک');
      const searches = await foodRequests(service, '/apis/fa/food/foods/');
      // The last two searches must be the interim text and then the final one, in that order;
      // earlier searches do not matter here.
      assert.deepEqual(searches.slice(-2).map((r) => decodeURIComponent(r.query.replace(/^search=/, ''))), ['نان', 'نان سنگک']);
    }));
});
