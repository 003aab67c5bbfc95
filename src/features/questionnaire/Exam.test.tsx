/*
 * Runs whole questionnaires through the real navigator, overlays and controller, with the network
 * and the toasts replaced by mocks. Each test mounts the shell on a plain start screen, pushes a
 * page whose content comes from the table of pages by its url, and acts through labels and roles
 * as a user would. Results are read from the screen, the navigation stack, the controller in the
 * registry and the recorded network calls. Registry, overlays, navigation and preferences outlive
 * a single render, so they are set afresh around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { registry } from '../../core/registry';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { kShowToast } from '../../core/messages';
import { MemoryBackend } from '../../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../../platform/preferences';
import type { Network } from '../../network/Network';
import { provideNetwork } from '../../test/kit';
import { ExamController } from './ExamController';
import { Exam, TemperamentScreen } from './screens';

/**
 * Only the requests these tests expect are present, which is why the object is cast when it is
 * provided as the network.
 */
const net = {
  getExam: vi.fn(),
  getConditions: vi.fn(),
  sendExam: vi.fn(),
  setTemperament: vi.fn(),
};
// Keeps the rest of the module real and swaps only the toast, so that the tests can read its calls
// as a list of messages.
vi.mock('../../core/messages', async (orig) => ({ ...(await orig<object>()), kShowToast: vi.fn() }));
// Vitest moves this call above the imports, so the factory fetches eagerScreen itself instead of
// using the binding imported at the top.
vi.mock('../health/screens', async () => {
  const { eagerScreen: eager } = await import('../../core/navigation');
  return { Home: eager('Home', () => <div data-testid="Home" />), Dashboard: eager('Dashboard', () => null) };
});

/**
 * The extra fields are spread last, so they add to the three basic ones or override them.
 */
const q = (id: number, type: string, extra: Record<string, unknown> = {}) => ({ id, question_type: type, title: `عنوان ${id}`, ...extra });
const opts = (...t: string[]) => t.map((title) => ({ title }));

/**
 * The server's pages by url. A female run can go u1, u2, u3 by the next links; t1 is a run of one
 * page. On u1 only questions 1 and 16 are required, so the others can stay unanswered and show
 * what is sent for an empty date, time or condition list.
 */
const pages: Record<string, unknown> = {
  u1: {
    count: 3,
    next: 'u2',
    previous: null,
    results: [
      {
        questions: [
          q(1, 'text', { required: true }),
          q(16, 'radio button', { required: true, options: opts('مجرد', 'متاهل') }),
          q(3, 'date'),
          q(9, 'time'),
          q(18, 'condition check box'),
        ],
      },
    ],
  },
  u2: { count: 3, next: 'u3', previous: 'u1', results: [{ questions: [q(21, 'numeric', { required: true })] }] },
  u3: { count: 3, next: null, previous: 'u2', results: [{ questions: [q(22, 'bool', { options: opts('بله', 'خیر') })] }] },
  t1: { count: 1, next: null, previous: null, results: [{ questions: [q(101, 'radio button', { required: true, options: opts('گرم', 'سرد') })] }] },
};
/**
 * The letter groups in a name decide which category dialogs list the condition: the second one
 * appears under both A and E, and none appears under B. The category test below relies on this.
 */
const conditions = [
  { id: 1, name: 'ریفلاکس AAA' },
  { id: 2, name: 'هپاتیت AAA EEE' },
  { id: 3, name: 'یائسگی KKK' },
];

let prefs: PreferencesStore;
// Load the page's code once up front, so no single test pays for it under a loaded machine.
beforeAll(() => Promise.all([Exam.preload(), TemperamentScreen.preload()]), 30_000);
/**
 * The screen beneath each run. Being eager, it needs no loading step before the push.
 */
const Start = eagerScreen('Start', () => <div data-testid="Start" />);

