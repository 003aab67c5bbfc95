// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestService, type TestService } from './testClient';

let svc: TestService;

// The folder holds just an index page and one script, so the table below can tell a served file,
// the index fallback and a missing file apart.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'nodara-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main.js'), 'export {};');
  svc = await startTestService({ staticDir: dir });
});
afterAll(() => svc.close());

// "/some/screen" has no extension and gets the index page, while "/missing.js" has one and stays a
// 404.
it.each([
  ['/', 200, 'text/html'],
  ['/some/screen', 200, 'text/html'],
  ['/main.js', 200, 'text/javascript'],
  ['/missing.js', 404, 'text/plain'],
  ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
  ['/apis/en/nothing/here/', 404, 'application/json'],
])('GET %s answers %s', async (path, status, type) => {
  const a = await svc.call('GET', path);
  expect(a.status).toBe(status);
  expect(a.contentType).toContain(type);
});
