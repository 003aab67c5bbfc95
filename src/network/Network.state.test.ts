// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, API_KEY, BASE, installNetworkTestHooks, logLines, net, server, settle, stores } from '../test/networkServer';

installNetworkTestHooks();

const CONFIRM = '/accounts/application/register_confirm/';
const UPDATE = '/accounts/application/update_info/';
const INFO = '/accounts/application/info/';

/** Secure-store writes and profile fetches, in the order they happen. */
let events: string[];
beforeEach(() => {
  events = [];
  // The real method is taken before the spy replaces it. Calling `stores.secure.write` inside the
  // mock would call the mock again without end, and `bind` keeps the store as `this`.
  const write = stores.secure.write.bind(stores.secure);
  vi.spyOn(stores.secure, 'write').mockImplementation(async (key, value) => {
    // The entry is made before the real write runs, so the list shows the order in which writes
    // were started. A null value is logged as a removal.
    events.push(`write ${key}=${value ?? '(removed)'}`);
    return write(key, value);
  });
  // The 500 lets the automatic profile fetch be recorded without changing any stored profile
  // value. Tests of the fetch itself put their own answer in front of this one.
  server.use(
    http.get(BASE + INFO, ({ request }) => {
      // The access token travels in the `user` header; logging it shows which token was in use
      // when the fetch went out.
      events.push(`GET info with ${request.headers.get('user')}`);
      return HttpResponse.json({}, { status: 500 });
    }),
  );
});

describe('code confirmation writes', () => {
  it('200: the access token, then the refresh token, then a profile fetch with the new token', async () => {
    answer('post', CONFIRM, 200, { token: { access: 'acc-1', refresh: 'ref-1' } });
    expect(await net().pinCode('0912', '1234')).toBe(200);
    await settle();
    // Order matters: the fetch comes last and already carries acc-1, which it could not do if it
    // started before the new access token was stored.
    expect(events).toEqual(['write AuthToken=acc-1', 'write AuthRef=ref-1', 'GET info with Bearer acc-1']);
  });

  it('201: the top-level tokens and no profile fetch', async () => {
    // A 200 carries its tokens inside "token", a 201 at the top level. The extra nested token
    // would show up in `events` if the 201 case read the wrong place.
    answer('post', CONFIRM, 201, { access: 'acc-2', refresh: 'ref-2', token: { access: 'not this' } });
    expect(await net().pinCode('0912', '1234')).toBe(201);
    await settle();
    expect(events).toEqual(['write AuthToken=acc-2', 'write AuthRef=ref-2']);
  });

  // A missing refresh token is accepted, unlike one of the wrong type in the table below. The old
  // one is removed so that it does not stay beside an access token it was not issued with.
  it('200 without "refresh" removes the stored refresh token', async () => {
    await stores.secure.write('AuthRef', 'old');
    events.length = 0;
    answer('post', CONFIRM, 200, { token: { access: 'acc-3' } });
    expect(await net().pinCode('0912', '1234')).toBe(200);
    expect(await stores.secure.read('AuthRef')).toBeNull();
    expect(await stores.secure.read('AuthToken')).toBe('acc-3');
  });

  // Both tokens are checked before the first write. With access 'a' and refresh 5, for example,
  // the good access token must not be stored either, or the device would hold half of a new pair
  // and half of an old one.
  it.each([
    ['no "token" object', { access: 'a', refresh: 'r' }],
    ['"token" not an object', { token: 'acc' }],
    ['a refresh token that is not text', { token: { access: 'a', refresh: 5 } }],
    ['an access token that is not text', { token: { access: ['a'], refresh: 'r' } }],
    ['an empty access token', { token: { access: '', refresh: 'r' } }],
    ['a refresh token of 100 KB', { token: { access: 'a', refresh: 'r'.repeat(100_000) } }],
    ['an access token with a blank', { token: { access: 'Bearer a', refresh: 'r' } }],
    ['a refresh token with a tab', { token: { access: 'a', refresh: 'r\tr' } }],
    ['an access token with a non-ASCII letter', { token: { access: 'aé', refresh: 'r' } }],
    ['a list', []],
  ])('200 with %s gives 0 and writes nothing, fetches nothing', async (_label, body) => {
    await stores.secure.write('AuthToken', 'kept');
    // The preparing write above went through the spy too, so its entry is cleared before the call
    // under test.
    events.length = 0;
    answer('post', CONFIRM, 200, body);
    // Zero is no HTTP status, so the caller can tell unusable tokens from a refused code.
    expect(await net().pinCode('0912', '1234')).toBe(0);
    await settle();
    expect(events).toEqual([]);
    expect(await stores.secure.read('AuthToken')).toBe('kept');
  });
});

