/*
 * Builds the kit pages once, then has each test load layers.html through withApp, open layers by
 * pressing the page's own buttons, and probe the stack from outside. The probes try a control
 * beneath the top layer by touch, keys and script, and ask what is painted, focused or readable.
 * The number in a button's name records its presses: one press turns "خانه 0" into "خانه 1", so a
 * 0 that stays means nothing got through.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, withApp } from './harness';
import { buildKit } from './kit/build';

after(closeBrowser);

/* The layers over the screens, on a page of their own (e2e/kit/layers.tsx):
   whatever opens, the layer opened last is painted on top and takes touch,
   keys and the focus; nothing beneath is reachable, a route pushed meanwhile
   included; the focus comes back down the layers as they close. */

let kitDir = '';
/**
 * Does nothing until the build has returned, so the after hook has a function to call even if the
 * build fails.
 */
let removeKit = () => {};
before(async () => {
  // The tests read kitDir inside their bodies, which run after this hook, so they get the folder
  // set here.
  ({ dir: kitDir, remove: removeKit } = await buildKit());
});
// The arrow looks removeKit up when the hook runs; passing removeKit itself would register the
// function it holds now, before the build.
after(() => removeKit());

/**
 * Role queries skip elements hidden from assistive technology; includeHidden keeps controls
 * beneath a layer findable. With exact, a locator for "خانه 0" stops matching as soon as a press
 * changes the number.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true, includeHidden: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'پیام' });
const progress = (page: Page) => page.getByTestId('progress');

/** Whether a screen reader finds an element of that name: the browser's own accessibility tree. */
async function readable(page: Page, name: string): Promise<boolean> {
  // The session speaks the DevTools protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  // The full tree also lists nodes the browser leaves out for screen readers, marked ignored;
  // without that test a hidden control could count as found.
  return nodes.some((n) => !n.ignored && n.name?.value === name);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, as the tap and elementFromPoint expect: x 20 and width 100 give
  // 70. It is null for an element that isn't visible.
  const box = await target.boundingBox();
  assert.ok(box, 'on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What is painted on top at the target's centre: a progress overlay or toast by test id, else the text. */
async function paintedAt(page: Page, target: Locator): Promise<string> {
  const { x, y } = await centre(target);
  return page.evaluate(
    ([px, py]) => {
      // Inert elements take no hits: freed for the probe, the hit is what is painted there.
      const inert = [...document.querySelectorAll('[inert]')];
      // Removal, probe and restoring run in one synchronous stretch, so no input or paint falls
      // between them.
      for (const el of inert) el.removeAttribute('inert');
      const hit = document.elementFromPoint(px, py);
      for (const el of inert) el.setAttribute('inert', '');
      const layer = hit?.closest('[data-testid="progress"], [data-testid="toast"]');
      return layer ? (layer.getAttribute('data-testid') ?? '') : (hit?.textContent ?? '');
    },
    [x, y],
  );
}

/**
 * The test id comes first, so an overlay answers "progress" and a plain button its text. With
 * nothing focused, the active element is the body and the result is the text of the whole page.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? '');

/** Every way in to `target` but through the layer on top: a tap, the keys on the focus, Tab, a script's focus. */
async function tryToReach(page: Page, target: Locator) {
  const { x, y } = await centre(target);
  // The tap lands on whatever is on top at that point. The kit's counting buttons also count the x
  // key, so the presses here may raise a number in the top layer; callers check the target's own
  // number.
  await page.touchscreen.tap(x, y);
  await page.keyboard.press('x');
  // The kit dialog has five buttons, so six presses carry Tab past its end, where a focus that
  // isn't held in would slip out.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  // An inert element refuses a script's focus. If the target did take it, the x that follows would
  // raise its number.
  await target.evaluate((el: HTMLElement) => el.focus());
  await page.keyboard.press('x');
}

async function openKit(page: Page, url: string) {
  // Dropping a trailing slash from the base avoids a double slash before the page name.
  await page.goto(`${url.replace(/\/$/, '')}/layers.html`);
  await button(page, 'خانه 0').waitFor();
}

describe('layers and the screens beneath', () => {
  test('a route pushed while a dialog shows can be neither touched, keyed, focused nor read until the dialog closes', () =>
    withApp(
      'kit-layers-pushed-route',
      async ({ page, service }) => {
        await openKit(page, service.url);
        await button(page, 'باز کردن پیام').click();
        await button(dialog(page), 'صفحه تازه').click();
        const pushed = page.locator('[data-route="Next"]');
        const fresh = button(pushed, 'تازه 0');
        await fresh.waitFor();
        assert.ok(await dialog(page).isVisible(), 'the dialog still shows');

        await tryToReach(page, fresh);
        assert.equal(await fresh.textContent(), 'تازه 0', 'nothing beneath the dialog was pressed');
        assert.ok(await dialog(page).evaluate((d) => d.contains(document.activeElement)), 'the focus stays in the dialog');
        assert.equal(await readable(page, 'تازه 0'), false, 'a screen reader does not find the route beneath');
        // The positive case shows that the lookup does find names, so the false above isn't just
        // an empty tree.
        assert.equal(await readable(page, 'صفحه تازه'), true, 'it finds the dialog');

        await button(dialog(page), 'بستن').click();
        await dialog(page).waitFor({ state: 'detached' });
        assert.equal(await readable(page, 'تازه 0'), true);
        // A tap that now turns 0 into 1 shows the route works again, not merely that it is
        // visible.
        const { x, y } = await centre(fresh);
        await page.touchscreen.tap(x, y);
        await button(pushed, 'تازه 1').waitFor();
      },
      { service: { staticDir: kitDir } },
    ));

  test('a progress overlay opened over a dialog is painted on top and takes the keys; the focus is back in the dialog after it', () =>
    withApp(
      'kit-layers-progress-over-dialog',
      async ({ page, service }) => {
        await openKit(page, service.url);
        await button(page, 'باز کردن پیام').click();
        const inner = button(dialog(page), 'درون پیام 0');
        await button(dialog(page), 'ذخیره').click();
        await progress(page).waitFor();

        assert.equal(await focusedText(page), 'progress', 'the overlay has the focus');
        assert.equal(await paintedAt(page, inner), 'progress', 'the overlay is painted over the dialog');
        await tryToReach(page, inner);
        await page.keyboard.press('Escape');
        // Reading the text also needs the dialog still attached, so an Escape that closed it would
        // fail here too.
        assert.equal(await inner.textContent(), 'درون پیام 0', 'the dialog beneath took nothing');
        assert.equal(await readable(page, 'درون پیام 0'), false, 'a screen reader does not find the dialog beneath');

        // The kit's home screen listens for this event on the window and clears its loading state.
        await page.evaluate(() => dispatchEvent(new Event('kit-done')));
        await progress(page).waitFor({ state: 'detached' });
        assert.equal(await focusedText(page), 'ذخیره', 'the focus is back on the control that started it');
        // Two steps back from "ذخیره" pass "صفحه تازه" and land on the counting button, where x
        // turns 0 into 1: the dialog takes keys again.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('x');
        await button(dialog(page), 'درون پیام 1').waitFor();
      },
      { service: { staticDir: kitDir } },
    ));

  test('a dialog opened over a progress overlay takes the keys; the overlay holds the focus after it, the screen at the end', () =>
    withApp(
      'kit-layers-dialog-over-progress',
      async ({ page, service }) => {
        await openKit(page, service.url);
        const start = button(page, 'ذخیره و پیام');
        // Focusing the button and pressing Enter fixes where the focus starts, which the last
        // assertion expects to get back. Its handler starts the progress first and then opens the
        // dialog, so the dialog is the later layer.
        await start.focus();
        await page.keyboard.press('Enter');
        const inner = button(dialog(page), 'درون پیام 0');
        await inner.waitFor();

        assert.equal(await focusedText(page), 'درون پیام 0', 'the dialog has the focus');
        assert.equal(await paintedAt(page, inner), 'درون پیام 0', 'the dialog is painted over the overlay');
        await page.keyboard.press('x');
        await button(dialog(page), 'درون پیام 1').waitFor();
        assert.equal(await readable(page, 'درون پیام 1'), true);

        await button(dialog(page), 'بستن').click();
        await dialog(page).waitFor({ state: 'detached' });
        assert.equal(await focusedText(page), 'progress', 'the overlay holds the focus again');
        await tryToReach(page, button(page, 'خانه 0'));
        // A press would have renamed the button and left a count of 0. The count is taken at once,
        // without waiting for a match.
        assert.equal(await button(page, 'خانه 0').count(), 1, 'the screen beneath took nothing');

        await page.evaluate(() => dispatchEvent(new Event('kit-done')));
        await progress(page).waitFor({ state: 'detached' });
        assert.equal(await focusedText(page), 'ذخیره و پیام', 'the focus is back on the control that started it');
      },
      { service: { staticDir: kitDir } },
    ));

  test('a toast shows above the layers, and a screen reader reads it', () =>
    withApp(
      'kit-layers-toast',
      async ({ page, service }) => {
        await openKit(page, service.url);
        await button(page, 'باز کردن پیام').click();
        await button(dialog(page), 'خبر').click();
        const toast = page.getByTestId('toast');
        await toast.waitFor();
        // A layer opened while the toast shows.
        await button(dialog(page), 'ذخیره').click();
        // The overlay opens after the toast, yet the toast must stay on top: it is the exception
        // to the last-opened order.
        await progress(page).waitFor();
        // The toast lets taps through: for the probe only, it is made to take them.
        await toast.evaluate((el: HTMLElement) => (el.style.pointerEvents = 'auto'));
        assert.equal(await paintedAt(page, toast), 'toast', 'painted over the layers');
        assert.equal(await readable(page, 'ذخیره شد'), true);
      },
      { service: { staticDir: kitDir } },
    ));
});