// Setup comes before any mount, because a run reads the network, the registry and the preferences
// once it is opened.
beforeEach(async () => {
  provideNetwork(net as unknown as Network);
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A controller left from the test before would be found again and bring its stored answers into
  // this one.
  registry.clear();
  resetOverlays();
  prefs = new PreferencesStore(new MemoryBackend());
  setPreferencesForTesting(prefs);
  // 2 stands for a woman and 1 for a man, as the gender checks below show. Tests about men
  // overwrite this before they open the page.
  await prefs.setInt('gender', 2);
  // A url that is not in the table gives null, which the page treats as a failed load.
  net.getExam.mockImplementation(async (url: string) => pages[url] ?? null);
  net.getConditions.mockResolvedValue(conditions);
  net.sendExam.mockResolvedValue(200);
  net.setTemperament.mockResolvedValue(200);
});
// Some tests install fake timers; the real ones must be back before the next test waits for
// anything.
afterEach(() => {
  resetOverlays();
  nav.reset();
  vi.useRealTimers();
});

/** The shell on a plain start screen, ready for a push. */
function mountShell() {
  nav.setHome(Start);
  render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
}

/**
 * Pushes the first page only; the load is still under way on return, so callers wait for a
 * question title before they act.
 */
function open(kind: 'Exam' | 'Temp' = 'Exam', url = 'u1') {
  mountShell();
  act(() => {
    nav.push(Exam, { title: 'پرسشنامه', kind, url });
  });
}

/**
 * More than one Exam route can be in the document, so the last one is taken as the top. It is
 * looked up on every call, since a page change would leave an earlier result pointing at the wrong
 * page.
 */
const topPage = () => {
  const routes = document.querySelectorAll<HTMLElement>('[data-route="Exam"]');
  return within(routes[routes.length - 1]);
};
/**
 * Limited to what is not hidden, so that a copy of the same question on a covered page is not
 * picked. It throws when the question is not shown, so absence is checked with querySelector
 * instead.
 */
const card = (id: number) => within(document.querySelector<HTMLElement>(`[aria-hidden="false"] [data-question="${id}"]`)!);
const controller = () => registry.find(ExamController)!;
/**
 * Sets the whole text in one change event, replacing what was there; it does not simulate single
 * key strokes.
 */
const type = (id: number, text: string) => fireEvent.change(card(id).getByRole('textbox'), { target: { value: text } });
/**
 * The async act also lets promise callbacks started by the click run, so a mocked answer that
 * resolves at once has usually taken effect when this returns.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(topPage().getByRole('button', { name: label }));
  });
};
const toasts = () => vi.mocked(kShowToast).mock.calls.map((c) => c[0]);

/**
 * Fills both required answers of u1, so that the forward button may leave the page. The marital
 * answer matters later: with the default, a woman's run sends from u2, while 'متاهل' leads her on
 * to u3.
 */
async function answerPage1(marital = 'مجرد') {
  await topPage().findByText('عنوان 1');
  type(1, '۱۲ abc');
  fireEvent.click(card(16).getByRole('radio', { name: marital }));
}