describe('profile fetch', () => {
  const full = {
    age: 31,
    user: { first_name: 'مریم', last_name: 'احمدی', phone: '09121234567', image: '/media/u/1.png' },
    medical_history: { gender: 2, weight: 61.5, height: 165.0, birth_date: '1372-05-09', waist: 70, hip_circumference: 95 },
  };
  // Each value differs from its counterpart in `NEW`, so a key that was copied can be told from
  // one that was left alone.
  const OLD = {
    age: 20, firstname: 'old', image: 'old', lastname: 'old', phone: 'old',
    gender: 1, weight: 90.5, height: 180.5, birthDate: 'old', waist: 99, hipSize: 99, medical_history: false,
  };
  // The store has separate accessors per type, and a JavaScript number does not reveal which one
  // applies: height 165 is a double although it is whole. This table settles it for seeding and
  // reading.
  const types: Record<string, 'int' | 'double' | 'string' | 'bool'> = {
    age: 'int', firstname: 'string', image: 'string', lastname: 'string', phone: 'string',
    gender: 'int', weight: 'double', height: 'double', birthDate: 'string', waist: 'int', hipSize: 'int', medical_history: 'bool',
  };
  // The order of the keys is the order in which `getUser` copies them, and `upTo` depends on it.
  // `medical_history` is last and is stored as a flag, true when the answer holds an object.
  const NEW = {
    age: 31, firstname: 'مریم', image: '/media/u/1.png', lastname: 'احمدی', phone: '09121234567',
    gender: 2, weight: 61.5, height: 165, birthDate: '1372-05-09', waist: 70, hipSize: 95, medical_history: true,
  };

  async function snapshot() {
    const p = stores.prefs;
    const out: Record<string, unknown> = {};
    for (const [k, t] of Object.entries(types)) {
      // The getters are wrapped in functions so that only the one matching the key's type is
      // called.
      out[k] = await { int: () => p.getInt(k), double: () => p.getDouble(k), string: () => p.getString(k), bool: () => p.getBool(k) }[t]();
    }
    return out;
  }

  // Seeding all keys first means that an untouched key reads as its old value, which makes the
  // stopping point of a partial copy visible.
  beforeEach(async () => {
    const p = stores.prefs;
    for (const [k, v] of Object.entries(OLD)) {
      const t = types[k];
      if (t === 'int') await p.setInt(k, v as number);
      else if (t === 'double') await p.setDouble(k, v as number);
      else if (t === 'string') await p.setString(k, v as string);
      else await p.setBool(k, v as boolean);
    }
  });

  // Gives the first n keys their new value and the rest their old one. `upTo(2)` has the new age
  // and first name, while image and everything after it stay old.
  const upTo = (n: number) => Object.fromEntries(Object.entries(NEW).map(([k, v], i) => [k, i < n ? v : OLD[k as keyof typeof OLD]]));

  // Copying stops at the first bad value and does not undo what was written. A null image gives
  // `upTo(2)`, so the valid last name is not copied. Without "hip_circumference" ten keys are new,
  // from age to waist, and the closing flag stays false.
  it.each([
    ['a complete answer', full, NEW],
    // JSON cannot tell 70 from 70.0: a whole number is a fine weight.
    ['an integer weight', { ...full, medical_history: { ...full.medical_history, weight: 70 } }, { ...NEW, weight: 70 }],
    ['"age" null', { ...full, age: null }, OLD],
    ['"age" 31.5', { ...full, age: 31.5 }, OLD],
    ['no "user"', { age: 31, medical_history: true }, upTo(1)],
    ['"image" null', { ...full, user: { ...full.user, image: null } }, upTo(2)],
    ['"medical_history" false', { ...full, medical_history: false }, { ...upTo(5), medical_history: false }],
    ['"medical_history" null', { ...full, medical_history: null }, upTo(5)],
    ['"gender" 1.5', { ...full, medical_history: { ...full.medical_history, gender: 1.5 } }, upTo(5)],
    ['"weight" as text', { ...full, medical_history: { ...full.medical_history, weight: '61.5' } }, upTo(6)],
    ['no "hip_circumference"', { ...full, medical_history: { ...full.medical_history, hip_circumference: undefined } }, upTo(10)],
  ])('200 with %s: copies key by key up to the first bad value', async (_label, body, expected) => {
    answer('get', INFO, 200, body);
    // The result is null for good and bad answers alike, so the outcome can only be read from the
    // store, which is already filled when the promise resolves.
    expect(await net().getUser()).toBeNull();
    expect(await snapshot()).toEqual(expected);
  });

  // The 401 row carries a complete profile, so the status alone must keep it from being stored.
  it.each([
    [401, full],
    [200, '<html>oops</html>'],
    [200, []],
  ])('answered %i with %j writes nothing', async (status, body) => {
    answer('get', INFO, status, body);
    expect(await net().getUser()).toBeNull();
    expect(await snapshot()).toEqual(OLD);
  });
});

