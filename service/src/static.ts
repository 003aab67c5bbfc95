import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './http';
import type { Store } from './store';

/* The built app and the uploaded pictures. */

/** Pictures are asked for at "/apis/" followed by the stored path ("/apis//media/..."), without the API key, as images load. */
export function mediaFiles(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const m = /^\/(?:apis\/+)?media\/(.+)$/.exec(c.req.path);
    if (!m || c.req.method !== 'GET') return next();
    const image = store.images.get(`/media/${m[1]}`);
    if (!image) return c.text('Not found', 404);
    return new Response(image.bytes, { headers: { 'Content-Type': image.type, 'X-Content-Type-Options': 'nosniff' } });
  };
}

/** Files of the built app; index.html for "/" and for other page addresses (paths without a file extension). */
export function appFiles(root: string): MiddlewareHandler<AppEnv>[] {
  // serveStatic complains at once about a missing folder; without one only the hint below answers.
  const files: MiddlewareHandler<AppEnv> = existsSync(root) ? serveStatic<AppEnv>({ root }) : (_c, next) => next();
  const index = serveStatic<AppEnv>({ root, path: 'index.html' });
  const pageAddress: MiddlewareHandler<AppEnv> = async (c, next) => {
    const isPage = (c.req.method === 'GET' || c.req.method === 'HEAD') && !/^\/(apis|__test)\//.test(c.req.path) && !/\.[^/]*$/.test(c.req.path);
    if (!isPage) return next();
    if (!existsSync(join(root, 'index.html'))) return c.text('The app is not built yet: run `npm run build`, then start the service again.', 404);
    return index(c, next);
  };
  return [files, pageAddress];
}