describe('loading', () => {
  it('shows a spinner, then the page, and fetches the conditions once per run', async () => {
    // Holds the page request open until the test lets it go, so the spinner can be seen for
    // certain.
    let release: (v: unknown) => void = () => undefined;
    net.getExam.mockImplementationOnce(() => new Promise((r) => (release = r)));
    open();
    expect(await topPage().findByRole('progressbar')).toBeInTheDocument();
    // The spinner shows before the page request goes out; release only the request that was made.
    await waitFor(() => expect(net.getExam).toHaveBeenCalled());
    await act(async () => release(pages.u1));
    expect(await topPage().findByText('عنوان 16')).toBeInTheDocument();
    expect(controller()).toMatchObject({ gender: 'female', pageCount: 3 });
    await answerPage1();
    await tap('بعدی');
    await topPage().findByText('عنوان 21');
    // Two pages have been shown by now, yet the list was requested once: it belongs to the run,
    // not to the page.
    expect(net.getConditions).toHaveBeenCalledTimes(1);
  });

  // Each row spoils only one request, so the retry meets the normal mocks again. The last two rows
  // spoil the conditions while the page itself arrives, which shows that the load needs both.
  it.each([
    ['a time-out', () => net.getExam.mockResolvedValueOnce(408)],
    ['no result', () => net.getExam.mockResolvedValueOnce(null)],
    ['a page that is not a page', () => net.getExam.mockResolvedValueOnce([])],
    ['a page of questions stripped of their fields', () => net.getExam.mockResolvedValueOnce({ count: 1, next: null, previous: null, results: [{ questions: [{ id: 5 }] }] })],
    ['a page of nulls', () => net.getExam.mockResolvedValueOnce({ count: 1, next: null, previous: null, results: [{ questions: [{ id: 5, question_type: null, title: null, options: null }] }, { questions: null }] })],
    ['a page of an unknown question type', () => net.getExam.mockResolvedValueOnce({ count: 1, next: null, previous: null, results: [{ questions: [{ id: 5, question_type: 'slider', title: 'عنوان' }] }] })],
    ['a page of follow-ups only', () => net.getExam.mockResolvedValueOnce({ count: 1, next: null, previous: null, results: [{ questions: [{ id: 5, question_type: 'text', title: 'عنوان', is_related: true }] }] })],
    ['a thrown fetch', () => net.getExam.mockRejectedValueOnce(new Error('x'))],
    ['no conditions list', () => net.getConditions.mockResolvedValueOnce(null)],
    ['a failed conditions fetch', () => net.getConditions.mockRejectedValueOnce(new TypeError('offline'))],
  ])('%s shows the load error, and a pull down loads the page', async (_l, fail) => {
    // Must come before the page opens, as the first request goes out on opening.
    fail();
    open();
    expect(await topPage().findByText('خطا در بارگذاری پرسشنامه')).toBeInTheDocument();
    expect(topPage().queryByRole('progressbar')).toBeNull();
    const area = topPage().getByTestId('page-area');
    // A pull of 120 pixels downwards, from 100 to 220, which is far enough to start the reload.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(await topPage().findByText('عنوان 16')).toBeInTheDocument();
  });

  // The first row leaves the key removed; the second puts text where a whole number is expected.
  // In both cases the category K, hidden from men, must be there.
  it.each([
    ['missing', null],
    ['stored as text', 'x'],
  ])('a %s gender counts as female', async (_l, value) => {
    await prefs.remove('gender');
    if (value) await prefs.setString('gender', value);
    open();
    await topPage().findByText('عنوان 16');
    expect(controller().gender).toBe('female');
    expect(document.querySelector('[data-category="K"]')).not.toBeNull();
  });

  it('a man sees no women\'s category', async () => {
    await prefs.setInt('gender', 1);
    open();
    await topPage().findByText('عنوان 16');
    expect(document.querySelector('[data-category="K"]')).toBeNull();
    // Only K is gone: eleven other categories remain.
    expect(document.querySelectorAll('[data-category]')).toHaveLength(11);
  });
});

