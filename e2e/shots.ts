import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { closeBrowser, withApp } from './harness';
import { SIZES, layoutFaults } from './layout';
import { walk, walks } from './screens';

/* `npm run shots`: every screen of the table at each size, saved to
   e2e/artifacts/shots/<size>/<screen>.png for a look by eye, with what the
   layout check finds on each printed beside it. */

const only = process.argv.slice(2);
const out = join(import.meta.dirname, 'artifacts', 'shots');
let failed = false;
for (const root of walks()) {
  if (only.length && !only.includes(root.name)) continue;
  for (const size of SIZES) {
    const dir = join(out, `${size.width}x${size.height}`);
    mkdirSync(dir, { recursive: true });
    try {
      await withApp(`shots-${root.name}-${size.width}`, (app) =>
        walk(app, root, {
          size,
          visit: async (row, page) => {
            await page.screenshot({ path: join(dir, `${row.name.replace(/[^\w-]+/g, '_')}.png`) });
            for (const fault of await layoutFaults(page)) console.log(`${size.width}x${size.height} ${row.name}: ${fault}`);
          },
        }), { allowErrors: [''] });
    } catch (e) {
      failed = true;
      console.error(`${root.name} at ${size.width}x${size.height}:`, e instanceof Error ? e.message : e);
    }
  }
}
await closeBrowser();
console.log(`screenshots in ${out}`);
if (failed) process.exitCode = 1;
