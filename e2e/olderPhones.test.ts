import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, expectAccessible, TEST_CODE, withApp } from './harness';
import { drawn, onTop, PHONE } from './screens';

after(closeBrowser);

/** What a covered screen shows and lets the keyboard reach: each control's text
    or label where it can be seen (`checkVisibility` with the visibility property)
    or where the Tab key stops. Empty on a phone that hides covered screens. */
async function leaks(page: Page, tabs = 40): Promise<{ seen: string[]; tabbed: string[] }> {
  const seen = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.route[aria-hidden="true"] :is(button, input, a, [tabindex], img, [role])')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName),
  );
  const tabbed: string[] = [];
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press('Tab');
    const covered = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.closest('.route[aria-hidden="true"]') ? (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName) : null;
    });
    if (covered !== null) tabbed.push(covered);
  }
  return { seen, tabbed };
}

describe('a phone without content-visibility (Safari before 18)', () => {
  test('start, sign-in and a tab switch: covered screens are neither seen nor reached by Tab', () =>
    withApp('older-phones', async (app) => {
      const { page } = app;
      // The app asks CSS.supports before it hides a covered screen; here the answer is no.
      await page.addInitScript(() => {
        const supports = CSS.supports.bind(CSS);
        CSS.supports = ((...args: [string, string?]) => !args.join(' ').includes('content-visibility') && supports(...(args as [string, string]))) as typeof CSS.supports;
      });
      await app.service.seed(PHONE, { first_name: 'رضا', gender: 1, weight: 75, height: 178, birth_date: '1365-01-01' });
      await app.open();

      const check = async (screen: string, covered: string[]) => {
        await onTop(page, screen);
        // Tab walks the screen's own controls: it waits for them to be drawn.
        await drawn(page);
        const routes = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.route[aria-hidden="true"]')].map((r) => ({
            name: r.dataset.route,
            contentVisibility: getComputedStyle(r).contentVisibility,
          })),
        );
        assert.deepEqual(routes.map((r) => r.name), covered, `the screens under ${screen}`);
        // The fallback is what hides them here, not the property this phone lacks.
        assert.ok(routes.every((r) => r.contentVisibility === 'visible'), JSON.stringify(routes));
        assert.deepEqual(await leaks(page), { seen: [], tabbed: [] }, `under ${screen}`);
        await expectAccessible(page, screen);
      };

      await onTop(page, 'Welcome');
      await page.getByTestId('choice-wheel').click();
      await check('Slideshow', ['Welcome']);

      await page.getByText('شـــــروع').click();
      await onTop(page, 'Number_Phone');
      await page.getByTestId('phone-input').fill(PHONE);
      await page.getByText('ثبت شماره').click();
      await onTop(page, 'Verify');
      await page.getByTestId('code-input').pressSequentially(TEST_CODE);
      await page.getByText('ادامــه').click();
      await check('Dashboard', ['Welcome', 'Slideshow']);

      await page.locator('.route[aria-hidden="false"], .frame-bar:not([hidden])').getByRole('button', { name: 'خانــه', exact: true }).click();
      await check('Home', ['Welcome', 'Slideshow', 'Dashboard']);
    }));
});
