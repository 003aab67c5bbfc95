/*
 * Fills in the health questionnaire in a browser as different users and compares the answers
 * posted to the service with fixed lists. `toQuestionnaire` gets there through sign-up and
 * `toDashboard` through a stored profile; the helpers from `examAnswers` then fill the pages, and
 * `sentAnswers` reads back the posts. The expected lists `page1`, `page2` and `page3` mirror what
 * those helpers enter, so the two must change together. Other tests cover the layout on a narrow
 * phone, the time sheet's gestures, the temperament run and pages that arrive without usable
 * questions.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { answerPage1, answerPage2, answerPage3, card, choose, wheel } from './examAnswers';
import { closeBrowser, drag, expectAccessible, withApp, type TestApp } from './harness';
import { top } from './screens';

after(closeBrowser);

const PHONE = '09120000000';
/**
 * Both the reading of sent answers and the injected failure go by this path, so they speak of the
 * same request.
 */
const ANSWER_PATH = '/apis/en/my-profile/exam/answer';


/** Signs in with a stored token and walks the sign-up steps to the first questionnaire page. */
async function toQuestionnaire(app: TestApp, gender: 'male' | 'female'): Promise<Page> {
  const { page, open, service } = app;
  // Seeded without profile fields, unlike in `toDashboard`: the steps below enter the name, gender
  // and birth date.
  const { access, refresh } = await service.seed(PHONE);
  await open({ secure: { AuthToken: access, AuthRef: refresh } });
  await page.getByTestId('choice-wheel').click();
  await page.getByTestId('first-name').fill('سارا');
  await page.getByTestId('last-name').fill('احمدی');
  await top(page).getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByTestId('continue').click();
  await page.getByTestId(gender).click();
  await top(page).getByRole('button', { name: 'بعـــدی' }).click();
  for (const [box, cell] of [
    ['year-box', '1370'],
    ['month-box', '5'],
    ['day-box', '9'],
  ]) {
    await page.getByTestId(box).click();
    await page.getByTestId(`cell-${cell}`).click();
  }
  await top(page).getByRole('button', { name: 'ادامـــه' }).click();
  // The three screens share one button label, so each must be on top before the tap; otherwise a
  // quick second tap could land on the screen that is still leaving.
  for (const step of ['Sign_up5', 'Sign_up6', 'Showprofile']) {
    await page.locator(`.route[aria-hidden="false"][data-route="${step}"]`).waitFor();
    await top(page).getByRole('button', { name: 'بعـــــدی' }).click();
  }
  await page.locator('[data-route="Exam"]').waitFor();
  await card(page, 1).waitFor();
  return page;
}

/**
 * The label is part of what is tested: it says whether the page offers the next one or the
 * sending. The exact match keeps "ثبت" from also finding a longer name such as "ثبت نام".
 */
const forward = (page: Page, label: 'بعدی' | 'ثبت') => top(page).getByRole('button', { name: label, exact: true }).click();
const back = (page: Page) => top(page).getByRole('button', { name: 'قبلی', exact: true }).click();

/**
 * Gives the parsed body of every post to the answer path, failed attempts included, which is why
 * the retry test counts two.
 */
async function sentAnswers(app: TestApp): Promise<unknown[]> {
  const posts = (await app.service.requests()).filter((r) => r.method === 'POST' && r.path === ANSWER_PATH);
  return posts.map((p) => JSON.parse(p.body));
}

/**
 * The order matters, since `deepEqual` compares arrays place by place: 16 and 17 come after 2, and
 * 3 comes last. Question 17 is sent as an empty string even for a woman, who never sees its card.
 */
const page1 = (marital: string) => [
  { question: '1', answer: 'برنامه نویس' },
  { question: '2', answer: '7.5' },
  { question: '16', answer: marital },
  { question: '17', answer: '' },
  { question: '4', answer: true },
  { question: '5', answer: '۵ تا ۱۰ نخ' },
  { question: '6', answer: true },
  { question: '7', answer: 'ورزش; و پیاده روی' },
  { question: '3', answer: '1399-12-30' },
];
/**
 * Unanswered questions are still sent, with an empty value of their kind: an empty list for 13, an
 * empty string for 15. The time of question 9 is padded here, while its box on the page reads
 * "7:5".
 */
