/*
 * Checks the activity controller's state and the actions that work on it: adding an entry,
 * submitting the list, and choosing, following and editing programmes. Network answers reach the
 * controller through a sink that looks it up in the registry, so those tests start from an empty
 * registry. The submission tests replace the network with mocks and compare the calories, the
 * list, the toasts and the calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { jalaliToDate } from '../../lib/jalali';
import { activitySink, setActivitySinkProvider } from '../../network/activitySink';
import type { Network } from '../../network/Network';
import { ActivityController, installActivitySink } from './ActivityController';
import { addActivity, chooseProgramme, editForm, followProgramme, NOTHING_TO_SEND, PROGRAMME_NOT_SAVED, RECORDED, startEdit, submitActivities } from './activityActions';

/**
 * A day and a month of one digit each, so that a leading zero would show.
 */
const day9month2 = jalaliToDate({ jy: 1403, jm: 2, jd: 9 });
/**
 * Differs from 1403-02-09 in year, month and day, so a date put back to today can be told from one
 * left as chosen.
 */
const today = jalaliToDate({ jy: 1404, jm: 11, jd: 3 });

describe('a fresh ActivityController', () => {
  it('starts on today without leading zeros, with nothing chosen', () => {
    const c = new ActivityController(day9month2);
    expect([c.selectedDay, c.activitySelectedDay, c.activitySelectedMonth, c.activitySelectedYear]).toEqual(['9', '9', '2', '1403']);
    expect([c.searchedWord, c.activityId, c.calori, c.isProgram]).toEqual(['', 0, 0, false]);
    expect([c.activityDuration, c.activityDurationUnit, c.editActivityDuration, c.editActivityDurationUnit]).toEqual([null, null, null, null]);
    expect([c.activityList, c.programItemsMap, c.historyList, c.dayHistoryList, c.planResults]).toEqual([[], {}, {}, [], []]);
  });

  it('rebuilds on every setter, also for an unchanged value, and keeps the very map it is given', () => {
    const c = new ActivityController();
    let updates = 0;
    c.subscribe(() => updates++);
    c.setIsProgram(false);
    c.setIsProgram(false);
    const programme = { id: 1, name: 'صبح', activities: [] };
    c.setProgramItemsMap(programme);
    c.setPlanResults([]);
    // Four setter calls, four updates: the first setIsProgram(false) already repeats the starting
    // value and still counts.
    expect(updates).toBe(4);
    // Identity, not equality: a copy of the programme would fail here.
    expect(c.programItemsMap).toBe(programme);
  });
});

describe('the activity answers', () => {
  // Cleared first, so that no controller of an earlier test is still living when the sink is asked
  // for.
  beforeEach(() => {
    registry.clear();
    installActivitySink();
  });
  // The provider is shared by the whole module, so it is taken out again for the tests that
  // follow.
  afterEach(() => setActivitySinkProvider(null));

  it('reach the living controller, and a second registration reuses it', () => {
    const living = registry.put(ActivityController, undefined, 1);
    // The factory would build a controller on another date; getting the first one back shows that
    // a living instance wins over it.
    expect(registry.put(ActivityController, () => new ActivityController(day9month2))).toBe(living);
    activitySink()!.setHistoryList({ '1403-01-05': 2 });
    activitySink()!.setPlanResults([{ id: 1 }]);
    activitySink()!.setDayHistoryList([{ a: 1 }]);
    expect([living.historyList, living.planResults, living.dayHistoryList]).toEqual([{ '1403-01-05': 2 }, [{ id: 1 }], [{ a: 1 }]]);
  });

  it('register a fresh controller when none lives', () => {
    // Nothing is registered at this point, so asking for the sink has to create the controller and
    // register it, as the find below confirms.
    const sink = activitySink()!;
    expect(sink).toBeInstanceOf(ActivityController);
    expect(registry.find(ActivityController)).toBe(sink);
  });
});

