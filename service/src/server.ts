/*
 * Reads the settings, builds a store and an app from them, and runs the app on a Node HTTP server.
 * The start resolves only once the server listens, and hands back the real address with a way to
 * close it. Settings from the environment are read by a separate function that the caller applies;
 * the start itself fills gaps with plain defaults.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import { createApp } from './app';
import { Store } from './store';
import { TestControl } from './testControl';

/* The local stand-in of the nodara service: settings and start. */

export interface ServiceSettings {
  port: number;
  apiKey: string;
  /**
   * Null means a random code is drawn each time and code printing is switched on for the app.
   */
  fixedCode: string | null;
  tokenTtlSeconds: number;
  testControl: boolean;
  staticDir: string | null;
  host?: string;
  /** Where the request log and the dev code lines go; the console by default. */
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Two folders above this source folder; a relative static folder is resolved against it, whatever
 * the working directory is.
 */
const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Unset and empty both give the fallback. A reader returns null for bad text, which stops the
 * start with an error: PORT "70000" fails, PORT "" gives 8080.
 */
function setting<T>(name: string, raw: string | undefined, fallback: T, read: (text: string) => T | null): T {
  if (raw === undefined || raw === '') return fallback;
  const value = read(raw);
  if (value === null) throw new Error(`${name}: "${raw}" is not a valid value`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: setting('PORT', env.PORT, 8080, (t) => (/^\d+$/.test(t) && Number(t) <= 65535 ? Number(t) : null)),
    apiKey: setting('NODARA_API_KEY', env.NODARA_API_KEY, 'local-dev-key', (t) => t),
    fixedCode: setting('NODARA_FIXED_CODE', env.NODARA_FIXED_CODE, null, (t) => (/^\d{4}$/.test(t) ? t : null)),
    tokenTtlSeconds: setting('NODARA_TOKEN_TTL_SECONDS', env.NODARA_TOKEN_TTL_SECONDS, 3600, (t) => (Number(t) > 0 ? Number(t) : null)),
    testControl: env.NODARA_TEST_CONTROL === '1',
    staticDir: setting('NODARA_STATIC_DIR', env.NODARA_STATIC_DIR, 'dist', (t) => t),
    host: setting('NODARA_HOST', env.NODARA_HOST, '127.0.0.1', (t) => t),
  };
}

/** Starts a service with its own empty data; port 0 takes a free port. */
export async function startService(given: Partial<ServiceSettings> = {}): Promise<RunningService> {
  // Drops undefined entries, which would otherwise overwrite the defaults when spread. Null stays,
  // as it is a real value for staticDir.
  const chosen = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
  // The empty environment yields the defaults alone, so variables of the process do not leak into
  // a service started with partial settings.
  const s: ServiceSettings = { ...settingsFromEnv({}), ...chosen };
  const log = s.log ?? ((line: string) => console.log(line));
  const store = new Store(s.tokenTtlSeconds * 1000, s.fixedCode);
  const control = s.testControl ? new TestControl() : null;
  const app = createApp({
    apiKey: s.apiKey,
    staticDir: s.staticDir === null ? null : resolve(REPO_ROOT, s.staticDir),
    printCodes: s.fixedCode === null,
    store,
    control,
    log,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const host = s.host ?? '127.0.0.1';
  // A failed listen, such as a port in use, is reported as an error event and not thrown, so it
  // has to be turned into a rejection here.
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(s.port, host, () => {
      server.off('error', failed);
      done();
    });
  });
  // Read back from the server because port 0 only becomes a real number once it listens.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done, failed) => {
        // Ends delayed answers first. close then refuses new connections but waits for open ones,
        // so those are cut afterwards to let its callback run.
        control?.closing.abort();
        server.close((err) => (err ? failed(err) : done()));
        server.closeAllConnections();
      }),
  };
}