const page2 = [
  { question: '8', answer: ['صبحانه', 'شام'] },
  { question: '9', answer: '07:05:00' },
  { question: '10', answer: '00:00:00' },
  { question: '11', answer: 'زیاد' },
  { question: '12', answer: 'شنا' },
  { question: '13', answer: [] },
  { question: '14', answer: false },
  { question: '15', answer: '' },
];
/**
 * The ids in answer 18 are compared in this order too, not as a set.
 */
const page3 = [
  { question: '18', answer: ['13', '1', '27'] },
  { question: '19', answer: false },
  { question: '20', answer: '' },
  { question: '21', answer: '' },
];

test('a man answers every page and sends from the page before the last', () =>
  withApp('questionnaire-man', async (app) => {
    const page = await toQuestionnaire(app, 'male');
    await answerPage1(page, 'متاهل');
    // A man sees the marital follow-up.
    await card(page, 17).waitFor();
    await forward(page, 'بعدی');
    await card(page, 8).waitFor();
    await answerPage2(page);
    await forward(page, 'بعدی');
    await card(page, 18).waitFor();
    // Counted after card 18 has shown, so that zero means the category is left out and not merely
    // undrawn.
    assert.equal(await top(page).locator('[data-category="K"]').count(), 0);
    await answerPage3(page);
    await forward(page, 'ثبت');
    await page.getByRole('dialog', { name: 'پرونده شما با موفقیت ثبت شد' }).waitFor();
    await expectAccessible(page, 'success dialog');
    await page.locator('[data-route="Home"]').waitFor({ timeout: 5000 });
    const sent = await sentAnswers(app);
    assert.equal(sent.length, 1);
    // One post carries the answers of all three pages, in page order.
    assert.deepEqual(sent[0], [...page1('متاهل'), ...page2, ...page3]);
  }));

test('a married woman goes forward, back and forward again and sends from the last page once', () =>
  withApp('questionnaire-married-woman', async (app) => {
    const page = await toQuestionnaire(app, 'female');
    await expectAccessible(page, 'Exam page 1');
    await answerPage1(page, 'متاهل');
    // The marital follow-up stays hidden for a woman.
    assert.equal(await card(page, 17).count(), 0);
    await forward(page, 'بعدی');
    await card(page, 8).waitFor();
    await expectAccessible(page, 'Exam page 2');
    await answerPage2(page);
    await forward(page, 'بعدی');
    await card(page, 18).waitFor();
    await top(page).locator('[data-category="K"]').waitFor();
    await expectAccessible(page, 'Exam page 3');
    await top(page).locator('[data-category="A"]').click();
    // The dialog is opened and dismissed without choosing. The list expected at the end is the
    // same as the man's, so the visit must add nothing to answer 18.
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page, 'condition dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await back(page);
    await card(page, 8).waitFor();
    // Page 2 is not filled in a second time: this shows that its answers survived the way back,
    // and the final comparison covers the rest of them.
    assert.equal(await top(page).locator('[data-time-picker="9"]').textContent(), '7:5');
    await forward(page, 'بعدی');
    await answerPage3(page);
    await forward(page, 'بعدی');
    await card(page, 22).waitFor();
    await expectAccessible(page, 'Exam page 4');
    await choose(page, 22, 'خیر');
    await choose(page, 23, 'بله');
    await forward(page, 'ثبت');
    await page.locator('[data-route="Home"]').waitFor({ timeout: 5000 });
    const sent = await sentAnswers(app);
    assert.equal(sent.length, 1);
    // Three more questions follow for a married woman. Nothing here touches question 24, which
    // goes out as "0-0-0".
    assert.deepEqual(sent[0], [
      ...page1('متاهل'),
      ...page2,
      ...page3,
      { question: '22', answer: 'خیر' },
      { question: '23', answer: true },
      { question: '24', answer: '0-0-0' },
    ]);
  }));

