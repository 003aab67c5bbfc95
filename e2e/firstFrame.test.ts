import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, withApp } from './harness';
import { rowsOf, walk, walks } from './screens';

after(closeBrowser);

/* Watches every frame before it is painted (a frame callback sees the DOM that frame
   paints) and notes, for each route the first time it is the one on top, whether it
   already shows something: a text, a picture or a control with a box, or a coloured
   block (the frame's own background picture and bar room don't count). */
const PROBE = `(() => {
  const firsts = [];
  const seen = new WeakSet();
  const shows = (route) =>
    [...route.querySelectorAll('*')].some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.matches('img, svg, canvas, input, textarea, button, [role="button"]')) return true;
      if (!el.matches('[class^="screen-frame"]') && getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)') return true;
      return [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    });
  const frame = () => {
    const shown = document.querySelectorAll('.route[aria-hidden="false"]');
    const top = shown[shown.length - 1];
    if (top && !seen.has(top)) {
      seen.add(top);
      firsts.push({ route: top.dataset.route, shows: shows(top) });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__firstFrames = firsts;
})()`;

// Every walk of the screen table; together they open every screen for the first time.
describe('every screen shows its content in the first frame it is on top', () => {
  for (const root of walks()) {
    test(`the walk from ${root.name}`, () =>
      withApp(`first-frames-${root.name}`, async (app) => {
        await app.context.addInitScript({ content: PROBE });
        await walk(app, root, { visit: async () => {} });
        const firsts = await app.page.evaluate(() => (window as unknown as { __firstFrames: { route: string; shows: boolean }[] }).__firstFrames);
        assert.ok(firsts.length >= Math.min(rowsOf(root).length, 2), `only ${firsts.length} screens seen on top`);
        assert.deepEqual(firsts.filter((f) => !f.shows).map((f) => f.route), [], 'screens whose first frame on top was blank');
      }, { allowErrors: ['the server responded with a status of'] }));
  }
});