describe('adding an activity', () => {
  // A controller with a date, an amount and a unit chosen but no pick, so each test decides what
  // is picked. The date is not today's, which makes a later reset visible.
  const chosen = () => {
    const c = new ActivityController(today);
    c.setActivitySelectedYear('1403');
    c.setActivitySelectedMonth('2');
    c.setActivitySelectedDay('9');
    c.setactivityDuration('30');
    c.setActivityDurationUnit('دقیقه');
    return c;
  };
  const run = { label: 'دویدن', id: 5 };

  // An entry needs a pick whose label is still the text in the field. The first case types the
  // very label of an activity and is refused all the same, because nothing was picked.
  it.each([
    ['no pick yet, with the typed text', null, 'دویدن', 'noPick'],
    ['no pick yet, with the field empty', null, '', 'noPick'],
    ['a pick whose label the field no longer shows', run, 'دویدن آهسته', 'noPick'],
    ['a pick, then the field emptied', run, '', 'noPick'],
  ] as const)('%s adds nothing and keeps the choices', (_n, picked, text, result) => {
    const c = chosen();
    c.setPicked(picked);
    expect(addActivity(c, text, today)).toBe(result);
    expect(c.activityList).toEqual([]);
    // A refused add leaves the amount and unit in place, so the user need not enter them again.
    expect([c.activityDuration, c.activityDurationUnit]).toEqual(['30', 'دقیقه']);
  });

  it('needs an amount and a unit', () => {
    const c = chosen();
    c.setPicked(run);
    // The pick and the amount are in place, so the missing unit alone gives 'incomplete' rather
    // than 'noPick'.
    c.setActivityDurationUnit(null);
    expect(addActivity(c, 'دویدن', today)).toBe('incomplete');
    expect(c.activityList).toEqual([]);
    expect(c.activityDuration).toBe('30');
  });

  it('adds the picked activity, then resets amount, unit and date and lets the pick go with the emptied field', () => {
    const c = chosen();
    // What the last search wrote does not matter: the pick names the entry.
    c.setSearchedWord('دوی');
    // A different id from the pick's 5: were the last search used, the entry below would hold 9.
    c.setActivityId(9);
    c.setPicked(run);
    expect(addActivity(c, 'دویدن', today)).toBe('added');
    // The parts are date, label, id, amount and unit, split by semicolons. The date is padded
    // here: month '2' and day '9' become 02 and 09.
    expect(c.activityList).toEqual(['1403-02-09;دویدن;5;30;دقیقه']);
    expect([c.activityDuration, c.activityDurationUnit]).toEqual([null, null]);
    expect([c.activitySelectedYear, c.activitySelectedMonth, c.activitySelectedDay]).toEqual(['1404', '11', '3']);
    expect(c.picked).toBeNull();
    // The same add again, with the field emptied, is refused.
    c.setactivityDuration('30');
    // Amount and unit are filled in again, so the lost pick is the only thing left to refuse the
    // add.
    c.setActivityDurationUnit('دقیقه');
    expect(addActivity(c, '', today)).toBe('noPick');
    expect(c.activityList).toHaveLength(1);
  });
});

/**
 * An Error in place of an answer makes the mocked call reject with it.
 */
type Answer<T> = T | Error;
function fakeNetwork(send: Answer<{ code: number; body?: string } | null>, save: Answer<number | null> = 200) {
  // Runs only when a mock is called, so an Error meant for a save that never happens leaves no
  // unhandled rejection behind.
  const answer = <T,>(a: Answer<T>) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  const n = {
    sendActivity: vi.fn(() => answer(send)),
    saveActivityPlans: vi.fn(() => answer(save)),
    getActivityPlans: vi.fn(() => Promise.resolve(200)),
  };
  // The same object twice: `network` has the type the action takes, `n` keeps the mocks readable.
  // It holds just three methods, so calling another one would throw.
  return { n, network: n as unknown as Network };
}

