import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, withApp } from './harness';
import { SIZES, layoutFaults } from './layout';
import { walk, walks } from './screens';

after(closeBrowser);

// Every screen of the table, opened at each size (the app reads its size at start, as on a phone).
describe('every screen fits the screen', () => {
  for (const root of walks()) {
    for (const size of SIZES) {
      test(`the walk from ${root.name} at ${size.width} x ${size.height}`, () =>
        withApp(`layout-${root.name}-${size.width}`, async (app) => {
          const found: string[] = [];
          await walk(app, root, {
            size,
            visit: async (row, page) => {
              for (const fault of await layoutFaults(page)) found.push(`${row.name}: ${fault}`);
            },
          });
          assert.deepEqual(found, []);
        }, { allowErrors: ['the server responded with a status of'] }));
    }
  }
});
