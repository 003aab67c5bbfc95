import { debugLog } from '../core/log';
import { secureStore } from '../platform/secureStore';
import { describeFailure } from './failures';
import { objectOf, parseJson, renewedTokenAt } from './json';
import { schemeD } from './schemes';
import { AUTH_REF, AUTH_TOKEN, signedOutSince, signInEnded, signOutGeneration } from './session';
import { cookieLayer, lenientText, type Headers } from './transport';
import { writesFor } from './writes';

/* The access token's renewal: the refresh (the service's token address) and
   the profile saves' own renewal (the profile-update address), with what one
   sign-in knows of its refused tokens. */

export const REGISTER = '/accounts/application/register/';
export const UPDATE_INFO = '/accounts/application/update_info/';

export const SAVE_LIMIT_MS = 7_000;
export const SIGN_IN_LIMIT_MS = 12_000;

/** Where a renewal is sent: the API's addresses and its key. */
export interface Endpoint {
  url(path: string): string;
  apiHeaders(): Headers;
}

/** Renews the refused token: the token to send the request again with, or null. */
export type Renew = (endpoint: Endpoint, refused: string | null, noted: number) => Promise<string | null>;

/** What one sign-in (one sign-out generation) knows of its refused tokens, shared by every `Network` object. */
interface Renewals {
  generation: number;
  /** The access token last answered 401; undefined while none was. */
  refused: string | null | undefined;
  /** The refresh token the service refused: the sign-in it stands for is gone, and it is not sent again. */
  refusedRefresh: string | null | undefined;
  /** The refresh or profile-save renewal under way, which any asked for meanwhile joins; it never fails. */
  running: Promise<null> | null;
}

const freshRenewals = (generation: number): Renewals => ({ generation, refused: undefined, refusedRefresh: undefined, running: null });

let renewals = freshRenewals(-1);

/** The renewals of the current sign-in; a sign-out starts them afresh (a refresh under way is then not joined). */
function currentRenewals(): Renewals {
  const generation = signOutGeneration();
  if (renewals.generation !== generation) renewals = freshRenewals(generation);
  return renewals;
}

/** Tests that reuse token texts start each case afresh. */
export function forgetRenewalsForTesting(): void {
  renewals = freshRenewals(-1);
}

export function noteRefusal(noted: number, token: string | null): void {
  if (!signedOutSince(noted)) currentRenewals().refused = token;
}

/** The service refused the refresh token: its sign-in is gone, and the user is told once. */
function noteSignInEnded(r: Renewals, refresh: string | null): void {
  if (signedOutSince(r.generation)) return;
  r.refusedRefresh = refresh;
  signInEnded(r.generation);
}

const refusedBefore = (r: Renewals, refresh: string | null) => r.refusedRefresh !== undefined && r.refusedRefresh === refresh;

/** The answers to a refresh or renewal that say the sign-in itself is gone. */
const refusesSignIn = (status: number) => status === 400 || status === 401;

/** Where the refresh token is sent for a new access token. */
interface Renewal {
  method: 'POST' | 'PATCH';
  path: string;
  limitMs: number;
  /** What a refusal logs; the profile saves' renewal logs nothing of its answer. */
  refusalLog?: string;
}

const BY_REFRESH: Renewal = { method: 'POST', path: REGISTER, limitMs: SIGN_IN_LIMIT_MS, refusalLog: 'refresh refused' };
const INSIDE_SAVE: Renewal = { method: 'PATCH', path: UPDATE_INFO, limitMs: SAVE_LIMIT_MS };

/**
 * Sends the refresh token with only the API key and stores the answer's
 * access token. A refresh token refused once is not sent again; a refusal
 * ends the sign-in.
 */
async function sendRefreshToken(endpoint: Endpoint, r: Renewals, to: Renewal, refresh: string | null): Promise<null> {
  if (refusedBefore(r, refresh)) return null;
  const a = await cookieLayer({ method: to.method, url: endpoint.url(to.path), headers: endpoint.apiHeaders(), fields: { refresh }, limitMs: to.limitMs });
  if (refusesSignIn(a.status)) {
    if (to.refusalLog) debugLog(to.refusalLog, a.status);
    noteSignInEnded(r, refresh);
    return null;
  }
  const token = objectOf(objectOf(parseJson(lenientText(a)), 'the answer').token, '"token"');
  await writesFor(r.generation).token(renewedTokenAt(token, 'access'));
  return null;
}

const settledNull = () => null;

/**
 * Runs `work` as the sign-in's one renewal (refresh or profile-save renewal),
 * or joins the one under way. Its failures go to the caller that began it;
 * whoever joined learns the outcome from the stored token.
 */
function oneAtATime(r: Renewals, work: () => Promise<null>): Promise<null> {
  if (r.running) return r.running;
  let running: Promise<null> | null = null;
  const own = work().finally(() => {
    if (r.running === running) r.running = null;
  });
  running = own.then(settledNull, settledNull);
  r.running = running;
  return own;
}

/**
 * Asks for a new access token. One refresh runs at a time: a call while one
 * is under way (for the same signed-in session) joins it and sends nothing.
 * Only a new token counts as a refresh of the refused one: once it has been
 * replaced a further call sends nothing, while after any other answer the
 * next may try again. A refresh token the service refused is not sent again.
 */
export function refreshToken(endpoint: Endpoint): Promise<null> {
  return refreshFor(endpoint, currentRenewals().refused, false);
}

/** `refused`: the token the refresh is for (undefined: the stored one); `needsRefreshToken`: signed out, nothing is asked. */
function refreshFor(endpoint: Endpoint, refused: string | null | undefined, needsRefreshToken: boolean): Promise<null> {
  const r = currentRenewals();
  return oneAtATime(r, async () => {
    const current = await secureStore().read(AUTH_TOKEN);
    if (refused !== undefined && current !== refused) return null;
    const refresh = await secureStore().read(AUTH_REF);
    if (needsRefreshToken && refresh === null) return null;
    return schemeD(() => sendRefreshToken(endpoint, r, BY_REFRESH, refresh));
  });
}

/** The token after `refused`, or null when none came (or the user signed out). */
async function tokenAfter(refused: string | null, noted: number): Promise<string | null> {
  if (signedOutSince(noted)) return null;
  const current = await secureStore().read(AUTH_TOKEN);
  return current !== null && current !== refused ? current : null;
}

/** Renewal by refresh; a failed refresh gives the caller the 401. */
export const byRefresh: Renew = async (endpoint, refused, noted) => {
  try {
    await refreshFor(endpoint, refused, true);
  } catch (e) {
    debugLog(`refreshToken after 401 failed: ${describeFailure(e)}`);
    return null;
  }
  return tokenAfter(refused, noted);
};

/**
 * The profile saves' own renewal, at the profile-update address; its failures
 * are the save's. It joins a refresh already under way, and a refresh asked
 * for meanwhile joins it: sent side by side, one refresh token would be
 * refused twice and the user told twice that the sign-in ended.
 */
export const insideSave: Renew = async (endpoint, refused, noted) => {
  // After a sign-out the stored refresh token is gone: its refusal would tell the next user their sign-in ended.
  if (signedOutSince(noted)) return null;
  debugLog('update not token error');
  const r = currentRenewals();
  await oneAtATime(r, async () => sendRefreshToken(endpoint, r, INSIDE_SAVE, await secureStore().read(AUTH_REF)));
  return tokenAfter(refused, noted);
};
