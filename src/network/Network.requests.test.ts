// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, answerEverything, API_KEY, BASE, installNetworkTestHooks, net, ORIGIN, SEARCH_BASE, seen, stores } from '../test/networkServer';
import type { Network } from './Network';

installNetworkTestHooks();

const FORM = 'application/x-www-form-urlencoded';
const JSON_T = 'application/json';

/**
 * The order matters, since it.each spreads the tuple into the test's parameters and fills the
 * title from its first members. A null content type means that the header must be absent.
 */
type Case = [name: string, method: string, call: (n: Network) => Promise<unknown>, url: string, contentType: string | null, body: string];

// What each operation puts on the wire: verb, address, content type and body.
const operations: Case[] = [
  ['getUser', 'GET', (n) => n.getUser(), `${BASE}/accounts/application/info/`, null, ''],
  ['updateUser', 'PATCH', (n) => n.updateUser({ first_name: 'علی', gender: 1 }), `${BASE}/accounts/application/update_info/`, FORM, 'first_name=%D8%B9%D9%84%DB%8C&gender=1'],
  ['updateWaist', 'PATCH', (n) => n.updateWaist({ waist: 80 }), `${BASE}/accounts/application/update_info/`, FORM, 'waist=80'],
  ['updateWeight', 'POST', (n) => n.updateWeight(72), `${BASE}/medical/weight/`, FORM, 'weight=72.0'],
  ['updateHeight', 'POST', (n) => n.updateHeight(170.5), `${BASE}/medical/height/`, FORM, 'height=170.5'],
  ['updatePassword', 'POST', (n) => n.updatePassword('1234', 'pw 1', '0912', 'pw 2'), `${BASE}/accounts/set_password`, FORM, 'phone=0912&password=pw%201&confirm_password=pw%202&code=1234'],
  ['getBmi', 'GET', (n) => n.getBmi(), `${BASE}/medical/bmi/`, null, ''],
  ['getBodyMeasurement', 'GET', (n) => n.getBodyMeasurement(), `${BASE}/analyse/body_measurement`, null, ''],
  ['getExam', 'GET', (n) => n.getExam(`${BASE}/my-profile/exam/sections/1?page=2`), `${BASE}/my-profile/exam/sections/1?page=2`, null, ''],
  ['getConditions', 'GET', (n) => n.getConditions(), `${BASE}/medical/condition`, null, ''],
  ['setTemperament', 'GET', (n) => n.setTemperament(), `${BASE}/medical/temperament`, null, ''],
  ['sendExam', 'POST', (n) => n.sendExam([]), `${BASE}/my-profile/exam/answer`, JSON_T, '[]'],
  ['getCalori', 'GET', (n) => n.getCalori(), `${BASE}/medical/calori/`, null, ''],
  ['sendFood', 'POST', (n) => n.sendFood({ lunch: { '12': 150 } }), `${BASE}/food/calculate/`, JSON_T, '{"lunch":{"12":150}}'],
  ['updateBloodGlucose', 'POST', (n) => n.updateBloodGlucose({ before_brake_fast: '110' }), `${BASE}/analyse/blood-sugar/`, FORM, 'before_brake_fast=110'],
  ['searchGetData', 'GET', (n) => n.searchGetData('نان'), `${SEARCH_BASE}/food/foods/?search=%D9%86%D8%A7%D9%86`, null, ''],
  ['pay', 'POST', (n) => n.pay(), `${BASE}/payment/buy/plan`, FORM, 'plan_id=1'],
  ['searchActivityData', 'GET', (n) => n.searchActivityData('دو'), `${SEARCH_BASE}/medical/activities/?search=%D8%AF%D9%88`, null, ''],
  ['sendActivity', 'POST', (n) => n.sendActivity([{ activity: 3, duration: '00:30:00' }]), `${BASE}/medical/calori/`, JSON_T, '[{"activity":3,"duration":"00:30:00"}]'],
  ['saveActivityPlans', 'POST', (n) => n.saveActivityPlans('{"name":"صبح","activities":[]}'), `${BASE}/medical/activity/plan/`, JSON_T, '{"name":"صبح","activities":[]}'],
  ['getActivityPlans', 'GET', (n) => n.getActivityPlans(), `${BASE}/medical/activity/plan`, null, ''],
  ['editPlanActivities', 'PATCH', (n) => n.editPlanActivities({ duration: '01:00:00' }, 7), `${BASE}/medical/activity/user/7/`, FORM, 'duration=01%3A00%3A00'],
  ['deletePlanActivities', 'DELETE', (n) => n.deletePlanActivities('7'), `${BASE}/medical/activity/user/7/`, null, ''],
  ['deletePlan', 'DELETE', (n) => n.deletePlan(9), `${BASE}/medical/activity/plan/9/`, null, ''],
  ['getActivityHistory', 'GET', (n) => n.getActivityHistory(), `${BASE}/medical/activity/count`, null, ''],
  ['getDayHistory', 'POST', (n) => n.getDayHistory('1403-01-05'), `${BASE}/medical/activity/history/`, FORM, 'date=1403-01-05'],
];

/**
 * Kept apart from the operations above because these must carry no access token. Nothing is stored
 * in the first test, so the refresh token goes out as the text "null".
 */
const signIn: Case[] = [
  ['createUser', 'POST', (n) => n.createUser('09121234567'), `${BASE}/accounts/application/register/`, FORM, 'phone=09121234567'],
  ['pinCode', 'POST', (n) => n.pinCode('09121234567', '1234'), `${BASE}/accounts/application/register_confirm/`, FORM, 'phone=09121234567&code=1234'],
  ['refreshToken', 'POST', (n) => n.refreshToken(), `${BASE}/accounts/application/register/`, FORM, 'refresh=null'],
];

