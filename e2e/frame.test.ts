import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, idle, resize, withApp, type StoredState } from './harness';
import { buildKit } from './kit/build';
import { top } from './screens';

after(closeBrowser);

const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
const tab = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });

const PHONE = '09121234567';
const signedIn = (t: { access: string; refresh: string }): StoredState => ({
  secure: { AuthToken: t.access, AuthRef: t.refresh },
  prefs: {
    weight: { t: 'double', v: 72.5 },
    height: { t: 'double', v: 170 },
    firstname: { t: 'string', v: 'سارا' },
    lastname: { t: 'string', v: 'احمدی' },
    image: { t: 'string', v: '/media/media/image/AKS22.png' },
    gender: { t: 'int', v: 2 },
    phone: { t: 'string', v: PHONE },
    MicroHistory: { t: 'stringList', v: ['x'] },
  },
});

/** A signed-in user with a cached weight and height goes from the start screen to Home. */
async function toHome(page: Page) {
  await onTop(page, 'Welcome');
  await page.getByTestId('choice-wheel').click();
  await onTop(page, 'Home');
}

describe('bars and side menu', () => {
  test('the bottom bar opens each tab screen over the last, and back walks them in reverse', () =>
    withApp('frame-bottom-bar', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE, { weight: 72.5, height: 170 })));
      await toHome(page);
      assert.equal(await top(page).getByTestId('tab-3').getAttribute('data-active'), 'true');
      const visits: [string, string, number][] = [
        ['سبک من', 'MyDiet', 1],
        ['نیاز ریزمغذی', 'Micronutrients', 2],
        ['داشبورد', 'Dashboard', 4],
        ['فعالیت من', 'MyActivity', 5],
        ['خانــه', 'Home', 3],
      ];
      for (const [label, screen, n] of visits) {
        await tab(page, label).click();
        await onTop(page, screen);
        assert.equal(await top(page).getByTestId(`tab-${n}`).getAttribute('data-active'), 'true');
        // Marked in the bar's active colour, the others in the inactive one.
        const colours = await top(page).locator('.bottom-toolbar-label').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
        // (the bar lists its tabs in reading order, tab 5 first at the right)
        assert.deepEqual(colours, [5, 4, 3, 2, 1].map((t) => (t === n ? 'rgb(101, 138, 244)' : 'rgb(179, 179, 179)')));
        // The bars lie over the screen, which keeps their room: its body runs from under the top bar to above the bottom one.
        const edges = await page.evaluate(() => {
          const [body, topBar, bottomBar] = ['.route[aria-hidden="false"] .screen-frame-body', '.frame-bar-top', '.frame-bar-bottom'].map((sel) =>
            document.querySelector(sel)!.getBoundingClientRect(),
          );
          return [body.top - topBar.bottom, bottomBar.top - body.bottom];
        });
        assert.deepEqual(edges.map((d) => Math.round(d)), [0, 0], `${screen}: the body's edges against the bars`);
      }
      // The tab of the screen on top opens nothing more.
      await tab(page, 'خانــه').click();
      await idle(page);
      assert.equal(await page.locator('.route').count(), 7);
      for (const screen of ['MyActivity', 'Dashboard', 'Micronutrients', 'MyDiet']) {
        await page.goBack();
        await onTop(page, screen);
      }
      // Turned wide and back: the bars, drawn for the wide screen until the next draw, never widen the page (a phone zooms out).
      await resize(page, { width: 768, height: 1024 });
      await resize(page, { width: 390, height: 844 });
      assert.equal(await page.evaluate(() => innerWidth), 390);
    }));

  test('the side menu opens from the top bar, shows the cached profile, and logs out to the start screen', () =>
    withApp('frame-side-menu', async ({ page, open, service }) => {
      await open(signedIn(await service.seed(PHONE)));
      await toHome(page);
      await top(page).getByTestId('top-menu').click();
      const drawer = top(page).getByTestId('drawer');
      await drawer.waitFor();
      await drawer.getByText('سارا احمدی').waitFor();
      await drawer.getByText(PHONE).waitFor();
      assert.equal(await drawer.getByTestId('drawer-picture').getAttribute('data-picture'), 'assets/images/Favatar.png');
      await drawer.getByText('پرونده من').click();
      assert.ok(await drawer.isVisible(), 'a label row leaves the menu open');

      await drawer.getByText('خروج').click();
      await onTop(page, 'Welcome');
      assert.equal(await page.locator('.route').count(), 1);
      const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('nodara.')));
      assert.deepEqual(left, []);
      await page.goBack();
      await onTop(page, 'Welcome');
      // Signed out: the health choice now leads to the intro slides.
      await page.getByTestId('choice-wheel').click();
      await onTop(page, 'Slideshow');
    }));
});

describe('time spinner', () => {
  // The spinner's host screen lies outside the app built so far; a page of its own shows it.
  let kitDir = '';
  let removeKit = () => {};
  before(async () => {
    ({ dir: kitDir, remove: removeKit } = await buildKit());
  });
  after(() => removeKit());

  const selected = (wheel: Locator) => wheel.locator('[data-selected]');
  /** Drags a wheel's content up by `dy` pixels; `fling` releases at speed, otherwise after a pause. */
  async function turn(page: Page, wheel: Locator, dy: number, fling = false) {
    const box = await wheel.boundingBox();
    assert.ok(box, 'the wheel is on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - dy, { steps: fling ? 3 : 15 });
    if (!fling) await page.waitForTimeout(250);
    await page.mouse.up();
  }

  test('the wheels turn, recentre, report at rest, and confirm', () =>
    withApp(
      'kit-time-spinner',
      async ({ page, service }) => {
        await page.goto(`${service.url.replace(/\/$/, '')}/?t=23:30:15`);
        const hour = page.getByTestId('wheel-hour');
        const minute = page.getByTestId('wheel-minute');
        const reports = page.getByTestId('reports').locator('li');
        const today = (await page.getByTestId('today').textContent()) ?? '';
        await reports.first().waitFor();
        assert.equal(await selected(hour).textContent(), '23');
        assert.equal(await selected(minute).textContent(), '30');
        assert.deepEqual(await reports.allTextContents(), [`${today} 23:30:15.0`]);

        // One row on from 23 shows 00: hour 0 of the same day.
        await turn(page, hour, 45);
        await reports.nth(1).waitFor();
        assert.equal(await selected(hour).textContent(), '00');
        assert.equal(await reports.nth(1).textContent(), `${today} 00:30:15.0`);

        // A fling moves three rows, whatever its speed.
        await turn(page, minute, 12, true);
        await reports.nth(2).waitFor();
        assert.equal(await selected(minute).textContent(), '33');
        assert.equal(await reports.nth(2).textContent(), `${today} 00:33:15.0`);
        await turn(page, minute, -12, true);
        await reports.nth(3).waitFor();
        assert.equal(await selected(minute).textContent(), '30');

        // A touch that moves nothing is no turn; the confirm label only confirms.
        await minute.click();
        await page.getByText('تایید').click();
        await page.getByTestId('confirmed').filter({ hasText: '1' }).waitFor();
        assert.equal(await reports.count(), 4);
      },
      { service: { staticDir: kitDir } },
    ));
});
