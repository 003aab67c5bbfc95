/*
 * Exercises the cooperation application's controller without rendering anything: network, captcha
 * server, file picker and clock are passed in as fakes, and results are read from its fields, the
 * navigation stack and the overlay store. Requests from both services go into one shared log, so a
 * test can assert their order or their absence. The flow runs from job to phone, code and name,
 * then to the captcha form for a physician or the résumé for the other job tried here. Each test
 * begins with the "Expertise" screen on top of the home route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerScreen, nav, navigationFor, type RouteNavigation } from '../../core/navigation';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import type { CaptchaApplication, CaptchaRecord, CooperationServer } from '../../network/CooperationServer';
import type { Network } from '../../network/Network';
import { fakeDocument, FakeFilePicker } from '../../platform/filePicker';
import { MemoryBackend } from '../../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../../platform/preferences';
import { ExpertiseController } from './ExpertiseController';
import { DELETED_RESUME_NAME, INITIAL_RESUME_NAME, messages, phoneEmptyMessage, phoneInvalidMessage, PHYSICIAN } from './expertiseRules';

const Start = eagerScreen('Welcome', () => null);

type Answer<T> = () => Promise<T>;
/**
 * Shared by both fakes. An entry is added before the answer is produced, so a call that rejects is
 * logged too.
 */
const calls: { op: string; args: unknown[] }[] = [];
let prefs: PreferencesStore;

/** A Network that answers the flow's three calls as the test says, recording each. */
function network(o: { createUser?: Answer<number | null>; pinCode?: Answer<number | null> } = {}): Network {
  return {
    createUser: (...args: unknown[]) => (calls.push({ op: 'createUser', args }), (o.createUser ?? (async () => 200))()),
    pinCode: (...args: unknown[]) => (calls.push({ op: 'pinCode', args }), (o.pinCode ?? (async () => 201))()),
    // Answers null, since the tests care only whether the user was asked for after a confirmed
    // code.
    getUser: async () => (calls.push({ op: 'getUser', args: [] }), null),
  } as unknown as Network;
}

const PICTURE: CaptchaRecord = { image: new Uint8Array([137, 80, 78, 71]), key: 'k-1' };

function server(o: { getCapcha?: Answer<CaptchaRecord | null>; chekeCapcha?: Answer<number> } = {}): CooperationServer {
  return {
    getCapcha: () => (calls.push({ op: 'getCapcha', args: [] }), (o.getCapcha ?? (async () => PICTURE))()),
    chekeCapcha: (f: CaptchaApplication) => (calls.push({ op: 'chekeCapcha', args: [f] }), (o.chekeCapcha ?? (async () => 201))()),
  } as unknown as CooperationServer;
}

/**
 * Read through a function at the moment of use, so a test can move time on after the controller
 * was made.
 */
let clock = 1_000_000;
function controller(o: { net?: Network; srv?: CooperationServer; files?: FakeFilePicker } = {}) {
  const net = o.net ?? network();
  // Without options, server and picker are built afresh on each access. That is enough for fakes
  // without state, but a picker with queued files must be passed in, or its queue would start
  // over.
  const c = new ExpertiseController({ network: () => net, server: () => o.srv ?? server(), files: () => o.files ?? new FakeFilePicker(), now: () => clock });
  // Registered under its class so that the end of the flow can be observed as its removal from the
  // registry.
  registry.put(ExpertiseController, () => c);
  return c;
}

