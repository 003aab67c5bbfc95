/*
 * Starts the service from environment settings and keeps it up until a stop signal; a failed start
 * ends with exit code 1.
 */
import { settingsFromEnv, startService } from './server';

/* `npm start`: the service with the built app, at one address. */

try {
  const settings = settingsFromEnv();
  const service = await startService(settings);
  console.log(`nodara local service: http://localhost:${service.port}/`);
  if (settings.fixedCode === null) console.log('Sign-in codes are printed below as "[dev] sign-in code for ...".');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The exit sits in finally, so the process ends even when closing fails.
    process.once(signal, () => void service.close().finally(() => process.exit(0)));
  }
} catch (err) {
  console.error(`nodara local service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
