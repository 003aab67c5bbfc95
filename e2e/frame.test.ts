import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp, type StoredState } from './harness';

after(closeBrowser);

const onTop = (page: Page, name: string) => page.locator(`.route[aria-hidden="false"][data-route="${name}"]`).waitFor();
const top = (page: Page) => page.locator('.route[aria-hidden="false"]');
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
      await open(signedIn(await service.seed(PHONE)));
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
      }
      // The tab of the screen on top opens nothing more.
      await tab(page, 'خانــه').click();
      await page.waitForTimeout(200);
      assert.equal(await page.locator('.route').count(), 7);
      for (const screen of ['MyActivity', 'Dashboard', 'Micronutrients', 'MyDiet']) {
        await page.goBack();
        await onTop(page, screen);
      }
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
