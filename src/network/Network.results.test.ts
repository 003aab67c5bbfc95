// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, BASE, fakeSink, installNetworkTestHooks, net, refuse, SEARCH_BASE, seen, settle } from '../test/networkServer';

installNetworkTestHooks();

/**
 * This body is not JSON. It is sent with good statuses as well as with 502, so a test can show
 * that a failure comes from parsing the body and not from the status.
 */
const HTML = '<html><body>Bad gateway</body></html>';
/**
 * The method is compared in upper case, so callers pass 'GET', not 'get'. The cut removes as many
 * characters as `BASE` has without checking that the address starts with it, so the result makes
 * sense only for requests under `BASE`, not for those to `SEARCH_BASE`.
 */
const paths = (method: string) => seen.filter((r) => r.method === method).map((r) => r.url.slice(BASE.length));

describe('phone registration', () => {
  // Here 201 stays 201, whereas the save methods further down turn it into 200. A 202 is no error
  // but gives null, so a caller must not treat every 2xx as a sent code.
  it.each([
    [200, 200],
    [201, 201],
    [202, null],
  ])('answered %i with JSON gives %j', async (status, expected) => {
    answer('post', '/accounts/application/register/', status, { detail: 'x' });
    expect(await net().createUser('0912')).toBe(expected);
  });

  // Two separate conditions make the call reject: an error status, even with a valid JSON body,
  // and a body that does not parse, even with 200 or 204.
  it.each([
    [400, {}],
    [404, {}],
    [500, {}],
    [599, {}],
    [200, HTML],
    [204, ''],
  ])('answered %i with %j fails to the caller', async (status, body) => {
    answer('post', '/accounts/application/register/', status, body);
    await expect(net().createUser('0912')).rejects.toThrow();
  });

  it('a lost connection fails to the caller', async () => {
    refuse('post', '/accounts/application/register/');
    await expect(net().createUser('0912')).rejects.toThrow();
  });
});

describe('code confirmation results', () => {
  // Only some error statuses reach the caller as numbers. A 403 becomes null, so null here means
  // "answered, but with nothing the caller can act on", while a lost status such as 401 would hide
  // the reason.
  it.each([
    [401, { detail: 'x' }, 401],
    [406, { detail: 'wrong code' }, 406],
    [500, { detail: 'x' }, 500],
    [403, { detail: 'x' }, null],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    answer('post', '/accounts/application/register_confirm/', status, body);
    expect(await net().pinCode('0912', '1234')).toBe(expected);
  });

  // The table above gives 406 as a result when its body is JSON. The rejection here shows that the
  // body is parsed before the status is handed back, even for this error status.
  it('a 406 that is not JSON fails to the caller', async () => {
    answer('post', '/accounts/application/register_confirm/', 406, HTML);
    await expect(net().pinCode('0912', '1234')).rejects.toThrow();
  });
});

describe('saves to the profile-update address', () => {
  // Both methods patch the same address but judge 202 differently: `updateUser` gives null and
  // fetches nothing, `updateWaist` counts it as saved and gives 200. In every row the two fetches
  // start exactly when the result is 200.
  it.each([
    ['updateUser', 200, 200, true],
    ['updateUser', 201, 200, true],
    ['updateUser', 202, null, false],
    ['updateUser', 500, null, false],
    ['updateWaist', 200, 200, true],
    ['updateWaist', 201, 200, true],
    ['updateWaist', 202, 200, true],
    ['updateWaist', 404, null, false],
  ] as const)('%s answered %i gives %j (refresh fetches started: %s)', async (op, status, expected, fetches) => {
    answer('patch', '/accounts/application/update_info/', status);
    // Both refresh fetches fail on purpose. The save must still give 200, so its result does not
    // depend on how the refresh ends.
    answer('get', '/accounts/application/info/', 500);
    answer('get', '/analyse/body_measurement', 500);
    expect(await net()[op]({ waist: 80 })).toBe(expected);
    // The save can resolve before the refresh requests have been recorded. Waiting also gives an
    // unwanted fetch time to show up in the rows that expect none.
    await settle();
    // Sorting makes the check independent of which fetch goes out first; the expected list is
    // therefore written in alphabetical order.
    expect(paths('GET').sort()).toEqual(fetches ? ['/accounts/application/info/', '/analyse/body_measurement'] : []);
  });

  it.each([
    [200, {}, 200],
    [201, {}, 200],
    [202, {}, null],
    // The service has stored the picture whatever the body says: the user goes on, and the profile fetch fills the cache.
    [200, '{"detail": "inj', 200],
    [200, '[]', 200],
    [201, 'null', 200],
    [500, {}, null],
  ])('a picture save answered %i with %j gives %j and refreshes only the profile', async (status, body, expected) => {
    answer('patch', '/accounts/application/update_info/', status, body);
    answer('get', '/accounts/application/info/', 500);
    expect(await net().updateUserProfile(new File(['x'], 'a.png'))).toBe(expected);
    await settle();
    // `expected` is either 200 or null, so its truth value also says whether a fetch is due.
    // Unlike `updateUser`, a picture save must not ask for the body measurement.
    expect(paths('GET')).toEqual(expected ? ['/accounts/application/info/'] : []);
  });

  it('a lost connection fails to the caller', async () => {
    refuse('patch', '/accounts/application/update_info/');
    await expect(net().updateUser({ first_name: 'x' })).rejects.toThrow();
  });
});

