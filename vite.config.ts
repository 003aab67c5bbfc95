/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import browserslistToEsbuild from 'browserslist-to-esbuild';

/** Puts the entry's style sheet inside index.html, so the start screen's first
    paint waits on no second request. Lazy screens that share the entry's styles
    list the sheet among what they load first; the loader skips a sheet the page
    already links, so a disabled link to it (never fetched) stays beside the copy. */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return;
      html.source = String(html.source).replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file: string) => {
        const sheet = bundle[file];
        if (!sheet || sheet.type !== 'asset') return tag;
        // The sheet's addresses are relative to assets/, the page sits one level up.
        const css = String(sheet.source).replace(/url\(\.\//g, 'url(./assets/');
        return `<style>${css}</style>\n    <link rel="stylesheet" href="./${file}" disabled>`;
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineEntryCss()],
  base: './',
  build: {
    outDir: 'dist',
    // The oldest phones we support, from package.json's browserslist. scripts/check-floor.mjs
    // also builds for the newest browsers, to see what the floor's build could not lower.
    target: process.env.BUILD_FOR_NEWEST ? 'esnext' : browserslistToEsbuild(),
    sourcemap: false,
    // The floor's Safari gets class fields lowered; as plain assignments (none of our fields
    // shadows an accessor) they cost a tab switch's new controllers nothing, unlike defineProperty helpers.
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests render whole screens; a loaded CI machine needs more than the default 5 s.
    testTimeout: 15_000,
  },
});
