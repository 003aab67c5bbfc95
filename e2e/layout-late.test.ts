import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, withApp } from './harness';
import { layoutFaults } from './layout';
import { walk, walks } from './screens';

after(closeBrowser);

// The table's steps wait for their screens, not for a time: with each screen's code 300 ms late every walk
// still reaches each screen drawn, and what it draws still fits.
describe("every screen, its code 300 ms late", () => {
  for (const root of walks()) {
    test(`the walk from ${root.name}`, () =>
      withApp(`layout-late-${root.name}`, async (app) => {
        const found: string[] = [];
        await walk(app, root, {
          visit: async (row, page) => {
            const shows = await page.evaluate(() => {
              const route = document.querySelector<HTMLElement>('.route[aria-hidden="false"]');
              return !!route && [...route.querySelectorAll('*')].some((el) => el.getBoundingClientRect().height > 0);
            });
            if (!shows) found.push(`${row.name}: visited before it was drawn`);
            for (const fault of await layoutFaults(page)) found.push(`${row.name}: ${fault}`);
          },
        });
        assert.deepEqual(found, []);
      }, { allowErrors: ['the server responded with a status of'], codeDelayMs: 300 }));
  }
});