describe('weight, height and password saves', () => {
  // A 201 is folded into 200, a 401 is kept so that the caller can see it, and 202 and 500 both
  // end as null. `as const` keeps the method names as literal types, which `net()[op]` needs to
  // pass type checking.
  it.each([
    ['updateWeight', 200, 200],
    ['updateWeight', 201, 200],
    ['updateWeight', 202, null],
    ['updateWeight', 401, 401],
    ['updateHeight', 201, 200],
    ['updateHeight', 401, 401],
    ['updateHeight', 500, null],
  ] as const)('%s answered %i gives %j, with no renewal', async (op, status, expected) => {
    answer('post', op === 'updateWeight' ? '/medical/weight/' : '/medical/height/', status);
    expect(await net()[op](70)).toBe(expected);
    // In the 401 rows a token renewal or a repeated save would add a second entry. The count also
    // relies on `seen` being empty when each row starts.
    expect(seen).toHaveLength(1);
  });

  // No status is mapped here: 202 and 500 come back as they are, while the weight and height saves
  // above turn both kinds into null.
  it.each([202, 200, 400, 401, 500])('the password setting answered %i gives it back', async (status) => {
    answer('post', '/accounts/set_password', status);
    expect(await net().updatePassword('1', 'p', '0912', 'p')).toBe(status);
  });
});

describe('cache fetches', () => {
  it.each(['getUser', 'getBmi', 'getBodyMeasurement', 'getCalori'] as const)('%s absorbs a lost connection and an HTML answer', async (op) => {
    const path = { getUser: '/accounts/application/info/', getBmi: '/medical/bmi/', getBodyMeasurement: '/analyse/body_measurement', getCalori: '/medical/calori/' }[op];
    refuse('get', path);
    // These methods give null after a good answer too, so the point of this check is that the
    // promise resolves instead of rejecting.
    expect(await net()[op]()).toBeNull();
    answer('get', path, 200, HTML);
    expect(await net()[op]()).toBeNull();
  });
});

describe('questionnaire', () => {
  // `getExam` takes the full address of a page as its argument, so the same full address is given
  // to `answer` below instead of a bare path.
  const section = 'https://api.test/apis/en/my-profile/exam/sections/1';

  // A result needs both a 200 and a body that parses: a 404 with valid JSON and a 200 with HTML
  // each give null. Lists and objects are both accepted and returned unchanged.
  it.each([
    [200, '[]', []],
    [200, { count: 2, results: [] }, { count: 2, results: [] }],
    [404, { detail: 'x' }, null],
    [200, HTML, null],
  ])('a page answered %i with %j gives %j', async (status, body, expected) => {
    // The first row holds '[]' as text; it is swapped for a real empty list before it is sent.
    answer('get', section, status, body === '[]' ? [] : body);
    expect(await net().getExam(section)).toEqual(expected);
  });

  it('a page fetch absorbs a lost connection', async () => {
    refuse('get', '/my-profile/exam/sections/1');
    expect(await net().getExam(section)).toBeNull();
  });

  it('the conditions list is returned whatever the status; an object gives none; HTML fails', async () => {
    // Each new `answer` for this address takes over from the one before, so the three calls see
    // three different bodies. The 500 with a usable list shows that the body's shape decides, not
    // the status.
    answer('get', '/medical/condition', 500, [{ id: 1, name: 'AAA دیابت' }]);
    expect(await net().getConditions()).toEqual([{ id: 1, name: 'AAA دیابت' }]);
    answer('get', '/medical/condition', 200, { detail: 'x' });
    expect(await net().getConditions()).toBeNull();
    // The 502 is not what makes this fail, since a 500 with a list was accepted above; the body
    // that does not parse is.
    answer('get', '/medical/condition', 502, HTML);
    await expect(net().getConditions()).rejects.toThrow();
  });

  // 200, 201 and 202 are folded into 200, but 204 is not and arrives as 204. Error statuses pass
  // through as numbers, so a caller must compare with 200 and not merely test for a result.
  it.each([
    [200, 200],
    [201, 200],
    [202, 200],
    [204, 204],
    [400, 400],
    [401, 401],
  ])('answers and temperament answered %i give %i', async (status, expected) => {
    answer('post', '/my-profile/exam/answer', status);
    answer('get', '/medical/temperament', status);
    expect(await net().sendExam([{ question: '3', answer: true }])).toBe(expected);
    expect(await net().setTemperament()).toBe(expected);
  });

  // Null does not occur in the table above, so it tells the caller that no answer came, as opposed
  // to a refusal with a status.
  it('the answers post absorbs a lost connection', async () => {
    refuse('post', '/my-profile/exam/answer');
    expect(await net().sendExam([])).toBeNull();
  });
});

