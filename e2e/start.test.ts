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
