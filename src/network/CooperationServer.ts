import { debugLog } from '../core/log';
import { describeFailure, InternalError } from './failures';
import { objectOf, parseJson, textAt } from './json';
import { Network, POST_LIMIT_MS } from './Network';
import { httpClient, lenientText } from './transport';

/** A captcha picture as decoded bytes, with the key that identifies it to the service. */
export interface CaptchaRecord {
  image: Uint8Array;
  key: string;
}

/** The expert application form, sent with the user's captcha answer. */
export interface CaptchaApplication {
  captchaKey: string;
  captchaValue: string;
  firstName: string;
  gcmNumber: string;
  jobPosition: string;
  lastName: string;
  password: string;
  proficiency: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with its padding; anything else is refused rather than half decoded. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new InternalError('"captcha_image" is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The expert cooperation's client: a `Network` with the captcha of the
 * physicians' application. Neither request carries the access token, and both
 * use the plain HTTP client.
 */
export class CooperationServer extends Network {
  /** A captcha, or null when the answer does not carry one; a failed request reaches the caller. */
  async getCapcha(): Promise<CaptchaRecord | null> {
    const a = await httpClient({ method: 'POST', url: this.url('/api/captcha/'), headers: this.apiHeaders(), limitMs: POST_LIMIT_MS });
    try {
      const text = lenientText(a);
      debugLog(text);
      // Whatever the status: an answer that carries both members is a captcha.
      const o = objectOf(parseJson(text), 'the answer');
      const image = decodeBase64(textAt(o, 'captcha_image'));
      // The form needs the key as text; any other kind would send a wrong key.
      const key = textAt(o, 'captcha_key');
      return { image, key };
    } catch (e) {
      debugLog(`e : ${describeFailure(e)}`);
      return null;
    }
  }

  /** Sends the application; the service's status, whatever it is (201 is acceptance). */
  async chekeCapcha(f: CaptchaApplication): Promise<number> {
    const form = {
      captcha_key: f.captchaKey,
      captcha_value: f.captchaValue,
      first_name: f.firstName,
      last_name: f.lastName,
      proficiency: f.proficiency,
      gcm_number: f.gcmNumber,
      password: f.password,
      job_position: f.jobPosition,
    };
    const a = await httpClient({
      method: 'POST',
      url: this.url('/accounts/application/captcha/validate/'),
      headers: this.apiHeaders(),
      body: form,
      limitMs: POST_LIMIT_MS,
    });
    debugLog('captcha key', f.captchaKey);
    debugLog(lenientText(a));
    debugLog(a.status);
    debugLog({ ...form, password: '<redacted>' });
    return a.status;
  }
}