describe('measurement fetches', () => {
  // The seed 1.5 remaining means nothing was written. A whole number such as 25 is accepted as a
  // double, the text '25' is not, and a valid number in a 404 is ignored.
  it.each([
    [200, { bmi: 22.4 }, 22.4],
    [200, { bmi: 25 }, 25],
    [200, { bmi: '25' }, 1.5],
    [200, { bmi: null }, 1.5],
    [404, { bmi: 30.1 }, 1.5],
    [500, '<html></html>', 1.5],
  ])('BMI answered %i with %j leaves "bmi" %j', async (status, body, expected) => {
    await stores.prefs.setDouble('bmi', 1.5);
    answer('get', '/medical/bmi/', status, body);
    expect(await net().getBmi()).toBeNull();
    expect(await stores.prefs.getDouble('bmi')).toBe(expected);
  });

  // In the second row the text in second place stops the copy: 0.8 is stored, but the valid 24.1
  // and 27 behind it are not, so three seeds of 9 remain.
  it.each([
    [{ waist_hip: 0.8, waist_hieght: 0.45, fat_percent: 24.1, bai: 27 }, [0.8, 0.45, 24.1, 27]],
    [{ waist_hip: 0.8, waist_hieght: 'x', fat_percent: 24.1, bai: 27 }, [0.8, 9, 9, 9]],
    [{ waist_hip: null }, [9, 9, 9, 9]],
  ])('body indices %j are copied in order up to the first bad value', async (body, expected) => {
    for (const k of ['waist_hip', 'waist_hieght', 'fat_percent', 'bai']) await stores.prefs.setDouble(k, 9);
    answer('get', '/analyse/body_measurement', 200, body);
    expect(await net().getBodyMeasurement()).toBeNull();
    const got = [];
    for (const k of ['waist_hip', 'waist_hieght', 'fat_percent', 'bai']) got.push(await stores.prefs.getDouble(k));
    expect(got).toEqual(expected);
  });

  it('the calorie fetch changes nothing on the device', async () => {
    // A "bmi" is included to show that this fetch does not copy it. The check below needs
    // preferences that start without that key, although the BMI tests write it.
    answer('get', '/medical/calori/', 200, { calori: 1800.0, bmi: 20.0 });
    expect(await net().getCalori()).toBeNull();
    expect(await stores.prefs.containsKey('bmi')).toBe(false);
  });
});

describe('the debug log', () => {
  // The scenarios below send or receive these texts. A new scenario has to use one of them, or a
  // leak of its values would go unnoticed.
  const SECRETS = ['acc-SECRET', 'ref-SECRET', API_KEY, 'pw-SECRET', '4321'];

  // Each scenario is a function, so its answers are registered while its own test runs and not
  // when the table is built.
  it.each([
    ['code confirmation', () => {
      answer('post', CONFIRM, 200, { token: { access: 'acc-SECRET', refresh: 'ref-SECRET' } });
      return net().pinCode('0912', '4321');
    }],
    ['a new account', () => {
      answer('post', CONFIRM, 201, { access: 'acc-SECRET', refresh: 'ref-SECRET' });
      return net().pinCode('0912', '4321');
    }],
    ['a bad token answer', () => {
      // The list makes the token answer invalid while still holding a secret, which covers logging
      // on the path that rejects the answer.
      answer('post', CONFIRM, 200, { token: { access: 'acc-SECRET', refresh: ['ref-SECRET'] } });
      return net().pinCode('0912', '4321');
    }],
    ['token refresh', async () => {
      await stores.secure.write('AuthRef', 'ref-SECRET');
      answer('post', '/accounts/application/register/', 200, { token: { access: 'acc-SECRET' } });
      return net().refreshToken();
    }],
    ['the renewal', async () => {
      await stores.secure.write('AuthToken', 'acc-SECRET');
      await stores.secure.write('AuthRef', 'ref-SECRET');
      let n = 0;
      // `n++` gives 0 for the first patch, which gets the 401, and 1 for the next, which gets 200
      // with new tokens. One save thus passes through both the refusal and the renewed tokens.
      server.use(http.patch(BASE + UPDATE, () => (n++ === 0 ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({ token: { access: 'acc-SECRET', refresh: 'ref-SECRET' } }))));
      return net().updateUser({ first_name: 'x' });
    }],
    ['the password setting', async () => {
      await stores.secure.write('AuthToken', 'acc-SECRET');
      answer('post', '/accounts/set_password', 202, {});
      return net().updatePassword('4321', 'pw-SECRET', '0912', 'pw-SECRET');
    }],
    ['a page that is not JSON', () => {
      // Messages from a failed JSON parse can quote the start of the text, so logging such an
      // error as it is could expose the token.
      answer('get', '/my-profile/exam/sections/1', 200, '<p>acc-SECRET</p>');
      return net().getExam(`${BASE}/my-profile/exam/sections/1`);
    }],
  ])('carries no key, token, code or password after %s', async (_label, run) => {
    await run();
    // Work still running after the call, such as the profile fetch after a confirmation, may log
    // as well and has to finish before the lines are read.
    await settle();
    const lines = logLines();
    // Comparing the matching lines with an empty list makes a failure print the very lines that
    // leaked.
    for (const s of SECRETS) expect(lines.filter((l) => l.includes(s))).toEqual([]);
  });
});
