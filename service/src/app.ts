/*
 * Assembles the HTTP application from a store, a log function and a few switches. Middleware runs
 * in the order createApp registers it, so moving a line there changes what is logged, size-checked
 * or asked for a key. readBody leaves the bytes in the context under `raw` for later handlers. A
 * handler can stop a request by throwing HttpError, which is turned into its own status and body
 * at the end.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { type AppEnv, HttpError, type RouteDeps, apiKeyCheck, detail, json, userCheck } from './http';
import { loadFixtures } from './fixtures';
import { accountRoutes } from './routes/accounts';
import { activityRoutes } from './routes/activity';
import { cooperationRoutes } from './routes/cooperation';
import { examRoutes } from './routes/exam';
import { foodRoutes } from './routes/food';
import { medicalRoutes } from './routes/medical';
import { paymentRoutes } from './routes/payment';
import { appFiles, mediaFiles } from './static';
import type { Store } from './store';
import type { TestControl } from './testControl';

/* The service's request pipeline: log, body, test control, pictures, API key, the API under both language prefixes, the app. */

const MAX_BODY = 10 * 1024 * 1024;

export interface AppOptions {
  apiKey: string;
  staticDir: string | null;
  printCodes: boolean;
  store: Store;
  control: TestControl | null;
  log: (line: string) => void;
}

/** One line per request: method, path, status, time. Never headers, query or bodies. */
function requestLog(log: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const start = performance.now();
    await next();
    // Written after next() returns, when the status is set and the time covers the whole request.
    log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - start)}ms`);
  };
}

/** Reads the body once, so that the test log and the routes see the same bytes. */
const readBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  // Refuses by the declared length before reading anything. A request without that header counts
  // as 0 here, so the real length is checked again after reading; exactly 10 MiB still passes.
  if (Number(c.req.header('content-length') ?? 0) > MAX_BODY) return detail(413, 'Request body too large.');
  const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? new Uint8Array() : new Uint8Array(await c.req.arrayBuffer());
  if (raw.length > MAX_BODY) return detail(413, 'Request body too large.');
  c.set('raw', raw);
  await next();
};

export function createApp(o: AppOptions): Hono<AppEnv> {
  const deps: RouteDeps = { store: o.store, fixtures: loadFixtures(), user: userCheck(o.store), log: o.log, printCodes: o.printCodes };
  const api = new Hono<AppEnv>();
  for (const routes of [accountRoutes, medicalRoutes, examRoutes, foodRoutes, paymentRoutes, activityRoutes, cooperationRoutes]) api.route('/', routes(deps));

  const app = new Hono<AppEnv>();
  app.use(requestLog(o.log));
  app.use(readBody);
  // Mounted before the key check, so the test addresses need no API key.
  if (o.control) {
    app.route('/__test', o.control.routes(o.store));
    app.use(o.control.middleware());
  }
  app.use(mediaFiles(o.store));
  app.use('/apis/*', apiKeyCheck(o.apiKey));
  // One router serves both prefixes, so English and Persian paths share the same handlers and
  // store.
  app.route('/apis/en', api);
  app.route('/apis/fa', api);
  if (o.staticDir) for (const handler of appFiles(o.staticDir)) app.use(handler);

  app.notFound((c) => (c.req.path.startsWith('/apis/') ? detail(404, 'Not found.') : c.text('Not found', 404)));
  app.onError((err, c) => {
    // Only the log gets the message of an unexpected error; the client sees a general 500.
    if (err instanceof HttpError) return json(err.status, err.body);
    o.log(`internal error in ${c.req.method} ${c.req.path}: ${err.message}`);
    return detail(500, 'Internal server error.');
  });
  return app;
}
