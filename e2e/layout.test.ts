import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, expectAccessible, withApp } from './harness';
import { SIZES, layoutFaults, readingOrderFaults } from './layout';
import { walk, walks } from './screens';

after(closeBrowser);

// Every screen of the table, opened at each size (the app reads its size at start, as on a phone);
// at the phone size of the other browser tests axe looks at each one too. Tab and a screen reader
// go through each row from its right end, as Persian reads.
describe('every screen fits the screen, reads right to left and passes axe', () => {
  for (const root of walks()) {
    for (const size of SIZES) {
      test(`the walk from ${root.name} at ${size.width} x ${size.height}`, () =>
        withApp(`layout-${root.name}-${size.width}`, async (app) => {
          const found: string[] = [];
          await walk(app, root, {
            size,
            visit: async (row, page) => {
              for (const fault of [...(await layoutFaults(page)), ...(await readingOrderFaults(page))]) found.push(`${row.name}: ${fault}`);
              if (size.width === 390) await expectAccessible(page, row.name).catch((e: Error) => found.push(e.message));
            },
          });
          assert.deepEqual(found, []);
        }, { allowErrors: ['the server responded with a status of'] }));
    }
  }
});
