// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting, type SecureStore } from '../platform/secureStore';
import { TimeoutError } from './failures';
import { Network } from './Network';
import { forgetRenewalsForTesting } from './renewal';

/* A fetch that answers only when told to and, like a native request, ignores
   the abort signal: only the timer race can end the wait. */
interface Pending {
  /**
   * Address and init as handed to fetch, kept so that a test can check the headers that really
   * went out.
   */
  url: string;
  init: RequestInit;
  /**
   * Ends the wait with an answer of the test's choice. There is no counterpart for a rejection, so
   * a failure in these tests can only come from a time limit.
   */
  resolve: (r: Response) => void;
}
/**
 * In order of sending: in the renewal tests index 0 is the refused request, 1 the renewal and 2
 * the request sent again. It is emptied before each test, so the indexes start anew.
 */
let pending: Pending[];
let secure: SecureStore;
let prefs: PreferencesStore;

beforeEach(() => {
  // Only these three are faked. setImmediate has to stay real because realTurn depends on it, and
  // Date has to move with the timers because the request core measures elapsed time with
  // Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => new Promise<Response>((resolve) => pending.push({ url, init, resolve }))),
  );
  secure = memorySecureStore();
  prefs = new PreferencesStore(new MemoryBackend());
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
  forgetRenewalsForTesting();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The base ends in "en" as the search addresses expect, since searchUrl swaps that ending for
 * "fa".
 */
function net(): Network {
  const n = new Network();
  n.apiKey = 'k';
  n.baseUrl = 'https://api.test/apis/en';
  return n;
}

/**
 * Lets promise work that is already due finish while the faked clock stands still, so waiting here
 * uses up none of an operation's limit.
 */
const realTurn = () => new Promise((r) => setImmediate(r));

/**
 * A request goes out only after asynchronous steps such as reading the token, so this yields up to
 * 200 turns until it shows up. The count must match exactly: one request too many fails as well as
 * one too few.
 */
async function untilRequests(n: number): Promise<void> {
  for (let i = 0; i < 200 && pending.length < n; i++) await realTurn();
  expect(pending).toHaveLength(n);
}

/**
 * Makes a promise's state readable at any moment without awaiting it, which would hang while the
 * clock is stopped. Handling the rejection here also keeps an expected TimeoutError from being
 * reported as unhandled.
 */
function track<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(state, { done: true, value }),
    (error) => Object.assign(state, { done: true, error }),
  );
  return state;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * How an operation reports its time-out: by resolving with the given value, or by rejecting with a
 * TimeoutError.
 */
type Outcome = { gives: unknown } | 'fails';

/**
 * Each row holds the operation's name, its limit in milliseconds, the call and the way it ends.
 * The limits are written out rather than imported, so changing a constant in the code makes the
 * row fail.
 */
