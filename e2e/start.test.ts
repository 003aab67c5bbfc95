/*
 * Takes the app through its first moments in a browser: what the start screen asks of the service,
 * how a toast looks, and what the user sees when a screen's script fails or arrives late. Each
 * test gets its page and an `open` function from `withApp`. Whatever must be in place at load
 * time, such as a held script or a signed-in user's stored values, is set up before `open()` is
 * called.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, idle, withApp } from './harness';

after(closeBrowser);

test('the app starts on the start screen without asking the service anything', () =>
  withApp('start-screen', async ({ page, open, service }) => {
    await open();
    await page.locator('[data-route="Welcome"]').waitFor();
    await idle(page);
    // Only paths under /apis/ count, so requests for the page and its scripts do not fail the
    // test.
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
    // Computed styles come back as rgb() strings and px sizes whatever units the stylesheet uses,
    // so the expected values are written in that form.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { bg: s.backgroundColor, color: s.color, size: s.fontSize, top: el.getBoundingClientRect().top };
    });
    assert.deepEqual({ bg: look.bg, color: look.color, size: look.size }, { bg: 'rgb(50, 121, 253)', color: 'rgb(255, 255, 255)', size: '16px' });
    // 844 / 4 is 211: the toast's upper edge must lie less than 211 px below the viewport's top.
    assert.ok(look.top < 844 / 4, 'the toast stands at the top of the screen');
  }));

test('a screen whose code fails to load shows a retry; the retry loads it and back still works', () =>
  withApp(
    'screen-load-failure',
    async ({ page, open }) => {
      // The handler reads this flag at each request, so clearing it later lets the retry through
      // without removing the route.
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
      // `count()` does not wait, so the wait for the visible start screen has to come first.
      assert.equal(await slides.count(), 0);
    },
    { allowErrors: ['Failed to load resource', 'Failed to fetch dynamically imported module'] },
  ));

test('a screen opened before the start-up wiring has come waits for it, then its bottom bar opens the tabs', () =>
  withApp('start-wiring-late', async ({ page, open, service }) => {
    // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/startup-*.js', async (r) => {
      await held;
      await r.continue();
    });
    // The seeded tokens and prefs sign the user in, so the wheel leads to Home here and not to the
    // slides.
    const tokens = await service.seed('09121234567', { weight: 72.5, height: 170 });
    await open({
      secure: { AuthToken: tokens.access, AuthRef: tokens.refresh },
      prefs: { weight: { t: 'double', v: 72.5 }, height: { t: 'double', v: 170 }, phone: { t: 'string', v: '09121234567' } },
    });
    await page.getByTestId('choice-wheel').click();
    const bar = page.locator('.frame-bar-bottom');
    // Late code: the start screen stays in view and says that something is coming.
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
    // These three counts look once without waiting. The progress bar seen just before shows that
    // the tap has taken effect; otherwise they could pass on a page that has not reacted yet.
    assert.equal(await page.locator('.route[aria-hidden="false"][data-route="Welcome"]').count(), 1, 'the start screen stays while Home waits');
    assert.equal(await page.locator('.route[data-route="Home"]').count(), 0, 'Home is not drawn without the tab table');
    assert.equal(await bar.getByTestId('tab-3').count(), 0, 'no bottom bar without the tab table');

    release();
    await page.locator('.route[aria-hidden="false"][data-route="Home"]').waitFor();
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor({ state: 'detached' });
    await bar.getByTestId('tab-3').waitFor();
    await bar.getByRole('button', { name: 'داشبورد', exact: true }).click();
    await page.locator('.route[aria-hidden="false"][data-route="Dashboard"]').waitFor();
  }));
