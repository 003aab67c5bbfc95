import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/* Reaching controls by the keyboard alone. Each helper first waits for the control it is after to be
   on screen in the layer that takes the keys (the open dialog, else the screen on top and its bars), so
   a screen whose code is still on its way takes no presses meant for it. */

/** Names are compared whole, or by their start (a control whose name goes on with its value). */
export type NameMatch = 'exact' | 'prefix';

/** The focused control's name as a screen reader starts it: its label, else its text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Waits until a control that Tab can reach, named `name`, is shown in the layer that takes the keys. */
export async function controlShown(page: Page, name: string, match: NameMatch = 'exact', timeout = 10_000): Promise<void> {
  await page
    .waitForFunction(
      ([wanted, how]) => {
        const tabbable =
          'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
        const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"], dialog[open]')].filter((d) => !d.closest('[inert]'));
        const layer = dialogs.length
          ? [dialogs[dialogs.length - 1]!]
          : [...document.querySelectorAll<HTMLElement>('.route[aria-hidden="false"], .frame-bar:not([hidden])')];
        return layer.some((root) =>
          [...root.querySelectorAll<HTMLElement>(tabbable)].some((el) => {
            if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) return false;
            const style = getComputedStyle(el);
            if (style.visibility === 'hidden') return false;
            const own = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
            return how === 'exact' ? own === wanted : own.startsWith(wanted);
          }),
        );
      },
      [name, match] as const,
      { timeout },
    )
    .catch(() => assert.fail(`no control named "${name}" came on screen`));
}

/** Waits for the control named `name`, then presses Tab (or Shift+Tab) until it has the focus; fails if it never gets there. */
export async function tabTo(page: Page, name: string, { match = 'exact', max = 80, back = false }: { match?: NameMatch; max?: number; back?: boolean } = {}): Promise<void> {
  await controlShown(page, name, match);
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (match === 'exact' ? now === name : now.startsWith(name)) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${seen.slice(0, 25).join(' | ')}`);
}

/** Waits until the focus is on the control named `name` (a layer that takes the focus as it opens). */
export async function focusComesTo(page: Page, name: string, why: string, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  let now = await focusedName(page);
  while (now !== name && Date.now() < end) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    now = await focusedName(page);
  }
  assert.equal(now, name, why);
}

/** The keyboard tests run on the app as served and with each screen's code 300 ms late, so a press sent
    before its screen is drawn shows up as a failure. */
export const CODE_DELAYS = [0, 300] as const;

/** A test's name with the code's delay, when there is one. */
export const withDelay = (name: string, ms: number) => (ms ? `${name} (screens' code ${ms} ms late)` : name);