/** Navigation on behalf of the screen on top, as a screen's handler has it. */
const here = (): RouteNavigation => navigationFor(nav.top()!.key);
const names = () => nav.stack.map((r) => r.name);
const toast = () => overlayStore.getSnapshot().toast?.text ?? null;
const snackShown = () => overlayStore.getSnapshot().snack !== null;
const ops = () => calls.map((c) => c.op);
/**
 * A timer callback runs after the pending microtasks, so this also waits for work that a method
 * started without returning its promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Emptied in place, because the fakes hold on to this very array.
  calls.length = 0;
  clock = 1_000_000;
  registry.clear();
  resetOverlays();
  prefs = new PreferencesStore(new MemoryBackend());
  // Makes this store the one the code under test reads, so values a test writes to prefs reach the
  // controller.
  setPreferencesForTesting(prefs);
  nav.setHome(Start);
  // Has to follow setHome: here() takes the route on top, and the tests expect to act from
  // "Expertise".
  nav.push(eagerScreen('Expertise', () => null));
});
afterEach(() => vi.restoreAllMocks());

describe('job choice', () => {
  it('without a choice shows the toast and stays; with one pushes the phone screen', () => {
    const c = controller();
    c.buttonValidateRadio(here());
    expect(toast()).toBe(messages.noJob);
    expect(names()).toEqual(['/', 'Expertise']);
    c.updateValueRadio('ورزشی');
    c.buttonValidateRadio(here());
    // A single new entry after two presses shows that the first one, without a choice, pushed
    // nothing.
    expect(names()).toEqual(['/', 'Expertise', 'InputNumberExpertise']);
  });
});

describe('phone step', () => {
  // An empty field gets the empty message alone, although it is not a valid number either. Ten
  // digits are one short of the eleven that pass below.
  it.each([
    ['an empty field', '', [phoneEmptyMessage]],
    ['ten digits', '0912123456', [phoneInvalidMessage]],
  ])('%s lists its message and sends nothing', async (_name, text, errors) => {
    const c = controller();
    c.onChangedPhone(text);
    await c.submitNumber(here());
    expect(c.phoneErrors).toEqual(errors);
    expect(calls).toEqual([]);
  });

  it.each([200, 201])('a registration answered %i opens the code screen with the number', async (status) => {
    const c = controller({ net: network({ createUser: async () => status }) });
    c.onChangedPhone('09121234567');
    await c.submitNumber(here());
    expect(calls).toEqual([{ op: 'createUser', args: ['09121234567'] }]);
    expect(nav.top()?.name).toBe('InputNumberCodeExpertise');
    expect(nav.top()?.props).toEqual({ phone: '09121234567' });
    expect(c.isLoading).toBe(false);
  });

  // Two of these answer and one rejects, yet all end in the same toast, without the status that
  // the contest's phone step appends.
  it.each([
    ['no result', async () => null],
    ['a time-out', async () => 408],
    ['a refused request', async () => Promise.reject(new Error('refused with status 400'))],
  ])('%s: the toast, the overlay cleared, the screen kept', async (_name, createUser) => {
    const c = controller({ net: network({ createUser }) });
    c.onChangedPhone('09121234567');
    // Kept as a promise so the flag can be checked while the request is under way; it must be
    // raised before the first wait.
    const sent = c.submitNumber(here());
    expect(c.isLoading).toBe(true);
    await sent;
    expect(c.isLoading).toBe(false);
    expect(toast()).toBe(messages.phoneRefused);
    expect(names()).toEqual(['/', 'Expertise']);
  });
});

describe('code step', () => {
  // Of these, only the four-digit codes go out. "0123" passes and is sent with its leading zero,
  // so the code has to be handled as text: read as a number it would be 123, with three digits.
  it.each([
    ['', false],
    ['999', false],
    ['12a', false],
    ['12345', false],
    ['0123', true],
    ['1234', true],
  ])('%j is sent: %s', async (code, sent) => {
    const c = controller();
    c.onChangedCode(code);
    await c.submitCode(here(), '09121234567');
    // Filtered by name, because the default answer of 201 confirms the code and a getUser call
    // then joins the log.
    expect(calls.filter((x) => x.op === 'pinCode')).toEqual(sent ? [{ op: 'pinCode', args: ['09121234567', code] }] : []);
  });

  // Only a stored false holds the user back, and it does so even on 200 or 201, with the
  // wrong-code toast. A missing value counts like true.
  it.each([
    [200, null, true],
    [200, true, true],
    [200, false, false],
    [201, null, true],
    [201, true, true],
    [201, false, false],
    [406, null, false],
  ] as const)('%i with "medical_history" %j goes on to the name screen: %s', async (status, history, goesOn) => {
    // The null rows write nothing, so the key is absent instead of holding a value.
    if (history !== null) await prefs.setBool('medical_history', history);
    const c = controller({ net: network({ pinCode: async () => status }) });
    c.onChangedCode('1234');
    await c.submitCode(here(), '0912');
    // Gives anything still pending a chance to show up before the absence of a toast or a call is
    // asserted.
    await settle();
    expect(nav.top()?.name).toBe(goesOn ? 'InputNameExpertise' : 'Expertise');
    expect(toast()).toBe(goesOn ? null : messages.wrongCode);
    expect(ops().includes('getUser')).toBe(goesOn);
  });

  // Silent, unlike a failed registration in the phone step, and the typed code stays for another
  // press.
  it('a failed confirmation leaves the screen as it was, without a word', async () => {
    const c = controller({ net: network({ pinCode: async () => Promise.reject(new TypeError('Failed to fetch')) }) });
    c.onChangedCode('1234');
    await c.submitCode(here(), '0912');
    expect(names()).toEqual(['/', 'Expertise']);
    expect(toast()).toBeNull();
    expect(c.code).toBe('1234');
  });

  it('a second press while the confirmation waits sends nothing more', async () => {
    let answer!: (v: number) => void;
    const c = controller({ net: network({ pinCode: () => new Promise((r) => (answer = r)) }) });
    c.onChangedCode('1234');
    const first = c.submitCode(here(), '0912');
    // Has to return at once: if it sent its own request, this await would hang on an answer that
    // never comes.
    await c.submitCode(here(), '0912');
    // 406 refuses the code, which keeps the screen in place so that a further press is possible.
    answer(406);
    await first;
    // Not awaited, because its request is never answered. It shows that the guard is lifted after
    // the first answer: the two logged calls are the first press and this one.
    void c.submitCode(here(), '0912');
    expect(ops()).toEqual(['pinCode', 'pinCode']);
  });
});

describe('resend', () => {
  it('the first deadline is a minute after the controller was made', () => {
    expect(controller().resendDeadline).toBe(clock + 60_000);
  });

  it.each([
    [200, messages.codeResent],
    [201, messages.codeResent],
    [408, null],
    [null, null],
  ])('answered %j: a new deadline 30 s ahead, toast %j', async (result, shown) => {
    const c = controller({ net: network({ createUser: async () => result }) });
    // Moves from 1,000,000 to 1,090,000, past the first deadline of 1,060,000. The new one is then
    // 1,120,000, whatever the answer says, as long as the call does not reject.
    clock += 90_000;
    await c.reSendCode();
    expect(c.resendDeadline).toBe(clock + 30_000);
    expect(toast()).toBe(shown);
  });

  it('a failed resend keeps the deadline and says nothing', async () => {
    const c = controller({ net: network({ createUser: async () => Promise.reject(new TypeError('offline')) }) });
    const before = c.resendDeadline;
    clock += 90_000;
    await c.reSendCode();
    // Stays at 1,060,000, which has already passed at 1,090,000, so a failed call imposes no new
    // wait.
    expect(c.resendDeadline).toBe(before);
    expect(toast()).toBeNull();
  });
});

describe('name step', () => {
  // The two names are judged separately: a good first name is taken over even though the last name
  // is refused and its field stays empty.
  it.each([
    ['empty', ''],
    ['of blanks only', '  '],
  ])('a last name %s shows its message under the field and stays', (_name, last) => {
    const c = controller();
    c.setFirstNameText('سارا');
    c.setLastNameText(last);
    c.submitName(here());
    expect([c.firstNameError, c.lastNameError]).toEqual([null, c.lastNameMessage]);
    expect(c.firstName).toBe('سارا');
    expect(c.lastName).toBe('');
    expect(names()).toEqual(['/', 'Expertise']);
  });

  // The job chosen in the first step decides the branch here, and only the physician's branch asks
  // for a captcha.
  it.each([
    [PHYSICIAN, 'FormCaptchaExpertise', ['getCapcha']],
    ['روانشناسی', 'UploadResumeExpertise', []],
  ])('%s goes on to %s', async (job, next, requests) => {
    const c = controller();
    c.updateValueRadio(job);
    c.setFirstNameText('سارا');
    c.setLastNameText('کریمی');
    c.submitName(here());
    await settle();
    expect(nav.top()?.name).toBe(next);
    expect(ops()).toEqual(requests);
  });
});

describe('captcha form', () => {
  // Walks to the captcha form the way a user gets there. The number is typed but not registered,
  // since typing alone stores what the form later sends.
  async function physician(srv: CooperationServer) {
    const c = controller({ srv });
    c.updateValueRadio(PHYSICIAN);
    c.onChangedPhone('09121234567');
    c.setFirstNameText('سارا');
    c.setLastNameText('کریمی');
    c.submitName(here());
    // submitName does not hand back the captcha request, so picture and key are there only after
    // this turn.
    await settle();
    c.setProficiency('قلب');
    c.setCouncilNumber('7777777');
    c.setCaptchaValue('48215');
    return c;
  }

  it('the picture and its key are shown once they arrive', async () => {
    const c = await physician(server());
    expect(c.captchaImage).toEqual(PICTURE.image);
    expect(c.captchaKey).toBe('k-1');
  });

  it.each([
    ['an answer without a captcha', async () => null],
    ['a failed request', async () => Promise.reject(new TypeError('offline'))],
  ])('%s leaves the picture empty, so the reload icon stays, and nothing unhandled', async (_name, getCapcha) => {
    const unhandled = vi.fn();
    // Attached before the form opens, because the failed request belongs to no promise the test
    // could await and would surface only on the process.
    process.on('unhandledRejection', unhandled);
    try {
      const c = await physician(server({ getCapcha }));
      // One more turn, since Node reports an unhandled rejection only after the microtasks have
      // drained.
      await settle();
      expect(c.captchaImage).toBeNull();
      expect(c.captchaKey).toBe('');
    } finally {
      // Removed even after a failure, or the listener would stay on the process for later tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('sends the form with the registered number and an empty password, but not the council number', async () => {
    const c = await physician(server());
    await c.submitForm(here());
    const sent = calls.find((x) => x.op === 'chekeCapcha')!.args[0];
    // Compared as a whole object, so an added field with a value fails as well. The phone number
    // travels as gcmNumber.
    expect(sent).toEqual({
      captchaKey: 'k-1',
      captchaValue: '48215',
      firstName: 'سارا',
      lastName: 'کریمی',
      proficiency: 'قلب',
      gcmNumber: '09121234567',
      password: '',
      jobPosition: PHYSICIAN,
    });
    // Searching the serialized form finds the council number under whatever key it might have been
    // sent.
    expect(JSON.stringify(sent)).not.toContain('7777777');
  });

  it('accepted: a fresh start screen with the end screen over it, and the flow ended', async () => {
    const c = await physician(server({ chekeCapcha: async () => 201 }));
    await c.submitForm(here());
    // The home route was called "/" before; "Welcome" in its place shows a start route newly put
    // there, with the steps in between gone.
    expect(names()).toEqual(['Welcome', 'ExpertiseHome']);
    expect(registry.isRegistered(ExpertiseController)).toBe(false);
    nav.back();
    expect(names()).toEqual(['Welcome']);
  });

  it('refused: a new captcha, only the answer cleared, and the snack bar', async () => {
    const second: CaptchaRecord = { image: new Uint8Array([137, 80, 78, 71, 1]), key: 'k-2' };
    // The first picture is used up when the form opens and the second by the reload after the
    // refusal. A third request would get undefined.
    const pictures = [PICTURE, second];
    const c = await physician(server({ chekeCapcha: async () => 400, getCapcha: async () => pictures.shift()! }));
    await c.submitForm(here());
    await settle();
    expect(snackShown()).toBe(true);
    expect(c.isFormLoading).toBe(false);
    // The typed answer belonged to the old picture, so it is cleared along with the change to key
    // "k-2", while the rest of the form survives.
    expect([c.captchaValue, c.captchaKey, c.proficiency, c.firstName, c.lastName]).toEqual(['', 'k-2', 'قلب', 'سارا', 'کریمی']);
    expect(nav.top()?.name).toBe('FormCaptchaExpertise');
  });

  // A rejection differs from a refusal: the captcha is not replaced, so the typed answer still
  // fits its key and can be sent again.
  it('a failed request keeps the form and the captcha as they were, with the snack bar', async () => {
    const c = await physician(server({ chekeCapcha: async () => Promise.reject(new TypeError('offline')) }));
    await c.submitForm(here());
    expect(snackShown()).toBe(true);
    expect([c.captchaValue, c.captchaKey, c.isFormLoading]).toEqual(['48215', 'k-1', false]);
    // The one request is the one made when the form opened.
    expect(ops().filter((o) => o === 'getCapcha')).toHaveLength(1);
  });
});

describe('résumé', () => {
  it('choose, delete, choose again: the second file is shown; nothing is sent', async () => {
    // Each pick takes the next entry, so the same fake has to serve both choices.
    const files = new FakeFilePicker([fakeDocument('cv-1.pdf'), fakeDocument('cv-2.pdf')]);
    const c = controller({ files });
    expect(c.resumeName).toBe(INITIAL_RESUME_NAME);
    await c.selectResume();
    expect(c.resumeName).toBe('cv-1.pdf');
    c.deleteResume();
    // After a deletion the name shown comes from a different constant than before the first
    // choice, and the file itself is dropped.
    expect([c.resumeName, c.resumeFile]).toEqual([DELETED_RESUME_NAME, null]);
    await c.selectResume();
    expect(c.resumeName).toBe('cv-2.pdf');
    // Puts the résumé screen on top so that here() acts for it; the end screen then takes its
    // place in the stack.
    nav.push(eagerScreen('UploadResumeExpertise', () => null));
    c.submitResume(here());
    expect(names()).toEqual(['/', 'Expertise', 'ExpertiseHome']);
    expect(calls).toEqual([]);
  });

  // In the fake's queue null is a cancelled pick and an Error a picker that fails. Either one
  // comes second, after a successful pick, so there is a choice that could be lost.
  it.each([
    ['a cancelled pick', null],
    ['a picker that cannot open', new Error('no activity')],
  ])('%s leaves the choice as it was', async (_name, result) => {
    const files = new FakeFilePicker([fakeDocument('cv.pdf'), result]);
    const c = controller({ files });
    await c.selectResume();
    await c.selectResume();
    expect(c.resumeName).toBe('cv.pdf');
    expect(c.resumeFile?.name).toBe('cv.pdf');
  });

  // The file is what counts here, not the name shown, since a name is set even before anything is
  // chosen.
  it('without a file the snack bar asks for one and the screen stays', () => {
    const c = controller();
    c.submitResume(here());
    expect(snackShown()).toBe(true);
    expect(names()).toEqual(['/', 'Expertise']);
  });
});