describe('a run', () => {
  // Questions 3, 9 and 18 are empty too but not required, so they raise no toast. The answer list
  // must stay empty, or a refused page would leave half its answers behind.
  it('checks the required answers with one toast each and stays', async () => {
    open();
    await topPage().findByText('عنوان 1');
    await tap('بعدی');
    expect(toasts()).toEqual(['عنوان 1', 'عنوان 16']);
    expect(controller().answerList).toEqual([]);
    expect(nav.top()!.props).toMatchObject({ url: 'u1' });
  });

  // Page 1 is left forwards twice, so its answers are gathered twice. The second pass must replace
  // the first, or the sent list would hold questions 1, 3, 9, 16 and 18 double.
  it('keeps one controller across pages, counts pages and gathers each answer once', async () => {
    open();
    const c = controller();
    await answerPage1('متاهل');
    await tap('بعدی');
    await topPage().findByText('عنوان 21');
    expect(registry.find(ExamController)).toBe(c);
    expect(c.page).toBe(2);
    // This answer is typed but not yet gathered when the user goes back; it survives because the
    // text is held by the controller and not by the page.
    type(21, '70');
    await tap('قبلی');
    await topPage().findByText('عنوان 1');
    expect(c.page).toBe(1);
    // Prefilled from the run's state.
    expect(card(1).getByRole('textbox')).toHaveValue('۱۲ abc');
    await tap('بعدی');
    await topPage().findByText('عنوان 21');
    expect(card(21).getByRole('textbox')).toHaveValue('70');
    await tap('بعدی');
    await topPage().findByText('عنوان 22');
    expect(c.page).toBe(3);
    expect(topPage().getByRole('button', { name: 'ثبت' })).toBeInTheDocument();
    fireEvent.click(card(22).getByRole('radio', { name: 'بله' }));
    await tap('ثبت');
    expect(net.sendExam).toHaveBeenCalledTimes(1);
    // Compared as JSON text, so the order of the questions and of the keys counts as well.
    // Unanswered questions are sent with fixed values: '0-0-0' for the date, '00:00:00' for the
    // time and an empty list for the conditions. The choice 'بله' of a bool goes out as true.
    expect(JSON.stringify(net.sendExam.mock.calls[0][0])).toBe(
      JSON.stringify([
        { question: '1', answer: '۱۲ abc' },
        { question: '16', answer: 'متاهل' },
        { question: '3', answer: '0-0-0' },
        { question: '9', answer: '00:00:00' },
        { question: '18', answer: [] },
        { question: '21', answer: '70' },
        { question: '22', answer: true },
      ]),
    );
    // A successful send empties the list.
    expect(c.answerList).toEqual([]);
    expect(net.setTemperament).not.toHaveBeenCalled();
  });

  // u2 does have a next link to u3, but for a man the button on u2 already reads 'ثبت' and sends.
  // The check on getExam proves that the last page is not even fetched.
  it('a man sends from the page before the last', async () => {
    await prefs.setInt('gender', 1);
    open();
    await answerPage1('متاهل');
    await tap('بعدی');
    await topPage().findByText('عنوان 21');
    type(21, '3');
    await tap('ثبت');
    expect(net.sendExam).toHaveBeenCalledTimes(1);
    expect(net.getExam).not.toHaveBeenCalledWith('u3');
  });

  // A woman with the default marital answer sends from u2, although the button there still reads
  // 'بعدی'. The three sends get 500, then null, then the usual 200, so both an error status and a
  // missing result count as failures.
  it('a failed send keeps the answers; the next tap sends them once more without duplicates', async () => {
    net.sendExam.mockResolvedValueOnce(500).mockResolvedValueOnce(null);
    open();
    await answerPage1();
    await tap('بعدی');
    await topPage().findByText('عنوان 21');
    type(21, '5');
    await tap('بعدی');
    await tap('بعدی');
    expect(toasts()).toEqual(['لطفا مجددا تلاش کنید', 'لطفا مجددا تلاش کنید']);
    // Five answers from u1 and one from u2. A retry that appended instead of replacing would give
    // seven here.
    expect(controller().answerList).toHaveLength(6);
    await tap('بعدی');
    expect(net.sendExam).toHaveBeenCalledTimes(3);
    expect(net.sendExam.mock.calls[2][0]).toEqual(net.sendExam.mock.calls[0][0]);
    expect(controller().answerList).toEqual([]);
  });

  it('a forward tap while the send is under way does nothing', async () => {
    // Keeps the send pending, so the second tap is sure to fall while the first is still under
    // way.
    let finish: (v: number) => void = () => undefined;
    net.sendExam.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    // Every url now gives u3, so the run opens directly on its last page. Its one question is not
    // required, so 'ثبت' sends at once.
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    await tap('ثبت');
    expect(net.sendExam).toHaveBeenCalledTimes(1);
    // Lets the held request end inside act, so the updates it causes do not spill out of the test.
    await act(async () => finish(200));
  });

  it('after a successful send shows the success dialog and opens Home two seconds later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time; the waiting queries
    // need that to poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    expect(await screen.findByText('پرونده شما با موفقیت ثبت شد')).toBeInTheDocument();
    await act(async () => {
      // A little more than the two seconds, so that the timer has surely fired.
      vi.advanceTimersByTime(2100);
    });
    // Home takes the place of the questionnaire page, so going back from it cannot return to a run
    // already sent.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Home']);
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
  });

  it('once the run is sent, taps before Home opens neither send again nor page back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    await screen.findByText('پرونده شما با موفقیت ثبت شد');
    // The dialog closed by the back button leaves the page's buttons within reach.
    act(() => nav.back());
    expect(screen.queryByText('پرونده شما با موفقیت ثبت شد')).toBeNull();
    // The page is still on the stack at this point, and both taps reach real buttons; they must do
    // nothing because the run is sent.
    await tap('ثبت');
    await tap('قبلی');
    expect(net.sendExam).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(2100);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Home']);
  });

  // The first back closes the dialog and the second takes the page off the stack. The pending
  // timer must then leave the start screen alone instead of replacing it with Home.
  it('a page that has left the stack is not replaced when the two seconds are over', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    await screen.findByText('پرونده شما با موفقیت ثبت شد');
    act(() => {
      nav.back();
      nav.back();
    });
    await act(async () => {
      vi.advanceTimersByTime(2100);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  // Both rows expect no toast at all: once the page is gone, the outcome of the send is of no
  // concern to the screen the user now sees.
  it.each([
    ['a 200 opens no success dialog', 200, []],
    ['a failure shows no retry message', 500, []],
  ])('back while the answers are on their way: %s over the screen beneath; they are sent once', async (_label, status, expectedToasts) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let finish: (v: number) => void = () => undefined;
    net.sendExam.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    act(() => nav.back());
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    await act(async () => finish(status));
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
    expect(toasts()).toEqual(expectedToasts);
    // Waits past the two seconds as well, to show that no late jump to Home was set up by the
    // answer.
    await act(async () => {
      vi.advanceTimersByTime(2100);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(net.sendExam).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test with two backs: here the page goes first and the dialog is left
  // over. The timer must still clear the dialog, but must not open Home over the new screen.
  it('a success dialog still open when its page leaves the stack is closed after the two seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    net.getExam.mockImplementation(async () => pages.u3);
    open();
    await topPage().findByText('عنوان 22');
    await tap('ثبت');
    await screen.findByText('پرونده شما با موفقیت ثبت شد');
    // The page leaves under the dialog (a logout, a new start), not by the back that would close the dialog first.
    act(() => void nav.replace(Start));
    await act(async () => {
      vi.advanceTimersByTime(2100);
    });
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
    expect(nav.top()?.name).toBe('Start');
  });

  it('every new run starts with page 1 and an empty answer list, keeping the stored answers', async () => {
    // Put into the registry before the page opens, so the run finds this controller instead of
    // creating one. It carries what an earlier run could leave behind.
    const c = registry.put(ExamController, undefined, null);
    c.answerList = [{ question: '99', answer: 'old' }];
    c.page = 3;
    // Answers are stored under the question's id as text, so the key is '16' and not the number.
    c.radioGroup.set('16', 'متاهل');
    open();
    await topPage().findByText('عنوان 16');
    expect(controller()).toBe(c);
    expect([c.page, c.answerList]).toEqual([1, []]);
    expect(card(16).getByRole('radio', { name: 'متاهل' })).toBeChecked();
  });

  // The field is uncontrolled and writes straight to its text controller, so no update is needed.
  // The sample has outer spaces, a Persian digit and punctuation, none of which may be trimmed or
  // converted in a plain text answer.
  it('typing asks nothing to rebuild and is kept as typed', async () => {
    open();
    await topPage().findByText('عنوان 1');
    const update = vi.spyOn(controller(), 'update');
    type(1, '  ۱۲,۵ ; x ');
    expect(update).not.toHaveBeenCalled();
    expect(controller().textControllers.get('1')!.text).toBe('  ۱۲,۵ ; x ');
  });
});

describe('temperament run', () => {
  it('starts the temperament request before the send and ends on a new temperament screen', async () => {
    // Both mocks write their name here when called, which gives the order in which the requests
    // started, not the order in which they ended.
    const order: string[] = [];
    net.setTemperament.mockImplementation(async () => (order.push('temperament'), 200));
    net.sendExam.mockImplementation(async () => (order.push('send'), 200));
    mountShell();
    act(() => {
      nav.push(TemperamentScreen);
    });
    // The start button uses the real address of the section, which is not a key of the table, so
    // every url is answered with t1.
    net.getExam.mockImplementation(async () => pages.t1);
    const startButton = await screen.findByRole('button', { name: 'شــــــروع' }, { timeout: 3000 });
    await act(async () => {
      fireEvent.click(startButton);
    });
    const start = nav.top()!;
    expect(start.props).toMatchObject({ title: 'پرسشنامه تعیین مزاج', kind: 'Temp' });
    expect((start.props as { url: string }).url).toMatch(/\/my-profile\/exam\/sections\/2$/);
    await topPage().findByText('عنوان 101');
    expect(net.getConditions).not.toHaveBeenCalled();
    fireEvent.click(card(101).getByRole('radio', { name: 'سرد' }));
    await tap('ثبت');
    expect(order).toEqual(['temperament', 'send']);
    // The questionnaire page is replaced by a second temperament screen and the first stays
    // beneath. The different keys show that it is a new entry and not the old one shown again.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'TemperamentScreen', 'TemperamentScreen']);
    expect(nav.stack[1].key).not.toBe(nav.stack[2].key);
  });
});

describe('answer controls', () => {
  beforeEach(() => {
    // Built anew for each test of this group. Question 4 opens follow-ups by choice: 'بله' names 5
    // and 6, while 7 is present among the related questions but named by no option, so it must not
    // appear.
    pages.c1 = {
      count: 1,
      next: null,
      previous: null,
      results: [
        {
          questions: [
            q(3, 'date'),
            q(9, 'duration'),
            q(18, 'condition check box'),
            q(4, 'bool', {
              hint: 'راهنمای سوال',
              options: [{ title: 'بله', is_key: true, related_questions: [5, 6] }, { title: 'خیر' }],
              related_questions: [q(5, 'radio button', { hint: 'کمک', options: opts('کم', 'زیاد') }), q(6, 'time'), q(7, 'text')],
            }),
          ],
        },
      ],
    };
  });
  // Takes the last dialog in the document, looked up on each call because every step below opens a
  // new one.
  const dialog = () => within(screen.getAllByRole('dialog').at(-1)!);

  it('the date picker stores its parts as texts and clears a day the new month cannot hold', async () => {
    open('Exam', 'c1');
    await topPage().findByText('عنوان 3');
    const boxes = () => card(3).getAllByRole('button').map((b) => b.textContent);
    // In reading order, from the right.
    expect(boxes()).toEqual(['سال', 'ماه', 'روز']);
    // The day needs a year and a month first, as they decide how many days there are; the tap
    // gives a toast and opens no dialog.
    fireEvent.click(card(3).getByRole('button', { name: /^روز/ }));
    expect(toasts()).toEqual(['پیش از انتخاب روز ، ابتدا سال و ماه راه انتخاب نمایید']);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(card(3).getByRole('button', { name: /^سال/ }));
    const years = dialog().getAllByRole('button').map((b) => b.textContent);
    // The grid's top row, 1320 at its left, read from the right.
    expect(years.slice(0, 3)).toEqual(['1322', '1321', '1320']);
    // Only a lower bound, so the test does not depend on the exact last year offered.
    expect(Math.max(...years.map(Number))).toBeGreaterThanOrEqual(1403);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '1370' })));
    fireEvent.click(card(3).getByRole('button', { name: /^ماه/ }));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '1' })));
    fireEvent.click(card(3).getByRole('button', { name: /^روز/ }));
    // Month 1 of the Persian calendar has 31 days and month 7 has 30. Day 31 is chosen here so
    // that the change of month below makes it impossible.
    expect(dialog().getAllByRole('button')).toHaveLength(31);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '31' })));
    expect(boxes()).toEqual(['1370', '01', '31']);
    fireEvent.click(card(3).getByRole('button', { name: /^ماه/ }));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '7' })));
    // The day falls back to '0', the mark for not chosen, rather than to 30. Month and day are
    // stored with two digits, so a tap on 7 gives '07'.
    expect(controller().dates.get('3')).toEqual({ year: '1370', month: '07', day: '0' });
    fireEvent.click(card(3).getByRole('button', { name: /^روز/ }));
    expect(dialog().getAllByRole('button')).toHaveLength(30);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '5' })));
    expect(boxes()).toEqual(['1370', '07', '05']);
  });

  it('the time picker stores each wheel move at once and shows it behind the sheet', async () => {
    open('Exam', 'c1');
    await topPage().findByText('عنوان 9');
    const box = document.querySelector<HTMLElement>('[data-time-picker="9"]')!;
    expect(box.textContent).toBe('0:0');
    fireEvent.click(box);
    const sheet = within(screen.getByTestId('sheet'));
    expect(sheet.getByText('انتخاب زمان')).toBeInTheDocument();
    // A time is read hour first.
    expect(sheet.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-label'))).toEqual(['ساعت', 'دقیقه']);
    const hours = sheet.getByRole('spinbutton', { name: 'ساعت' });
    const minutes = sheet.getByRole('spinbutton', { name: 'دقیقه' });
    // The test document has no layout, so the offset is set by hand and the event fired. A row is
    // 50 pixels high, hence 7 * 50 stands for the value 7.
    hours.scrollTop = 7 * 50;
    fireEvent.scroll(hours);
    minutes.scrollTop = 5 * 50;
    fireEvent.scroll(minutes);
    expect(controller().timeValue.get('9')).toEqual({ hours: '7', min: '5' });
    expect(box.textContent).toBe('7:5');
    // Up raises the value.
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    // From 7:5, one step up on the hours and one down on the minutes give 8:4, which the box must
    // show after the sheet has closed.
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    fireEvent.click(sheet.getByRole('button', { name: 'تایید' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(box.textContent).toBe('8:4');
  });

  it('a category dialog starts from the stored choice; "لغو" changes nothing', async () => {
    open('Exam', 'c1');
    await topPage().findByText('عنوان 18');
    const category = (l: string) => document.querySelector<HTMLElement>(`[data-category="${l}"]`)!;
    fireEvent.click(category('A'));
    expect(dialog().getByText('نام بیماری را انتخاب کنید')).toBeInTheDocument();
    expect(dialog().getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['ریفلاکس AAA', 'هپاتیت AAA EEE']);
    fireEvent.click(dialog().getByRole('checkbox', { name: 'هپاتیت AAA EEE' }));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'تایید' })));
    expect(controller().AConditionsList).toEqual(['2']);
    // The same condition is ticked under a second letter. Each category keeps its own list, so
    // this does not touch the choice stored under A.
    fireEvent.click(category('E'));
    fireEvent.click(dialog().getByRole('checkbox', { name: 'هپاتیت AAA EEE' }));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'تایید' })));
    fireEvent.click(category('A'));
    expect(dialog().getByRole('checkbox', { name: 'هپاتیت AAA EEE' })).toBeChecked();
    // This tick lives only in the dialog; after 'لغو' the stored list must still be ['2'], without
    // '1'.
    fireEvent.click(dialog().getByRole('checkbox', { name: 'ریفلاکس AAA' }));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'لغو' })));
    expect(controller().AConditionsList).toEqual(['2']);
    fireEvent.click(category('B'));
    expect(dialog().queryAllByRole('checkbox')).toHaveLength(0);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'تایید' })));
    expect(controller().BConditionsList).toEqual([]);
    await tap('ثبت');
    const sent = net.sendExam.mock.calls[0][0] as { question: string; answer: unknown }[];
    // The lists of the categories are joined as they are: condition 2 was chosen under A and under
    // E, so its id is sent twice.
    expect(sent.find((a) => a.question === '18')!.answer).toEqual(['2', '2']);
  });

  it('a choice opens its follow-ups, which get their own controls and hints', async () => {
    open('Exam', 'c1');
    await topPage().findByText('عنوان 4');
    expect(card(4).queryByText('عنوان 5')).toBeNull();
    fireEvent.click(card(4).getByRole('radio', { name: 'بله' }));
    expect(card(5).getAllByRole('radio')).toHaveLength(2);
    expect(document.querySelector('[data-time-picker="6"]')).not.toBeNull();
    expect(document.querySelector('[data-question="7"]')).toBeNull();
    fireEvent.click(card(5).getByRole('button', { name: 'راهنما' }));
    expect(toasts()).toEqual(['کمک']);
    // The follow-up's hint button lies inside the card of question 4 as well, so the first match
    // is taken as the question's own. Its hint opens a snack bar that stays for 20 seconds, while
    // the hint of the follow-up came as a toast.
    fireEvent.click(card(4).getAllByRole('button', { name: 'راهنما' })[0]);
    expect(overlayStore.getSnapshot().snack).toMatchObject({ duration: 20000, backgroundColor: '#3279FD' });
    // Choosing the other option must take the opened follow-ups away again.
    fireEvent.click(card(4).getByRole('radio', { name: 'خیر' }));
    expect(document.querySelector('[data-question="5"]')).toBeNull();
  });
});