const cases: [string, number, (n: Network) => Promise<unknown>, Outcome][] = [
  // The cookie layer caps every limit at 10 seconds.
  ['pinCode (12 s asked)', 10_000, (n) => n.pinCode('0912', '1234'), { gives: 408 }],
  ['refreshToken (12 s asked)', 10_000, (n) => n.refreshToken(), 'fails'],
  ['createUser', 10_000, (n) => n.createUser('0912'), { gives: 408 }],
  ['getUser', 10_000, (n) => n.getUser(), { gives: 408 }],
  ['getBmi', 10_000, (n) => n.getBmi(), { gives: 408 }],
  ['getExam', 10_000, (n) => n.getExam('https://api.test/apis/en/my-profile/exam/sections/1'), { gives: 408 }],
  ['getCalori', 10_000, (n) => n.getCalori(), { gives: 408 }],
  ['updateBloodGlucose', 10_000, (n) => n.updateBloodGlucose({ before_brake_fast: '90' }), { gives: 408 }],
  ['updateUser', 7_000, (n) => n.updateUser({ first_name: 'x' }), { gives: 408 }],
  ['updateWaist', 7_000, (n) => n.updateWaist({ waist: 80 }), { gives: 408 }],
  ['updateWeight', 7_000, (n) => n.updateWeight(70), { gives: 408 }],
  ['updateHeight', 7_000, (n) => n.updateHeight(170), { gives: 408 }],
  ['updatePassword', 7_000, (n) => n.updatePassword('1', 'p', '0912', 'p'), { gives: 408 }],
  ['getConditions', 20_000, (n) => n.getConditions(), 'fails'],
  ['searchGetData', 20_000, (n) => n.searchGetData('نان'), 'fails'],
  ['searchActivityData', 20_000, (n) => n.searchActivityData('دو'), 'fails'],
  ['pay', 20_000, (n) => n.pay(), 'fails'],
  ['getActivityPlans', 20_000, (n) => n.getActivityPlans(), 'fails'],
  ['getActivityHistory', 20_000, (n) => n.getActivityHistory(), 'fails'],
  ['getDayHistory', 20_000, (n) => n.getDayHistory('1403-01-01'), 'fails'],
  ['saveActivityPlans', 20_000, (n) => n.saveActivityPlans('{}'), 'fails'],
  ['deletePlan', 20_000, (n) => n.deletePlan(1), 'fails'],
  ['editPlanActivities', 20_000, (n) => n.editPlanActivities({ duration: '00:05:00' }, 1), 'fails'],
  // Left without a limit of their own: 30 seconds, 60 for the picture.
  ['setTemperament', 30_000, (n) => n.setTemperament(), { gives: 408 }],
  ['sendExam', 30_000, (n) => n.sendExam([]), { gives: 408 }],
  ['sendFood', 30_000, (n) => n.sendFood({ snack: { '3': 50 } }), { gives: 408 }],
  ['sendActivity', 30_000, (n) => n.sendActivity([]), { gives: { code: 408 } }],
  ['updateUserProfile', 60_000, (n) => n.updateUserProfile(new File(['x'], 'a.png')), { gives: 408 }],
];

describe('time limits', () => {
  it.each(cases)('%s ends after %i ms', async (_name, limit, call, outcome) => {
    const state = track(call(net()));
    // The clock may move only once the request is out. Moved earlier, while the token is still
    // being read, it would pass before the limit's timer is set and the limit would seem longer.
    await untilRequests(1);
    // Pins the limit from both sides: for 7,000 ms the call must still be running at 6,999 and be
    // over at 7,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
    if (outcome === 'fails') expect(state.error).toBeInstanceOf(TimeoutError);
    else expect(state.value).toEqual(outcome.gives);
  });
});