test('an unmarried woman sends with "بعدی" on the page before the last', () =>
  withApp('questionnaire-unmarried-woman', async (app) => {
    const page = await toQuestionnaire(app, 'female');
    await answerPage1(page, 'مجرد');
    await forward(page, 'بعدی');
    await answerPage2(page);
    await forward(page, 'بعدی');
    await answerPage3(page);
    await forward(page, 'بعدی');
    await page.locator('[data-route="Home"]').waitFor({ timeout: 5000 });
    const sent = await sentAnswers(app);
    // The outer array checks the count along with the content: a second post would fail it.
    assert.deepEqual(sent, [[...page1('مجرد'), ...page2, ...page3]]);
    // Read after Home has shown, when the run is over, so a late request for page 4 would not slip
    // past unnoticed before the send.
    const pages = (await app.service.requests()).filter((r) => r.path.endsWith('/my-profile/exam/sections/1')).map((r) => r.query);
    assert.ok(!pages.some((q) => q.includes('page=4')), 'the married women\'s page was never asked for');
  }));

test('a send that fails once asks to try again, and the second tap succeeds', () =>
  withApp('questionnaire-retry', async (app) => {
    const page = await toQuestionnaire(app, 'male');
    await answerPage1(page, 'مجرد');
    await forward(page, 'بعدی');
    await answerPage2(page);
    await forward(page, 'بعدی');
    await answerPage3(page);
    // Set just before the send and for one request only, so the first tap meets the 500 and the
    // second goes through to the service.
    await app.service.fault({ method: 'POST', path: ANSWER_PATH, mode: 'status', status: 500, times: 1 });
    await forward(page, 'ثبت');
    await page.getByTestId('toast').filter({ hasText: 'لطفا مجددا تلاش کنید' }).waitFor();
    // The failed send must leave the questionnaire open, with its answers, for the second tap to
    // have something to send.
    assert.equal(await page.locator('[data-route="Exam"]').count(), 1);
    await forward(page, 'ثبت');
    await page.locator('[data-route="Home"]').waitFor({ timeout: 5000 });
    const sent = await sentAnswers(app);
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1], sent[0]);
    // Equality with the first post alone would also hold if both had lost answers, so the content
    // is checked against the full lists.
    assert.deepEqual(sent[1], [...page1('مجرد'), ...page2, ...page3]);
  }, { allowErrors: ['status of 500'] }));

/** Every radio of the page shown lies, with its title, inside its own card; returns how many were checked. */
async function radiosInsideCards(page: Page): Promise<number> {
  // All rectangles are measured in one call inside the page, so no scrolling or redrawing between
  // calls can mix their positions.
  const outside = await top(page).evaluate((root) => {
    const bad: string[] = [];
    let count = 0;
    for (const radio of root.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      const card = radio.closest('[data-question]')!;
      const c = card.getBoundingClientRect();
      const row = radio.closest('label')!.getBoundingClientRect();
      count++;
      // Only left and right are compared, with half a pixel allowed for fractional layout. In a
      // card from 16 to 344, a label starting at 15.6 passes and one at 15.4 is reported.
      if (row.left < c.left - 0.5 || row.right > c.right + 0.5) bad.push(`${radio.getAttribute('aria-label')}: ${row.left}-${row.right} outside ${c.left}-${c.right}`);
    }
    return { bad, count };
  });
  assert.deepEqual(outside.bad, []);
  // A page without radios leaves `bad` empty and passes, so callers that expect some check the
  // count.
  return outside.count;
}

test('at 360 x 640 every option and its radio lie inside the card', () =>
  withApp('questionnaire-narrow', async (app) => {
    // Set before the app opens, because it reads its sizes at the start.
    await app.page.setViewportSize({ width: 360, height: 640 });
    const page = await toQuestionnaire(app, 'male');
    // "بله" to question 4 brings up card 5, whose last option is then picked at this width.
    await choose(page, 4, 'بله');
    await card(page, 5).waitFor();
    const last = card(page, 5).getByRole('radio', { name: 'بیش از ۱۰ نخ' });
    await last.check();
    assert.equal(await last.isChecked(), true);
    assert.ok((await radiosInsideCards(page)) >= 9);
    await answerPage1(page, 'مجرد');
    await forward(page, 'بعدی');
    await card(page, 8).waitFor();
    assert.ok((await radiosInsideCards(page)) > 0);
    await answerPage2(page);
    await forward(page, 'بعدی');
    await card(page, 18).waitFor();
    // The count is dropped here: radios on this page are checked if there are some, but none are
    // demanded.
    await radiosInsideCards(page);
    // A title is cut when its content is taller than its button; one pixel is allowed for
    // rounding. With a button 48 high, content of 49 passes and 50 is listed.
    const cut = await top(page).locator('[data-category]').evaluateAll((buttons) =>
      buttons.filter((b) => b.scrollHeight > b.clientHeight + 1).map((b) => b.textContent),
    );
    assert.deepEqual(cut, [], 'every category title shows whole');
  }));

