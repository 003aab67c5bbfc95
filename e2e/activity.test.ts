/*
 * Drives the activity tab through whole user journeys: searching and adding activities, submitting
 * the day's list, saving it as a programme, changing that programme and reading the history
 * calendar. Each test runs inside withApp, which hands it the page, an opener and a control over
 * the service. toActivity signs a seeded user in and walks to the tab, addEntry fills and presses
 * the add form, and the assertions then compare the screen with the requests the service logged.
 * Faults are armed on the service before the action that should hit them, and a test that provokes
 * an error status names it in allowErrors.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, idle, resize, withApp, type StoredState, type TestApp } from './harness';
import { top } from './screens';

// Registered at the top level, so it runs once after all the tests here and the shared browser
// stays open between them.
after(closeBrowser);

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts in.
 */
const ARTIFACTS = join(import.meta.dirname, 'artifacts');
const PHONE = '09121234567';
/**
 * Matches a route only when it has the name and is not hidden from assistive technology, because a
 * covered screen can stay in the document. The wait doubles as an assertion: it times out if the
 * screen never comes to the top.
 */
const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();

/**
 * The cached phone is the one the tokens were seeded for, so cache and account speak of the same
 * user. The `t` tag carries the stored type, which the number alone cannot: 170 is written as a
 * double although it is whole.
 */
const signedIn = (t: { access: string; refresh: string }): StoredState => ({
  secure: { AuthToken: t.access, AuthRef: t.refresh },
  prefs: {
    weight: { t: 'double', v: 72.5 },
    height: { t: 'double', v: 170 },
    firstname: { t: 'string', v: 'سارا' },
    lastname: { t: 'string', v: 'احمدی' },
    gender: { t: 'int', v: 2 },
    phone: { t: 'string', v: PHONE },
  },
});

/** Signed in, from the start screen over Home to the activity tab. */
async function toActivity({ page, open, service }: TestApp) {
  // The seed has to come first, because its tokens go into the state the app opens with.
  await open(signedIn(await service.seed(PHONE)));
  await onTop(page, 'Welcome');
  // A tap on the wheel without turning it leads to Home; the contest tests drag it first to reach
  // another choice.
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
  await top(page).getByRole('button', { name: 'فعالیت من', exact: true }).click();
  await onTop(page, 'MyActivity');
}

/** Looks at the screen in the three sizes we support, then goes back to the phone size. */
async function screenshots(page: Page, name: string) {
  // With `recursive`, a folder that already exists is no error, so every call can ask for it.
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const [w, h] of [[360, 640], [390, 844], [768, 1024]]) {
    await resize(page, { width: w, height: h });
    // Only the visible part is captured, which is what a user of that screen size sees first.
    await page.screenshot({ path: join(ARTIFACTS, `${name}-${w}x${h}.png`), fullPage: false });
    // A root element wider than the window means the page can be scrolled sideways, for example a
    // 380 pixel row in the 360 pixel window.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    assert.equal(overflow, false, `${name} overflows sideways at ${w}x${h}`);
  }
  // Whatever the caller does next runs at 390x844 again, not at the tablet size the loop ends on.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Types an activity's name, waits for its hit and picks it. */
async function pickActivity(page: Page, typed: string, name: string, look = false) {
  const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
  await field.click();
  // Typed key by key, 30 ms apart, so the field sees its text grow as it does under a user's
  // hands; fill() would set it in one step.
  await field.pressSequentially(typed, { delay: 30 });
  const option = top(page).getByRole('option', { name, exact: true });
  // The hit must be on screen before the optional screenshots, or they could show an empty
  // suggestion list.
  await option.waitFor();
  if (look) await screenshots(page, 'MyActivity-suggestions');
  await option.click();
  // A pick replaces the typed part with the full name: "یوگ" becomes "یوگا". This check tells a
  // real pick from text that was merely left standing.
  assert.equal(await field.inputValue(), name);
}

/**
 * Fills the whole add form and presses the button, but does not wait for the new row, since it
 * returns straight after the press. A caller that depends on the row has to wait for it. `amount`
 * and `unit` are the options as shown, and the row joins them, as in "30 دقیقه".
 */
async function addEntry(page: Page, typed: string, name: string, amount: string, unit: string, look = false) {
  await pickActivity(page, typed, name, look);
  await top(page).getByRole('combobox', { name: 'میزان' }).selectOption(amount);
  await top(page).getByRole('combobox', { name: 'واحد' }).selectOption(unit);
  await top(page).getByRole('button', { name: 'افزوده شود' }).click();
}

