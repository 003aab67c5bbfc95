/*
 * Holds the service's state in maps and hands out ids, codes and tokens. An account is found by
 * phone or through a token, and callers change the returned object directly, so there is no save
 * step. Tokens point to account ids rather than to accounts. Codes belong to a phone, so one can
 * be issued before an account exists.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Captchas } from './captcha';

/* Everything the service keeps, in memory: accounts with what they posted, tokens, one-time codes, uploaded pictures. */

export const DEFAULT_IMAGE = '/media/media/image/AKS22.png';
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Wrong tries allowed per issued code; the fifth one removes it.
 */
const CODE_ATTEMPTS = 5;

export interface Profile {
  first_name: string;
  last_name: string;
  username: string;
  gender: 1 | 2 | null;
  birth_date: string | null;
  weight: number | null;
  height: number | null;
  waist: number | null;
  hip_circumference: number | null;
  image: string;
}

export interface Activity {
  id: number;
  activity_type: string;
  met: number;
}

/** One recorded activity: a day's entry (with its date and calories) or an activity of a programme. */
export interface UserActivity {
  id: number;
  activity: Activity;
  duration: string;
  date?: string;
  calori?: number;
}

export interface Plan {
  id: number;
  name: string;
  index: number;
  activities: UserActivity[];
}

export interface Posted {
  /**
   * The posted lists are histories in order of arrival; other code relies on the last entry being
   * the newest.
   */
  weights: { weight: number; at: string }[];
  heights: { height: number; at: string }[];
  bloodSugar: { before_brake_fast: number; at: string }[];
  exams: { section: number; answers: unknown[]; at: string }[];
  foods: { meal: string; food: number; grams: number; at: string }[];
  payments: { id: number; plan_id: number; at: string }[];
}

export interface Account {
  id: number;
  phone: string;
  profile: Profile;
  /**
   * Null until a password is set.
   */
  passwordHash: string | null;
  dayActivities: UserActivity[];
  plans: Plan[];
  posted: Posted;
}

export interface StoredImage {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export function emptyProfile(): Profile {
  return {
    first_name: '',
    last_name: '',
    username: '',
    gender: null,
    birth_date: null,
    weight: null,
    height: null,
    waist: null,
    hip_circumference: null,
    image: DEFAULT_IMAGE,
  };
}

/** An accepted expert application, as the form gave it (the password field is not kept). */
export interface ExpertApplication {
  id: number;
  first_name: string;
  last_name: string;
  proficiency: string;
  gcm_number: string;
  job_position: string;
  at: string;
}

export class Store {
  readonly captchas = new Captchas();
  readonly applications: ExpertApplication[] = [];
  private accounts = new Map<number, Account>();
  /**
   * Keyed by the token text; expiresAt is in milliseconds, like Date.now().
   */
  private access = new Map<string, { accountId: number; expiresAt: number }>();
  private refresh = new Map<string, number>();
  private codes = new Map<string, PendingCode>();
  readonly images = new Map<string, StoredImage>();
  private lastId = 0;

  /**
   * The lifetime is in milliseconds, so a caller with a setting in seconds has to convert it.
   */
  constructor(
    private readonly tokenTtlMs: number,
    private readonly fixedCode: string | null,
  ) {}

  reset(): void {
    this.accounts.clear();
    this.access.clear();
    this.refresh.clear();
    this.codes.clear();
    this.images.clear();
    this.captchas.reset();
    // Empties the array in place, because the field is readonly and other code may hold the same
    // array.
    this.applications.length = 0;
    // Ids start again at 1, which is only sound because every record that carried one is dropped
    // above.
    this.lastId = 0;
  }

  /** One counter for every record, so ids never repeat across kinds. */
  nextId(): number {
    return ++this.lastId;
  }

  allAccounts(): Account[] {
    return [...this.accounts.values()];
  }

  /**
   * Scans all accounts, since the map is keyed by id and not by phone.
   */
  findByPhone(phone: string): Account | undefined {
    return this.allAccounts().find((a) => a.phone === phone);
  }

  /**
   * Does not look for an existing account with this phone. Callers check with findByPhone first,
   * or a second account would be stored that the search never reaches.
   */
  createAccount(phone: string): Account {
    const account: Account = {
      id: this.nextId(),
      phone,
      profile: emptyProfile(),
      passwordHash: null,
      dayActivities: [],
      plans: [],
      posted: { weights: [], heights: [], bloodSugar: [], exams: [], foods: [], payments: [] },
    };
    this.accounts.set(account.id, account);
    return account;
  }

  issueCode(phone: string): string {
    // The upper bound is exclusive, so the draw is 0 to 9999; padding turns 42 into "0042".
    const code = this.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    // Replaces any earlier code of this phone and starts its time and tries afresh.
    this.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
    return code;
  }

  /** A right code is used up; a few wrong tries void it. */
  takeCode(phone: string, code: string): boolean {
    const pending = this.codes.get(phone);
    // An expired entry fails even with the right code and stays in the map until a new code
    // replaces it.
    if (!pending || pending.expiresAt < Date.now()) return false;
    if (pending.code === code) {
      this.codes.delete(phone);
      return true;
    }
    // Counts down from 5: the fifth wrong try reaches 0 and removes the entry, so the right code
    // fails after that.
    if (--pending.attemptsLeft <= 0) this.codes.delete(phone);
    return false;
  }

  issueAccess(accountId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.access.set(token, { accountId, expiresAt: Date.now() + this.tokenTtlMs });
    return token;
  }

  issueTokens(account: Account): { access: string; refresh: string } {
    // Refresh tokens carry no expiry; they work until the store is reset.
    const refresh = randomBytes(32).toString('base64url');
    this.refresh.set(refresh, account.id);
    return { access: this.issueAccess(account.id), refresh };
  }

  accountForAccess(token: string): Account | 'expired' | null {
    const entry = this.access.get(token);
    if (!entry) return null;
    // Kept apart from null so that a caller can tell a token that ran out from one that was never
    // issued. The entry is not removed, so later calls report the same.
    if (entry.expiresAt <= Date.now()) return 'expired';
    return this.accounts.get(entry.accountId) ?? null;
  }

  accountForRefresh(token: string): Account | null {
    const id = this.refresh.get(token);
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  /** Lets tests reach the expired-token paths without waiting. */
  expireAccessTokens(): void {
    // Zero lies before any current time, so the next lookup answers 'expired' while the tokens
    // themselves stay known.
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }
}