describe('requests', () => {
  it.each([...signIn, ...operations])('%s sends %s', async (_name, method, call, url, contentType, body) => {
    answerEverything();
    // The blanket answer need not suit what each operation expects to read, so a rejection is
    // swallowed: this test judges the request, not the result.
    await call(net()).catch(() => undefined);
    // Exactly one, so an operation that repeats itself or loads something afterwards fails here.
    expect(seen).toHaveLength(1);
    const [r] = seen;
    expect(r.method).toBe(method);
    expect(r.url).toBe(url);
    // Compared as raw text, which fixes the encoding as well: a weight of 72 goes out as "72.0",
    // and a space in a form as "%20", not "+".
    expect(r.body).toBe(body);
    const type = r.headers.get('content-type');
    // A request without a body must not announce a content type. For the others, parameters after
    // ";" such as a charset are ignored.
    if (contentType === null) expect(type).toBeNull();
    else expect(type?.split(';')[0]).toBe(contentType);
  });

  it.each(operations)('%s sends the API key and "Bearer null" when no token is stored', async (_name, _method, call) => {
    answerEverything();
    await call(net()).catch(() => undefined);
    expect(seen[0].headers.get('authorization')).toBe(`Api-Key ${API_KEY}`);
    // The header is sent even without a token, with null turned into text.
    expect(seen[0].headers.get('user')).toBe('Bearer null');
  });

  it.each(operations)('%s reads the stored access token at the call', async (_name, _method, call) => {
    answerEverything();
    // The key is spelled out here, so the test fails if the client reads the token under another
    // name.
    await stores.secure.write('AuthToken', 'access-1');
    await call(net()).catch(() => undefined);
    expect(seen[0].headers.get('user')).toBe('Bearer access-1');
  });

  it.each(signIn)('%s sends the API key and no access token', async (_name, _method, call) => {
    answerEverything();
    await stores.secure.write('AuthToken', 'access-1');
    await call(net()).catch(() => undefined);
    expect(seen[0].headers.get('authorization')).toBe(`Api-Key ${API_KEY}`);
    // Checks that the header is absent altogether; "Bearer null" would fail too, although a token
    // is stored.
    expect(seen[0].headers.has('user')).toBe(false);
  });

  it('token refresh sends the stored refresh token', async () => {
    answerEverything();
    await stores.secure.write('AuthRef', 'ref/1+2');
    await net().refreshToken();
    // "/" and "+" must be escaped: a bare "+" in a form is read as a space, and the service would
    // receive a different token.
    expect(seen[0].body).toBe('refresh=ref%2F1%2B2');
  });

  it.each(['نان و پنیر', 'a&b=c', 'x#y', '100%'])('a search for %j arrives whole', async (text) => {
    answer('get', `${SEARCH_BASE}/food/foods/`, 200, { results: [] });
    await net().searchGetData(text);
    // Unescaped, "a&b=c" would arrive as "a", and "x#y" would lose everything from the "#" on.
    expect(new URL(seen[0].url).searchParams.get('search')).toBe(text);
    // searchParams turns "+" back into a space, so the check above would not notice one; spaces
    // must go out as "%20".
    expect(seen[0].url).not.toContain('+');
  });

  it('a picture save sends one octet-stream part "image" named after the last path component', async () => {
    answer('patch', '/accounts/application/update_info/', 200);
    // The profile load is answered with 500, so it brings no new user data; the save is still the
    // first request recorded.
    answer('get', '/accounts/application/info/', 500);
    // 250 cannot occur in UTF-8 text, so a picture that passed through a string on its way would
    // come out changed.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    await net().updateUserProfile(new File([bytes], 'DCIM/camera/me.jpg', { type: 'image/jpeg' }));
    const form = seen[0].form!;
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect(part.name).toBe('me.jpg');
    // The file's own type, image/jpeg, is not passed on.
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it('a picture that cannot be read fails to the caller and sends nothing', async () => {
    answerEverything();
    const file = new File(['x'], 'me.jpg');
    // Replaces the method on this one file, so that reading it fails in the way a vanished file
    // might.
    file.arrayBuffer = () => Promise.reject(new Error('gone'));
    // The caller sees the client's own message, not the "gone" of the underlying error.
    await expect(net().updateUserProfile(file)).rejects.toThrow('file cannot be read');
    expect(seen).toHaveLength(0);
  });

  it.each([
    'https://elsewhere.test/apis/en/my-profile/exam/sections/2',
    'http://api.test/apis/en/my-profile/exam/sections/2',
    'not an address',
    'javascript:alert(1)',
  ])('getExam sends nothing to %s', async (url) => {
    answerEverything();
    // getExam sends the API key and the access token with its request, so an address outside the
    // API's origin, or one that is no address, gives null before anything goes out.
    expect(await net().getExam(url)).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('getExam follows a page address of the API origin outside the base path', async () => {
    answer('get', `${ORIGIN}/other/page`, 200, { page: 2 });
    // The test is on the origin and not on the base path, so this address is followed.
    expect(await net().getExam(`${ORIGIN}/other/page`)).toEqual({ page: 2 });
  });

  // Ids become part of the path: "7/../../plan" would lead to another address and "7?x" would add
  // a query. Plain digits as text are accepted, as deletePlanActivities('7') shows above.
  it.each([1.5, -1, Number.NaN, '7/../../plan', '', ' 7', '7?x'])('an id of %j sends nothing and gives no result', async (id) => {
    answerEverything();
    const n = net();
    expect(await n.deletePlan(id)).toBeNull();
    expect(await n.deletePlanActivities(id)).toBeNull();
    expect(await n.editPlanActivities({ duration: '00:10:00' }, id)).toBeNull();
    // Checked once after all three calls, so it covers each of them.
    expect(seen).toHaveLength(0);
  });
});