describe('an answer after the time-out changes nothing', () => {
  it('code confirmation writes no token', async () => {
    const result = net().pinCode('0912', '1234');
    await untilRequests(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(408);
    // A complete, successful answer, so that handling it would leave traces in the store.
    pending[0].resolve(json(200, { token: { access: 'late', refresh: 'late' } }));
    // Gives a late write the time to happen; without this turn the checks below could pass too
    // early.
    await realTurn();
    expect(await secure.read('AuthToken')).toBeNull();
    expect(await secure.read('AuthRef')).toBeNull();
    expect(pending).toHaveLength(1); // and starts no profile fetch
  });

  it('the profile fetch writes no cached value', async () => {
    const result = net().getUser();
    await untilRequests(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(408);
    pending[0].resolve(json(200, { age: 30, user: { first_name: 'x', image: 'i', last_name: 'y', phone: 'p' }, medical_history: false }));
    await realTurn();
    expect(await prefs.containsKey('age')).toBe(false);
  });

  // The save is refused at once, so its renewal has the full 7 s and uses them up. The token
  // arriving afterwards must not replace the stored one.
  it('the renewal inside a save writes no token', async () => {
    await secure.write('AuthToken', 'stale');
    const result = net().updateUser({ first_name: 'x' });
    await untilRequests(1);
    pending[0].resolve(json(401, {}));
    await untilRequests(2);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(await result).toBe(408);
    pending[1].resolve(json(200, { token: { access: 'late' } }));
    await realTurn();
    expect(await secure.read('AuthToken')).toBe('stale');
  });
});

describe('a refused request sent again keeps its operation\'s limit', () => {
  // Runs after the outer beforeEach, which has just put in an empty store, so these two entries
  // are what every test here starts with.
  beforeEach(async () => {
    await secure.write('AuthToken', 'stale');
    await secure.write('AuthRef', 'ref');
  });

  // The refusal takes 1 s and the refresh 3 s, leaving 3 s of the 7. That is above the 2 s needed,
  // so the request goes out again, but with those 3 s as its limit and not a new 7.
  it('the refusal, the refresh and the second request share the 7 s of a weight save', async () => {
    const state = track(net().updateWeight(70));
    await untilRequests(1);
    await vi.advanceTimersByTimeAsync(1_000);
    pending[0].resolve(json(401, {}));
    await untilRequests(2);
    await vi.advanceTimersByTimeAsync(3_000);
    pending[1].resolve(json(200, { token: { access: 'fresh' } }));
    await untilRequests(3);
    expect((pending[2].init.headers as Record<string, string>).User).toBe('Bearer fresh');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toMatchObject({ done: true, value: 408 });
  });

  // Left: what remains of the limit once the refresh is in; the refusal took `refusal` of it.
  const weight = (n: Network) => n.updateWeight(70);
  const activities = (n: Network) => n.sendActivity([]);
  // The columns after the call are the limit, the refusal's time, the time left, whether it is
  // sent again, and the result. The time left must reach the larger of 2 s and twice the refusal:
  // after 100 ms, 1,900 is too little and 2,000 just enough; after 8 s, 15,000 is too little and
  // 16,000 just enough.
  it.each([
    ['a weight save, 3 s left after a refusal of 1 s', weight, 7_000, 1_000, 3_000, true, 401],
    ['a weight save, 1.9 s left after a quick refusal', weight, 7_000, 100, 1_900, false, 401],
    ['a weight save, 2 s left after a quick refusal', weight, 7_000, 100, 2_000, true, 401],
    ['the day\'s activities, 10 ms of 30 s left', activities, 30_000, 29_000, 10, false, { code: 401 }],
    ['the day\'s activities, 15 s left after a refusal of 8 s', activities, 30_000, 8_000, 15_000, false, { code: 401 }],
    ['the day\'s activities, 16 s left after a refusal of 8 s', activities, 30_000, 8_000, 16_000, true, { code: 401 }],
  ] as const)('%s: sent again %s', async (_label, call, limit, refusal, left, again, refused) => {
    const state = track<unknown>(call(net()));
    await untilRequests(1);
    await vi.advanceTimersByTimeAsync(refusal);
    pending[0].resolve(json(401, {}));
    await untilRequests(2);
    // The refresh takes whatever brings the remainder to `left`: in the first row 7,000 - 1,000 -
    // 3,000 = 3,000 ms.
    await vi.advanceTimersByTimeAsync(limit - refusal - left);
    pending[1].resolve(json(200, { token: { access: 'fresh' } }));
    if (again) {
      await untilRequests(3);
      // Refused a second time, the request is not tried a third time; the caller gets this 401.
      pending[2].resolve(json(401, {}));
      // No timer has to fire any more, so real turns are enough. The bound turns a call that never
      // settles into a failed check instead of a hang.
      for (let i = 0; i < 20 && !state.done; i++) await realTurn();
      expect(state).toMatchObject({ done: true, value: refused });
      // The two operations spell the header differently, and the repeated request must replace the
      // token under the same spelling rather than add a second header.
      expect((pending[2].init.headers as Record<string, string>)[call === weight ? 'User' : 'USER']).toBe('Bearer fresh');
    } else {
      for (let i = 0; i < 20 && !state.done; i++) await realTurn();
      // The caller gets the refusal, and the service never sees the request twice.
      expect(state).toMatchObject({ done: true, value: refused });
      // The two are the refused request and the refresh.
      expect(pending).toHaveLength(2);
    }
  });

  // The limit ends the caller's wait for the refresh, not the refresh itself. Its late token is
  // still stored for later calls, but the height is not sent again.
  it('a refresh still running when the limit ends: a time-out, and nothing goes out again', async () => {
    const state = track(net().updateHeight(170));
    await untilRequests(1);
    pending[0].resolve(json(401, {}));
    await untilRequests(2);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(state).toMatchObject({ done: true, value: 408 });
    pending[1].resolve(json(200, { token: { access: 'fresh' } }));
    await realTurn();
    expect(await secure.read('AuthToken')).toBe('fresh');
    expect(pending).toHaveLength(2);
  });
});
