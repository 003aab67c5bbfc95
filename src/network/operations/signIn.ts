/*
 * Registers a phone number and then confirms it with a code, which signs the user in. `createUser`
 * comes first and stores nothing; `pinCode` reads both tokens from the answer, obtains the
 * `Writes` of the new sign-in and stores the tokens through it. For an existing account (200) a
 * profile fetch follows with those same `Writes`; a new one (201) starts none.
 */
import { debugLog } from '../../core/log';
import type { RequestCore } from '../client';
import { StatusFailure } from '../failures';
import { objectOf, parseJson, tokenAt } from '../json';
import { REGISTER, SIGN_IN_LIMIT_MS } from '../renewal';
import { ok200or201, schemeB, schemeC, startUnawaited } from '../schemes';
import { signInRenewed } from '../session';
import { lenientText } from '../transport';
import { writesForSignIn, writesNow, type Writes } from '../writes';
import { fetchProfile } from './profile';

/* Sign-in and account: phone registration and code confirmation. The token
   refresh is the session's (../renewal.ts). */

const REGISTER_CONFIRM = '/accounts/application/register_confirm/';

export function createUser(c: RequestCore, phone: string): Promise<number | null> {
  return schemeC(async () => {
    const a = await c.cookie({ method: 'POST', url: c.url(REGISTER), headers: c.apiHeaders(), fields: { phone } });
    if (a.status >= 400 && a.status <= 599) throw new StatusFailure(a.status);
    // The parsed value isn't needed, but a body that is not JSON fails here even with status 200.
    parseJson(lenientText(a));
    if (ok200or201(a.status)) {
      debugLog('phone ok');
      return a.status;
    }
    return null;
  });
}

export function pinCode(c: RequestCore, phone: string, code: string): Promise<number | null> {
  const writes = writesNow();
  return schemeB(async () => {
    const a = await c.cookie({
      method: 'POST',
      url: c.url(REGISTER_CONFIRM),
      headers: c.apiHeaders(),
      fields: { phone, code },
      limitMs: SIGN_IN_LIMIT_MS,
    });
    const body = parseJson(lenientText(a));
    // The answer carries tokens: its status only.
    debugLog('pinCode', a.status);
    switch (a.status) {
      case 200: {
        debugLog('loged in');
        // A 200 holds the tokens under "token"; a 201 holds them at the top level of the answer.
        const token = objectOf(objectOf(body, 'the answer').token, '"token"');
        const access = tokenAt(token, 'access');
        const refresh = tokenAt(token, 'refresh');
        const signIn = await writesForSignIn(phone, writes);
        await writeTokens(signIn, access, refresh);
        // Started only after the tokens are written, because its request carries the stored access
        // token.
        startUnawaited('getUser after sign-in', () => fetchProfile(c, signIn));
        return 200;
      }
      case 201: {
        debugLog('signed up');
        const o = objectOf(body, 'the answer');
        const access = tokenAt(o, 'access');
        const refresh = tokenAt(o, 'refresh');
        await writeTokens(await writesForSignIn(phone, writes), access, refresh);
        return 201;
      }
      case 401:
        debugLog('pin token error');
        return 401;
      case 406:
      case 500:
        // These two reach the caller as they are; a status not listed, such as 404, becomes null.
        return a.status;
      default:
        return null;
    }
  });
}

/** Both tokens are checked before this is called, so a failed sign-in writes neither. */
async function writeTokens(writes: Writes, access: string | null, refresh: string | null): Promise<void> {
  await writes.token(access);
  await writes.refreshToken(refresh);
  // Asked after both awaits, since the sign-in may have ended while the tokens were being stored;
  // the renewal is then not announced.
  if (writes.live()) signInRenewed();
}