describe('submitting today\'s list', () => {
  const entry = '1403-02-09;دویدن;5;30;دقیقه';
  const ready = (isProgram: boolean) => {
    const c = new ActivityController(today);
    c.activityList.push(entry);
    c.setIsProgram(isProgram);
    return c;
  };

  // What the entry turns into for sending: id 5 and 30 minutes as 00:30:00. The date and the label
  // are not part of it.
  const sentList = [{ activity: 5, duration: '00:30:00' }];
  // Each row gives the programme flag, its name, the answer to the list, the answer to the
  // programme save, and the outcome. `saved` means that the save was called, not that it was
  // accepted, so the rows refused with 400 and 401 have it true. The list leaves on code 200 even
  // when the body cannot be parsed, and stays on any other answer here. The name of blanks holds a
  // zero-width non-joiner, which trim() alone does not remove.
  it.each([
    ['a plain submission taken stores the calories, empties the list and says so', false, 'صبح', { code: 200, body: '{"calori": 120.5}' }, 200,
      { calori: 120.5, saved: false, list: 0, toasts: [RECORDED], reload: true }],
    ['a programme saved on 200 says both', true, 'صبح', { code: 200, body: '{"calori": 120.5}' }, 200,
      { calori: 120.5, saved: true, list: 0, toasts: [RECORDED, 'برنامه با موفقیت اضافه شد'], reload: true }],
    ['a programme refused says that only the programme is missing', true, 'صبح', { code: 200, body: '{"calori": 1}' }, 400,
      { calori: 1, saved: true, list: 0, toasts: [RECORDED, PROGRAMME_NOT_SAVED], reload: true }],
    ['a programme save refused its token says the same', true, 'صبح', { code: 200, body: '{"calori": 1}' }, 401,
      { calori: 1, saved: true, list: 0, toasts: [RECORDED, PROGRAMME_NOT_SAVED], reload: true }],
    ['a programme save without an answer says the same', true, 'صبح', { code: 200, body: '{"calori": 3}' }, new Error('offline'),
      { calori: 3, saved: true, list: 0, toasts: [RECORDED, PROGRAMME_NOT_SAVED], reload: true }],
    ['an empty programme name saves nothing', true, '', { code: 200, body: '{"calori": 1}' }, 200,
      { calori: 1, saved: false, list: 0, toasts: [RECORDED], reload: true }],
    ['a programme name of blanks only saves nothing', true, ' \u200c\t', { code: 200, body: '{"calori": 1}' }, 200,
      { calori: 1, saved: false, list: 0, toasts: [RECORDED], reload: true }],
    ['a list taken with an unreadable answer still leaves the list', false, '', { code: 200, body: '{"calo' }, 200,
      { calori: 7, saved: false, list: 0, toasts: [RECORDED], reload: true }],
    ['a taken list with an error text shows it too', false, '', { code: 200, body: '{"calori": 0, "error": "خطا"}' }, 200,
      { calori: 0, saved: false, list: 0, toasts: [RECORDED, 'خطا'], reload: true }],
    ['a refused list stays and its error text is shown', true, 'صبح', { code: 400, body: '{"error": "خطا"}' }, 200,
      { calori: 7, saved: false, list: 1, toasts: ['خطا'], reload: false }],
    ['a refused list with calories stays, and the calories are not taken', false, '', { code: 500, body: '{"calori": 9}' }, 200,
      { calori: 7, saved: false, list: 1, toasts: [], reload: false }],
    ['a time-out keeps the list', true, 'صبح', { code: 408 }, 200,
      { calori: 7, saved: false, list: 1, toasts: [], reload: false }],
    ['no answer keeps the list', true, 'صبح', null, 200,
      { calori: 7, saved: false, list: 1, toasts: [], reload: false }],
  ])('%s', async (_n, isProgram, name, send, save, expected) => {
    const c = ready(isProgram);
    // A starting value that no answer carries, so a 7 at the end means that the calories were not
    // touched.
    c.calori = 7;
    const { n, network } = fakeNetwork(send, save);
    const toasts: string[] = [];
    await submitActivities(c, name, network, { toast: (t) => toasts.push(t) });
    // Holds for the failing rows too: the list is sent before anything can be refused.
    expect(n.sendActivity).toHaveBeenCalledWith(sentList);
    expect({
      calori: c.calori,
      saved: n.saveActivityPlans.mock.calls.length > 0,
      list: c.activityList.length,
      toasts,
      reload: n.getActivityPlans.mock.calls.length === 1,
    }).toEqual(expected);
    if (expected.saved) {
      expect(n.saveActivityPlans).toHaveBeenCalledWith('{"name":"صبح","activities":[{"activity":5,"duration":"00:30:00"}]}');
    }
  });

  it('an empty list sends nothing and says so, so a second press after a success sends nothing', async () => {
    const c = ready(false);
    const { n, network } = fakeNetwork({ code: 200, body: '{"calori": 1}' });
    const toasts: string[] = [];
    await submitActivities(c, '', network, { toast: (t) => toasts.push(t) });
    // The first call emptied the list, so this one stops before the network and only shows the
    // notice.
    await submitActivities(c, '', network, { toast: (t) => toasts.push(t) });
    expect(n.sendActivity).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([RECORDED, NOTHING_TO_SEND]);
  });

  it('an entry added while the list is on its way stays for the next submission; the programme holds what was sent', async () => {
    const c = ready(true);
    let answer!: (v: { code: number; body: string }) => void;
    const { n, network } = fakeNetwork({ code: 200, body: '{"calori": 1}' });
    // Holds the first send open until `answer` is called, which leaves time to add an entry
    // meanwhile.
    n.sendActivity.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited, so the lines below run while the send is pending. `answer` is set only if
    // sendActivity is called before the action first waits; otherwise calling it below would
    // throw.
    const done = submitActivities(c, 'صبح', network, { toast: () => undefined });
    c.activityList.push('1403-02-09;شنا;8;1;ساعت');
    answer({ code: 200, body: '{"calori": 1}' });
    await done;
    // Only what was sent is removed; emptying the whole list would lose the entry added meanwhile.
    expect(c.activityList).toEqual(['1403-02-09;شنا;8;1;ساعت']);
    expect(n.saveActivityPlans).toHaveBeenCalledWith('{"name":"صبح","activities":[{"activity":5,"duration":"00:30:00"}]}');
  });
});

