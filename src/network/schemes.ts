import { debugLog } from '../core/log';
import { describeFailure, InternalError, TimeoutError } from './failures';
import { lenientText, type Answer } from './transport';

/* Failure schemes: what an operation does with a time-out, an internal error
   and a transport failure. Log lines are fixed texts (describeFailure). */

export async function schemeA<T>(prefix: string | null, onTimeout: T, work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return onTimeout;
    debugLog(prefix ? `${prefix} ${describeFailure(e)}` : describeFailure(e));
    return null;
  }
}

export async function schemeB(work: () => Promise<number | null>): Promise<number | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return 408;
    if (e instanceof InternalError) {
      debugLog(`Error: ${e.message}`);
      return 0;
    }
    throw e;
  }
}

export async function schemeC(work: () => Promise<number | null>): Promise<number | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return 408;
    debugLog(describeFailure(e));
    throw e;
  }
}

export async function schemeD<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof InternalError) {
      debugLog(`Error: ${e.message}`);
      return null;
    }
    throw e;
  }
}

/** The log prefix of the fetches' absorbed failures. */
export const PROFILE_LOG = 'error of get User:';

export const ok2xx = (status: number) => status >= 200 && status <= 202;

/** The saves that count only these two as done. */
export const ok200or201 = (status: number) => status === 200 || status === 201;

/** Logs the answer's status and text; returns the text. */
export function logAnswer(a: Answer, prefix = ''): string {
  const text = lenientText(a);
  debugLog(a.status, prefix + text);
  return text;
}

/** Starts an operation that nobody waits for; its failure is logged (a fixed text), never left unhandled. */
export function startUnawaited(label: string, op: () => Promise<unknown>): void {
  const fail = (e: unknown) => debugLog(`${label} failed: ${describeFailure(e)}`);
  try {
    op().catch(fail);
  } catch (e) {
    fail(e);
  }
}