describe('food, glucose, purchase', () => {
  // The success statuses fold into 200 as for the questionnaire, but 400 and 401 are reduced to
  // null, so the caller cannot learn why a save was refused.
  it.each([
    [200, 200],
    [201, 200],
    [202, 200],
    [400, null],
    [401, null],
  ])('food and glucose answered %i give %j', async (status, expected) => {
    answer('post', '/food/calculate/', status);
    answer('post', '/analyse/blood-sugar/', status);
    expect(await net().sendFood({ lunch: { '1': 100 } })).toBe(expected);
    expect(await net().updateBloodGlucose({ before_brake_fast: '110' })).toBe(expected);
  });

  it('food search: an object whatever the status, no result for a list, a failure for HTML or bad UTF-8', async () => {
    // The search has a base address of its own, so the full address is given here.
    const url = `${SEARCH_BASE}/food/foods/`;
    answer('get', url, 404, { detail: 'یافت نشد' });
    expect(await net().searchGetData('x')).toEqual({ detail: 'یافت نشد' });
    answer('get', url, 200, []);
    expect(await net().searchGetData('x')).toBeNull();
    answer('get', url, 200, HTML);
    await expect(net().searchGetData('x')).rejects.toThrow();
    // Raw bytes are needed because a text body would be encoded as valid UTF-8. Checking the
    // message separates this failure from the parsing failure just above.
    answer('get', url, 200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]));
    await expect(net().searchGetData('x')).rejects.toThrow('answer is not UTF-8');
  });

  // Null after 201 and 500 alike means only that an answer arrived; it must not be read as a
  // successful purchase.
  it('the purchase gives no result whatever the status and lets a lost connection through', async () => {
    answer('post', '/payment/buy/plan', 201);
    expect(await net().pay()).toBeNull();
    answer('post', '/payment/buy/plan', 500);
    expect(await net().pay()).toBeNull();
    refuse('post', '/payment/buy/plan');
    await expect(net().pay()).rejects.toThrow();
  });
});

