import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, withApp } from './harness';

after(closeBrowser);

test('the app starts on the start screen without asking the service anything', () =>
  withApp('start-screen', async ({ page, open, service }) => {
    await open();
    await page.locator('[data-route="Welcome"]').waitFor();
    await page.waitForLoadState('networkidle');
    const apiCalls = (await service.requests()).filter((r) => r.path.startsWith('/apis/'));
    assert.deepEqual(apiCalls, []);
  }));

test('a toast shows at the top in the app\'s colours', () =>
  withApp('toast', async ({ page, open }) => {
    await open();
    await page.getByTestId('choice-wheel').click();
    await page.getByText('شـــــروع').click();
    await page.locator('[data-route="Number_Phone"]').waitFor({ state: 'visible' });
    await page.getByText('ثبت شماره').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { bg: s.backgroundColor, color: s.color, size: s.fontSize, top: el.getBoundingClientRect().top };
    });
    assert.deepEqual({ bg: look.bg, color: look.color, size: look.size }, { bg: 'rgb(50, 121, 253)', color: 'rgb(255, 255, 255)', size: '16px' });
    assert.ok(look.top < 844 / 4, 'the toast stands at the top of the screen');
  }));

test('a screen whose code fails to load shows a retry; the retry loads it and back still works', () =>
  withApp(
    'screen-load-failure',
    async ({ page, open }) => {
      let blocked = true;
      await page.route('**/assets/Slideshow-*.js', (r) => (blocked ? r.abort('internetdisconnected') : r.continue()));
      await open();
      await page.getByTestId('choice-wheel').click();
      const slides = page.locator('[data-route="Slideshow"]');
      await slides.getByText('این صفحه باز نشد').waitFor();
      assert.equal(await page.locator('[data-route="Welcome"]').count(), 1, 'the start screen stays beneath');

      blocked = false;
      await slides.getByRole('button', { name: 'تلاش دوباره' }).click();
      await slides.getByText('شـــــروع').waitFor();
      await page.goBack();
      await page.locator('[data-route="Welcome"]').waitFor({ state: 'visible' });
      assert.equal(await slides.count(), 0);
    },
    { allowErrors: ['Failed to load resource', 'Failed to fetch dynamically imported module'] },
  ));