describe('activity', () => {
  // Follows one submission through its consequences: the request body, the emptied list, the
  // programme on its own screen and the calorie figure two screens further on.
  test('an activity searched, added and submitted comes back with its calories, and is saved as a programme', () =>
    withApp('activity-submit', async (app) => {
      const { page, service } = app;
      await toActivity(app);
      await expectAccessible(page, 'MyActivity');

      await addEntry(page, 'دوی', 'دویدن آهسته', '30', 'دقیقه', true);
      const today = top(page).getByTestId('today-list');
      await today.getByText('دویدن آهسته').waitFor();
      await today.getByText('30 دقیقه').waitFor();
      // inputValue() reads at once, so this stands after the waits for the new row, when the add
      // is known to be done.
      assert.equal(await top(page).getByRole('combobox', { name: 'نوع فعالیت' }).inputValue(), '', 'the add empties the search');
      await screenshots(page, 'MyActivity');

      await top(page).getByRole('checkbox', { name: 'ثبت فعالیت های امروز به صورت یک برنامه' }).check();
      await top(page).getByRole('textbox', { name: 'نام برنامه خود را بنویسید' }).fill('برنامه صبح');
      await expectAccessible(page, 'MyActivity with the programme name');
      // The wait starts before the press and is awaited after it; started later, it could miss a
      // fast answer. The method is compared too, so another kind of request to this address is not
      // taken for the submission.
      const answer = page.waitForResponse((r) => r.url().endsWith('/apis/en/medical/calori/') && r.request().method() === 'POST');
      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      // Kept until the end of the test, where the calorie screen has to show the same figure.
      const { calori } = (await (await answer).json()) as { calori: number };
      assert.ok(calori > 0);
      await page.getByText('برنامه با موفقیت اضافه شد').waitFor();
      // count() does not wait for anything. The success toast above is what guarantees that the
      // save has finished by now.
      assert.equal(await today.getByTestId('activity-row').count(), 0, 'a saved programme empties the list');

      const sent = (await service.requests()).filter((r) => r.path.includes('/medical/calori/') && r.method === 'POST');
      // Exactly one: saving the list as a programme must not submit the day's calories a second
      // time.
      assert.equal(sent.length, 1);
      // The activity travels as its id and the amount as hh:mm:ss, so 30 with the unit "دقیقه" is
      // sent as 00:30:00.
      assert.deepEqual(JSON.parse(sent[0].body ?? ''), [{ activity: 8, duration: '00:30:00' }]);

      // The programme appears on the programmes screen.
      await top(page).getByRole('button', { name: 'برنامه های من' }).click();
      await onTop(page, 'ActivityItem');
      await top(page).getByRole('button', { name: 'برنامه صبح', exact: true }).waitFor();
      await expectAccessible(page, 'ActivityItem');

      // The calorie-need screen shows the figure of the submission.
      await page.goBack();
      await onTop(page, 'MyActivity');
      await top(page).getByRole('button', { name: 'داشبورد', exact: true }).click();
      await onTop(page, 'Dashboard');
      await top(page).getByRole('button', { name: 'آزمون های عمومی نودارا' }).click();
      await onTop(page, 'General_test');
      await top(page).getByRole('button', { name: 'نمایش کالری' }).click();
      await onTop(page, 'Kcal');
      // The screen cuts the decimals off and does not round: an answer of 123.9 has to show as
      // 123.
      assert.equal(await top(page).getByTestId('kcal-figure').textContent(), String(Math.trunc(calori)));
      // The dashboard asks for a BMI that this new account has none of yet.
    }, { allowErrors: ['/apis/en/medical/bmi/'] }));

  // The programme gets two entries with different units, so editing one and deleting the other
  // reveals a change that lands on the wrong row.
  test("a programme's activity edited and another deleted: the details follow", () =>
    withApp('activity-programmes', async (app) => {
      const { page } = app;
      await toActivity(app);
      await addEntry(page, 'دویدن آ', 'دویدن آهسته', '5', 'دقیقه');
      await addEntry(page, 'طناب', 'طناب زدن', '1', 'ساعت');
      await top(page).getByRole('checkbox', { name: 'ثبت فعالیت های امروز به صورت یک برنامه' }).check();
      await top(page).getByRole('textbox', { name: 'نام برنامه خود را بنویسید' }).fill('عصر');
      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      await page.getByText('برنامه با موفقیت اضافه شد').waitFor();

      await top(page).getByRole('button', { name: 'برنامه های من' }).click();
      await onTop(page, 'ActivityItem');
      await top(page).getByRole('button', { name: 'عصر', exact: true }).click();
      // A locator is looked up anew at each use, so this one stays valid while the details are
      // redrawn, changed and finally closed.
      const detail = top(page).getByTestId('programme-detail');
      await detail.getByText('5 دقیقه').waitFor();
      await detail.getByText('1 ساعت').waitFor();
      await screenshots(page, 'ActivityItem');

      await detail.getByRole('button', { name: 'ویرایش دویدن آهسته' }).click();
      // Searched on the whole page, so it is found wherever in the document the dialog is placed.
      const sheet = page.getByRole('dialog', { name: 'میزان فعالیت' });
      await sheet.waitFor();
      // The sheet opens with the row's present values. That is why the test can change the amount
      // alone and still expect "45 دقیقه": the unit is carried over.
      assert.equal(await sheet.getByRole('combobox', { name: 'میزان' }).inputValue(), '5');
      assert.equal(await sheet.getByRole('combobox', { name: 'واحد' }).inputValue(), 'دقیقه');
      await expectAccessible(page, 'ActivityItem edit sheet');
      await screenshots(page, 'ActivityItem-sheet');
      await sheet.getByRole('combobox', { name: 'میزان' }).selectOption('45');
      await sheet.getByRole('button', { name: 'ذخیره' }).click();
      await page.getByText('فعالیت ویرایش شد').waitFor();
      // The sheet has to be gone before the test goes on to the buttons of the list, which an open
      // dialog could cover.
      await sheet.waitFor({ state: 'detached' });
      await detail.getByText('45 دقیقه').waitFor();

      await detail.getByRole('button', { name: 'حذف طناب زدن' }).click();
      await page.getByText('فعالیت حذف شد').waitFor();
      await detail.getByText('طناب زدن').waitFor({ state: 'detached' });
      // Two entries less the deleted one leaves the edited one. The wait above comes first because
      // the count is read only once.
      assert.equal(await detail.getByTestId('activity-row').count(), 1);

      // A second tap on the programme closes its details; deleting it removes it.
      await top(page).getByRole('button', { name: 'عصر', exact: true }).click();
      await detail.waitFor({ state: 'detached' });
      await top(page).getByRole('button', { name: 'حذف عصر' }).click();
      await page.getByText('برنامه حذف شد').waitFor();
      await top(page).getByRole('button', { name: 'عصر', exact: true }).waitFor({ state: 'detached' });
    }));

  // Records an activity, opens the tab afresh and reads the entry back through the calendar, then
  // checks that a failed request does not leave calendar and list on different days.
  test('the history calendar shades today and lists today\'s activities', () =>
    withApp('activity-history', async (app) => {
      const { page } = app;
      await toActivity(app);
      await addEntry(page, 'یوگ', 'یوگا', '20', 'دقیقه');
      // The programme box stays unticked here, so the list is recorded for the day without being
      // saved as a programme.
      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      // The second fetch of the programmes serves as the sign that the submission went through.
      // Waiting for one would prove nothing, since opening the tab can already account for it.
      await waitForRequest(app, 'GET', '/apis/en/medical/activity/plan', 2);
      // The counts are fetched when the tab opens: open it again from Home.
      await page.goBack();
      await onTop(page, 'Home');
      await top(page).getByRole('button', { name: 'فعالیت من', exact: true }).click();
      await onTop(page, 'MyActivity');
      await top(page).getByRole('button', { name: 'تاریخچه فعالیت ها' }).click();
      await onTop(page, 'ActivityHistory');

      // Finds whichever day is pressed at the moment of use. That is today when the calendar
      // opens, but later in this test it stands for another day once the selection moves.
      const todayCell = top(page).locator('button[data-day][aria-pressed="true"]');
      await todayCell.waitFor();
      // Both attributes are asked of one cell: the selected day must itself be the shaded one, not
      // just some day of the month.
      await top(page).locator('button[data-day][aria-pressed="true"][data-shaded]').waitFor();
      // The calendar cannot go past the current month. One month back the attribute is absent,
      // which is why the later check expects null and not "false".
      assert.equal(await top(page).getByRole('button', { name: 'ماه بعد' }).getAttribute('aria-disabled'), 'true');
      await expectAccessible(page, 'ActivityHistory');
      await top(page).getByRole('button', { name: 'نمــایش' }).click();
      const list = top(page).getByTestId('day-list');
      await list.getByText('یوگا').waitFor();
      await list.getByText('20 دقیقه').waitFor();
      await screenshots(page, 'ActivityHistory');

      // Back a month and forward again.
      const title = top(page).getByRole('heading').last();
      // The reference for two later checks: going back and forth must return to this title, and so
      // must a failed show.
      const shownNow = await title.textContent();
      await top(page).getByRole('button', { name: 'ماه قبل' }).click();
      assert.notEqual(await title.textContent(), shownNow);
      assert.equal(await top(page).getByRole('button', { name: 'ماه بعد' }).getAttribute('aria-disabled'), null);
      await top(page).getByRole('button', { name: 'ماه بعد' }).click();
      assert.equal(await title.textContent(), shownNow);

      // A failed show says so; the calendar goes back to the day whose list shows.
      const todayName = await todayCell.getAttribute('aria-label');
      await top(page).getByRole('button', { name: 'ماه قبل' }).click();
      // Picks a day that is not pressed yet, so the selection surely moves: normally the 3rd, or
      // the 4th when the 3rd is already pressed. Both exist in every month.
      const other = (await todayCell.getAttribute('data-day')) === '3' ? '4' : '3';
      await top(page).locator(`button[data-day="${other}"]`).click();
      // Armed for a single answer and only now, so the earlier successful show was not touched.
      await app.service.fault({ method: 'POST', path: '/apis/en/medical/activity/history/', mode: 'badjson', times: 1 });
      await top(page).getByRole('button', { name: 'نمــایش' }).click();
      await page.getByText('لطفا مجددا تلاش کنید').waitFor();
      // The user had moved to another month and day. After the failure the calendar must match the
      // list still on screen, or today's activities would stand under a wrong date.
      assert.equal(await title.textContent(), shownNow);
      assert.equal(await todayCell.getAttribute('aria-label'), todayName);
      await list.getByText('یوگا').waitFor();
    }));

  test('an add without a picked activity lists nothing and says so, and "ثبت" then sends nothing', () =>
    withApp('activity-add-needs-pick', async (app) => {
      const { page, service } = app;
      await toActivity(app);
      const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
      const add = top(page).getByRole('button', { name: 'افزوده شود' });
      const today = top(page).getByTestId('today-list');
      // Amount and unit are chosen first, which leaves the missing pick as the only reason for the
      // add to be refused.
      await top(page).getByRole('combobox', { name: 'میزان' }).selectOption('20');
      await top(page).getByRole('combobox', { name: 'واحد' }).selectOption('دقیقه');

      // Typed, not picked.
      await field.click();
      await field.pressSequentially('یوگ', { delay: 30 });
      // The matching suggestion is on screen before the press, so the refusal cannot be blamed on
      // a search without hits.
      await top(page).getByRole('option', { name: 'یوگا', exact: true }).waitFor();
      await add.click();
      await page.getByTestId('toast').filter({ hasText: 'لطفا یک مورد را از فهرست انتخاب کنید' }).waitFor();
      await expectAccessible(page, 'MyActivity with the pick toast');
      assert.equal(await today.getByTestId('activity-row').count(), 0);

      // Picked, then the text changed: the pick went with its label.
      await pickActivity(page, 'یوگ', 'یوگا');
      // Moves the caret behind the picked name, so the next keys extend "یوگا" to "یوگا ت" and do
      // not split it.
      await field.press('End');
      await field.pressSequentially(' ت');
      await add.click();
      // Nothing new is expected to appear, so there is no element to wait for. The page has to
      // settle before a count of zero means anything.
      await idle(page);
      assert.equal(await today.getByTestId('activity-row').count(), 0);
      assert.equal(await top(page).getByRole('combobox', { name: 'میزان' }).inputValue(), '20', 'a refused add keeps the choices');

      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      await page.getByTestId('toast').filter({ hasText: 'فعالیتی برای ثبت در فهرست نیست' }).waitFor();
      // Read from the service's own log, after the toast, so a request sent without any visible
      // effect would be caught as well.
      assert.equal((await service.requests()).filter((r) => r.path === '/apis/en/medical/calori/').length, 0);
    }));

  // Submitting and saving a programme are separate requests. The second half lets the first
  // succeed and the other fail, and checks that the recorded day is not sent again.
  test('the day\'s activities are recorded once; a programme that fails to save is said', () =>
    withApp('activity-submit-once', async (app) => {
      const { page, service } = app;
      await toActivity(app);
      const today = top(page).getByTestId('today-list');
      const submit = top(page).getByRole('button', { name: 'ثبت', exact: true });
      const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });
      // A function and not a value, because the log must be fetched afresh for each count.
      const submissions = async () => (await service.requests()).filter((r) => r.method === 'POST' && r.path === '/apis/en/medical/calori/');

      await addEntry(page, 'یوگ', 'یوگا', '20', 'دقیقه');
      await submit.click();
      await toast('فعالیت های امروز ثبت شد').waitFor();
      assert.equal(await today.getByTestId('activity-row').count(), 0, 'the recorded list empties');
      await submit.click();
      await toast('فعالیتی برای ثبت در فهرست نیست').waitFor();
      assert.equal((await submissions()).length, 1, 'a second press sends nothing');

      await addEntry(page, 'طناب', 'طناب زدن', '1', 'ساعت');
      await top(page).getByRole('checkbox', { name: 'ثبت فعالیت های امروز به صورت یک برنامه' }).check();
      await top(page).getByRole('textbox', { name: 'نام برنامه خود را بنویسید' }).fill('عصر');
      // Only the programme request is hit. The calorie submission before it goes through, which
      // creates the half-finished state the toast describes.
      await service.fault({ method: 'POST', path: '/apis/en/medical/activity/plan/', mode: 'status', status: 500, times: 1 });
      await submit.click();
      await toast('برنامه ذخیره نشد؛ فعالیت های امروز ثبت شدند').waitFor({ timeout: 10_000 });
      assert.equal(await today.getByTestId('activity-row').count(), 0);
      const sent = await submissions();
      assert.equal(sent.length, 2);
      // One hour becomes 01:00:00. The array holds the new entry alone; the yoga entry left the
      // list when it was recorded.
      assert.deepEqual(JSON.parse(sent[1]!.body ?? ''), [{ activity: 29, duration: '01:00:00' }]);
      await submit.click();
      await idle(page);
      assert.equal((await submissions()).length, 2, 'nothing is sent again after the failed save');
    }, { allowErrors: ['status of 500'] }));

  // Each fault is armed for one request, so repeating the same action afterwards must succeed and
  // shows that the screen recovered.
  test('a failing search or submission leaves the screen usable', () =>
    withApp('activity-failures', async (app) => {
      const { page, service } = app;
      await toActivity(app);
      await service.fault({ method: 'GET', path: '/apis/fa/medical/activities/', mode: 'badjson', times: 1 });
      const field = top(page).getByRole('combobox', { name: 'نوع فعالیت' });
      await field.click();
      // Begun before the typing, since the first keys may already trigger the search whose answer
      // is awaited.
      const answered = page.waitForResponse((r) => r.url().includes('/apis/fa/medical/activities/'));
      await field.pressSequentially('والی', { delay: 30 });
      await answered;
      // The failed search ends its spinner.
      await top(page).getByRole('progressbar', { name: 'در حال جستجو' }).waitFor({ state: 'detached' });
      // A click on plain text takes the focus out of the field, and leaving it without a pick is
      // what empties it.
      await top(page).getByText('* میزان فعالیت').click();
      assert.equal(await field.inputValue(), '', 'a field left while its search failed is emptied');

      await addEntry(page, 'والی', 'والیبال', '10', 'دقیقه');
      await service.fault({ method: 'POST', path: '/apis/en/medical/calori/', mode: 'status', status: 500, times: 1 });
      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      await waitForRequest(app, 'POST', '/apis/en/medical/calori/', 1);
      await idle(page);
      // Unlike after an accepted submission, the row stays, so the user can press again without
      // entering it anew.
      await top(page).getByTestId('today-list').getByText('والیبال').waitFor();
      // Submitting again works.
      await top(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      // As in the history test, the second fetch of the programmes marks an accepted submission.
      await waitForRequest(app, 'GET', '/apis/en/medical/activity/plan', 2);
    }, { allowErrors: ['status of 500'] }));
});

/** Waits until the app has sent at least `count` requests of this method and path. */
async function waitForRequest({ service }: TestApp, method: string, path: string, count: number) {
  // The count is a total and not a number of new requests: a caller waiting for another one has to
  // add those already sent.
  await service.received(method, path, count);
}