describe('programmes', () => {
  const a = { id: 1, index: 1, name: 'صبح', activities: [] };
  const b = { id: 2, index: 2, name: 'عصر', activities: [] };
  // Shares its index with the first programme but not its id, which shows which of the two a
  // comparison uses.
  const sameIndex = { id: 3, index: 1, name: 'شب', activities: [] };

  // An empty object stands for no choice. Tapping compares by index, so the programme with id 3
  // clears the choice of id 1, as both have index 1.
  it.each([
    ['a first tap chooses', {}, a, a],
    ['a second tap clears', a, a, {}],
    ['another programme moves the choice', a, b, b],
    ['an equal "index" counts as the same programme', a, sameIndex, {}],
  ])('%s', (_n, chosen, tapped, expected) => {
    expect(chooseProgramme(chosen, tapped)).toEqual(expected);
  });

  it('follows the reloaded programme of the same id, or closes when it is gone', () => {
    // Same id, new object and new activities: the result must be the one from the reloaded list,
    // not the old choice.
    const reloaded = { ...a, activities: [{ id: 9 }] };
    expect(followProgramme(a, [b, reloaded])).toBe(reloaded);
    expect(followProgramme(a, [b])).toEqual({});
  });

  // Editing works with one amount and one unit: 00:05:00 becomes 5 minutes, 01:30:00 becomes 1
  // hour. The form puts the amount back without padding, as 00:5:00 or 1:00:00, and 90 minutes are
  // not turned into hours.
  it.each([
    ['a minutes duration', '00:05:00', '5', 'دقیقه', { duration: '00:5:00' }],
    ['an hours duration', '01:30:00', '1', 'ساعت', { duration: '1:00:00' }],
    ['an amount past 60 is kept', '00:90:00', '90', 'دقیقه', { duration: '00:90:00' }],
    ['an unreadable duration leaves both empty and nothing to send', 'x', null, null, null],
  ])('editing %s', (_n, duration, amount, unit, form) => {
    const c = new ActivityController();
    // Left over from an earlier edit: the unreadable case expects null, so startEdit has to clear
    // the old amount and not just skip setting a new one.
    c.setEditActivityDuration('7');
    startEdit(c, duration);
    expect([c.editActivityDuration, c.editActivityDurationUnit]).toEqual([amount, unit]);
    expect(editForm(c)).toEqual(form);
  });
});