describe('activities', () => {
  // The body is handed over as unparsed text next to the code. A 201 is reported as code 200,
  // while a 400 keeps its code and its body.
  it.each([
    [200, { code: 200, body: '{"calori":120.5}' }],
    [201, { code: 200, body: '{"calori":120.5}' }],
    [400, { code: 400, body: '{"calori":120.5}' }],
  ])('the day submission answered %i gives %j', async (status, expected) => {
    answer('post', '/medical/calori/', status, { calori: 120.5 });
    expect(await net().sendActivity([{ activity: 1, duration: '00:10:00' }])).toEqual(expected);
  });

  it('the day submission decodes Persian text without a declared character set and absorbs a lost connection', async () => {
    // The content type names neither JSON nor a character set, so the Persian text survives only
    // if the method decodes the bytes as UTF-8 itself.
    answer('post', '/medical/calori/', 400, new TextEncoder().encode('{"error":"خطا"}'), { 'Content-Type': 'application/octet-stream' });
    expect(await net().sendActivity([])).toEqual({ code: 400, body: '{"error":"خطا"}' });
    refuse('post', '/medical/calori/');
    expect(await net().sendActivity([])).toBeNull();
  });

  // Nothing is folded in these four cases: a created plan gives 201 and a deletion 204, so callers
  // have to compare with the exact success status of each operation.
  it.each([
    ['deletePlan', 'delete', '/medical/activity/plan/4/', 204],
    ['deletePlan', 'delete', '/medical/activity/plan/4/', 404],
    ['deletePlanActivities', 'delete', '/medical/activity/user/4/', 204],
    ['editPlanActivities', 'patch', '/medical/activity/user/4/', 200],
    ['editPlanActivities', 'patch', '/medical/activity/user/4/', 400],
    ['saveActivityPlans', 'post', '/medical/activity/plan/', 201],
    ['saveActivityPlans', 'post', '/medical/activity/plan/', 500],
  ] as const)('%s (%s %s) passes status %i through', async (op, method, path, status) => {
    // A 204 answer must not carry a body, so the JSON object goes only with the other statuses.
    answer(method, path, status, status === 204 ? '' : {});
    const n = net();
    // The entries are functions, so building the table sends nothing; only the one picked by `op`
    // runs.
    const call = {
      deletePlan: () => n.deletePlan(4),
      deletePlanActivities: () => n.deletePlanActivities(4),
      editPlanActivities: () => n.editPlanActivities({ duration: '00:20:00' }, 4),
      saveActivityPlans: () => n.saveActivityPlans('{"name":"x","activities":[]}'),
    }[op];
    expect(await call()).toBe(status);
  });

  it.each(['deletePlan', 'getActivityPlans', 'getDayHistory', 'searchActivityData'] as const)('%s lets a lost connection through', async (op) => {
    // The wildcard with 'all' covers the delete, get and post requests of three of the methods.
    // The activity search goes to the other base address and must be refused there.
    refuse('all', op === 'searchActivityData' ? `${SEARCH_BASE}/medical/activities/` : '/*');
    const n = net();
    const call = {
      deletePlan: () => n.deletePlan(1),
      getActivityPlans: () => n.getActivityPlans(),
      getDayHistory: () => n.getDayHistory('1403-02-03'),
      searchActivityData: () => n.searchActivityData('دو'),
    }[op];
    await expect(call()).rejects.toThrow();
  });

  // A list under "results" decides, not the status: with a 500 it is still passed to the sink and
  // 500 is returned. Without such a list the sink gets nothing and the result is null, even for
  // 200 or 401.
  it.each([
    [500, { results: [] }, 500, [['setPlanResults', []]]],
    [200, { results: [{ id: 1, name: 'صبحگاهی' }] }, 200, [['setPlanResults', [{ id: 1, name: 'صبحگاهی' }]]]],
    [401, { detail: 'x' }, null, []],
    [200, { results: {} }, null, []],
    [200, [], null, []],
  ])('programmes answered %i with %j give %j', async (status, body, expected, calls) => {
    const sink = fakeSink();
    answer('get', '/medical/activity/plan', status, body);
    expect(await net().getActivityPlans()).toBe(expected);
    expect(sink.calls).toEqual(calls);
  });

  it.each([
    [200, { '1403-01-05': 2 }, { '1403-01-05': 2 }, [['setHistoryList', { '1403-01-05': 2 }]]],
    // An error object is returned but never becomes the calendar's counts.
    [401, { detail: 'x' }, { detail: 'x' }, []],
    [200, [], null, []],
  ])('history answered %i with %j gives %j', async (status, body, expected, calls) => {
    const sink = fakeSink();
    answer('get', '/medical/activity/count', status, body);
    expect(await net().getActivityHistory()).toEqual(expected);
    expect(sink.calls).toEqual(calls);
  });

  // The body itself must be a list here, with no "results" around it. A 404 with a list still
  // fills the sink and returns 404; a 200 with an object does neither.
  it.each([
    [200, [], 200, [['setDayHistoryList', []]]],
    [404, [{ duration: '00:10:00' }], 404, [['setDayHistoryList', [{ duration: '00:10:00' }]]]],
    [200, { detail: 'x' }, null, []],
  ])('day history answered %i with %j gives %j', async (status, body, expected, calls) => {
    const sink = fakeSink();
    answer('post', '/medical/activity/history/', status, body);
    expect(await net().getDayHistory('1403-01-05')).toBe(expected);
    expect(sink.calls).toEqual(calls);
  });

  it('the activity fetches obtain the controller only when the answer has arrived', async () => {
    answer('get', '/medical/activity/plan', 200, { results: [] });
    // The promise is deliberately not awaited yet. No answer can be processed before the next line
    // has run, so a method that looked up its controller at the start would miss this sink and
    // leave `calls` empty.
    const p = net().getActivityPlans();
    const sink = fakeSink(); // registered after the request went out
    expect(await p).toBe(200);
    expect(sink.calls).toEqual([['setPlanResults', []]]);
  });
});
