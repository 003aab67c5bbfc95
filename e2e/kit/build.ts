/*
 * Bundles the two kit pages with Vite into a temporary folder, which the caller can serve and then
 * deletes by calling the returned remove.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds the kit pages (index.html, layers.html) into a fresh folder; returns it and its removal. */
export async function buildKit(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'nodara-kit-'));
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // With configFile off, no project config is read, so this object alone sets the build. The
  // relative base lets the pages find their assets under any path.
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      rollupOptions: { input: { index: join(import.meta.dirname, 'index.html'), layers: join(import.meta.dirname, 'layers.html') } },
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