/**
 * The same drag by a finger (touch events, as on a phone). The events carry
 * their own times, `msPerStep` apart, so that a fast-machine or slow-machine
 * run makes the same gesture; `holdMs` keeps the finger still before the release.
 */
async function touchDragDown(page: Page, target: Locator, dy: number, { steps = 20, msPerStep = 16, holdMs = 250 } = {}) {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Seconds, as the protocol's timestamps are, hence the divisions by 1000 below.
  let t = Date.now() / 1000;
  // A `touchEnd` must carry no points: the list holds the fingers still down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: t, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  // Starts at 1, since `touchStart` already stands at 0. With the defaults and a `dy` of 260, each
  // move adds 13 pixels, and the 20 moves span 320 ms of event time.
  for (let i = 1; i <= steps; i++) {
    t += msPerStep / 1000;
    await touch('touchMove', y + (dy * i) / steps);
  }
  // Nothing really waits: only the time written on the release moves on, so the finger seems to
  // have rested.
  t += holdMs / 1000;
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

test('the time sheet takes the focus, drags down to close, springs back from a short drag, and closes on Escape', () =>
  withApp('questionnaire-time-sheet', async (app) => {
    const page = await toQuestionnaire(app, 'male');
    await answerPage1(page, 'مجرد');
    await forward(page, 'بعدی');
    const box = top(page).locator('[data-time-picker="9"]');
    await box.click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب زمان' });
    await sheet.waitFor();
    // Its first control: the hours, as a time is read.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'ساعت');
    // The left edge of a wheel in the page; `!` holds because the sheet has been waited for.
    const left = async (name: string) => (await sheet.getByRole('spinbutton', { name }).boundingBox())!.x;
    assert.ok((await left('ساعت')) < (await left('دقیقه')), 'drawn as "07:05": the hours at the left');
    await wheel(sheet.getByRole('spinbutton', { name: 'ساعت' }), 7);

    const title = sheet.getByText('انتخاب زمان', { exact: true });
    // Measured before the drag, as the place the sheet has to spring back to.
    const restingY = (await sheet.boundingBox())!.y;
    await drag(page, title, 0, 60);
    assert.equal(await sheet.count(), 1, 'a short slow drag leaves the sheet open');
    assert.ok(Math.abs((await sheet.boundingBox())!.y - restingY) < 1, 'and it springs back into place');

    // Far enough to close by distance: the finger rests 250 ms before the release, so speed plays
    // no part.
    await touchDragDown(page, title, 260);
    await sheet.waitFor({ state: 'detached' });
    // The hour set before the drag is kept, and the untouched minutes read 0.
    assert.equal(await box.textContent(), '7:0');
    // The focus goes back to the box that opened the sheet.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-time-picker')), '9');

    await box.click();
    await sheet.waitFor();
    // A short downward fling: 60 pixels in 48 ms, released at once.
    await touchDragDown(page, title, 60, { steps: 3, msPerStep: 16, holdMs: 0 });
    await sheet.waitFor({ state: 'detached' });

    await box.click();
    await sheet.waitFor();
    await expectAccessible(page, 'time sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Neither the fling nor Escape changes the time already set.
    assert.equal(await box.textContent(), '7:0');
  }));

/** A signed-in user on the dashboard, through the start screen, Home and the bottom bar. */
async function toDashboard(app: TestApp, gender: 1 | 2) {
  const { page, open, service } = app;
  // The service's profile and the stored preferences below must tell the same gender, weight and
  // height.
  const { access, refresh } = await service.seed(PHONE, { weight: 70, height: 165, gender, birth_date: '1370-05-09' });
  await open({
    secure: { AuthToken: access, AuthRef: refresh },
    prefs: { gender: { t: 'int', v: gender }, weight: { t: 'double', v: 70 }, height: { t: 'double', v: 165 } },
  });
  await page.getByTestId('choice-wheel').click();
  await page.locator('.route[aria-hidden="false"][data-route="Home"]').waitFor();
  await top(page).getByRole('button', { name: 'داشبورد', exact: true }).click();
  await page.locator('.route[aria-hidden="false"][data-route="Dashboard"]').waitFor();
}

test('the dashboard opens the health questionnaire at its first page, every time', () =>
  withApp('questionnaire-from-dashboard', async (app) => {
    const { page } = app;
    await toDashboard(app, 1);
    await top(page).getByRole('button', { name: 'آنالیز غذا نودارا' }).click();
    await card(page, 1).waitFor();
    await answerPage1(page, 'متاهل');
    await forward(page, 'بعدی');
    await card(page, 8).waitFor();
    // The next page took the first's place: one step back is the dashboard. In again: page 1 once more.
    await page.goBack();
    // Waits for the dashboard to be on top, so the tap that follows is not made on the screen
    // being left.
    await page.locator('.route[aria-hidden="false"][data-route="Dashboard"]').waitFor();
    await top(page).getByRole('button', { name: 'آنالیز غذا نودارا' }).click();
    await card(page, 1).waitFor();
  }));

describe('temperament', () => {
  test('a temperament run from the general tests ends on a fresh temperament screen', async () => {
    await withApp('questionnaire-temperament', async (app) => {
      const { page, service } = app;
      await toDashboard(app, 2);
      await top(page).getByRole('button', { name: 'آزمون های عمومی نودارا' }).click();
      await top(page).getByRole('button', { name: 'تست مزاج شناسی' }).click();
      await page.locator('[data-route="TemperamentScreen"]').first().waitFor();
      await expectAccessible(page, 'TemperamentScreen');
      await top(page).getByRole('button', { name: 'شــــــروع' }).click();
      await card(page, 101).waitFor();
      await expectAccessible(page, 'Exam (temperament)');
      // Twenty questions, 101 to 120, each answered with its first option; the count of 20 sent
      // answers below rests on this range.
      for (let id = 101; id <= 120; id++) await card(page, id).getByRole('radio').first().check();
      await forward(page, 'ثبت');
      // The screen the run started from is still in the page, so the fresh one is the second of
      // that name, while the questionnaire itself must be gone.
      await page.locator('[data-route="TemperamentScreen"]').nth(1).waitFor();
      assert.equal(await page.locator('[data-route="Exam"]').count(), 0);
      const calls = (await service.requests()).map((r) => `${r.method} ${r.path}`);
      // Both requests leave at once, so their arrival order is the network's; the unit tests pin which starts first.
      assert.ok(calls.includes('GET /apis/en/medical/temperament'));
      assert.ok(calls.includes(`POST ${ANSWER_PATH}`));
      const [sent] = await sentAnswers(app);
      assert.equal((sent as unknown[]).length, 20);
    }, {
      // The temperament is asked for before this run's answers reach the service, which knows none yet (404).
      allowErrors: ['/apis/en/medical/temperament'],
    });
  });
});

describe('a questionnaire page with no question to answer', () => {
  // Wraps the questions as the first of three pages in the service's paged reply. Inside this
  // block it hides the outer `page1` of expected answers.
  const page1 = (questions: unknown) => ({ count: 3, next: null, previous: null, results: [{ questions }] });
  for (const [label, body] of [
    ['questions without their fields', page1([{ id: 1 }, { id: 2 }])],
    ['questions of nulls', page1([{ id: 1, question_type: null, title: null, required: null, options: null, related_questions: null }])],
  ] as const) {
    test(`a section of ${label} says it failed to load, and offers nothing to send`, () =>
      withApp(`questionnaire-empty-page-${label}`, async (app) => {
        const { page, service } = app;
        await toDashboard(app, 2);
        // Set after the dashboard is reached and before the tap that asks for the section, whose
        // reply it replaces with `body`.
        await service.fault({ method: 'GET', path: '/apis/en/my-profile/exam/sections/1', mode: 'body', body });
        await top(page).getByRole('button', { name: 'آنالیز غذا نودارا' }).click();
        // The message is awaited first: without it, the two zero counts below could pass simply
        // because the page had not loaded yet.
        await top(page).getByText('خطا در بارگذاری پرسشنامه').waitFor();
        assert.equal(await top(page).getByRole('button', { name: 'ثبت', exact: true }).count(), 0);
        assert.equal((await service.requests()).filter((r) => r.path === ANSWER_PATH).length, 0);
      }));
  }
});
