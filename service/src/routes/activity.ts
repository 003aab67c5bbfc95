/*
 * Lets an account find activities, record what it did today and keep programmes of planned
 * activities. Day entries and programme entries share one record type and one reader that checks
 * them, but only day entries get a date and a calorie figure. The edit and delete routes look an
 * id up in both places, and editing uses the presence of the date to tell them apart. Calories are
 * worked out when an entry is recorded or its duration changes, so a later change of weight alone
 * leaves them as they were. Dates are compared as padded Jalali text.
 */
import { Hono } from 'hono';
import { type AppEnv, type RouteDeps, HttpError, asciiDigits, detail, fail, json, noContent, parseId, readForm, readJson, round } from '../http';
import { burntCalories, dailyNeed, durationSeconds, durationText } from '../formulas';
import { search } from '../fixtures';
import { ageOn, formatJalali, jalaliText, parseJalali } from '../jalali';
import type { Account, Activity, UserActivity } from '../store';

/* Activity search, the day's activities with their calories, programmes, and the history by Jalali date. */

/** Used for the calories of an account that has not sent its weight. */
const DEFAULT_WEIGHT_KG = 70;

/**
 * The whole list goes out as a single page, hence no next or previous.
 */
function paged<T>(results: T[]) {
  return { count: results.length, next: null, previous: null, results };
}

function caloriesOf(account: Account, entry: UserActivity): number {
  // With a MET of 3.5, no weight and "00:30:00", this gives 3.5 × 70 × 0.5 = 122.5.
  return burntCalories(entry.activity.met, account.profile.weight ?? DEFAULT_WEIGHT_KG, durationSeconds(entry.duration) ?? 0);
}

/** The programme activity or day entry with this id, with the list that holds it. */
function findUserActivity(account: Account, id: number): { list: UserActivity[]; entry: UserActivity } | null {
  // These are the account's own arrays, not copies, so removing an entry from the returned list
  // removes it from the account.
  for (const list of [account.dayActivities, ...account.plans.map((p) => p.activities)]) {
    const entry = list.find((a) => a.id === id);
    if (entry) return { list, entry };
  }
  return null;
}

export function activityRoutes({ user, fixtures, store }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const activities = new Map<number, Activity>(fixtures.activities.map((a) => [a.id, a]));

  /** [{"activity": id, "duration": "HH:MM:SS"}] as the app sends it, each made a record with a new id. */
  function readEntries(value: unknown): UserActivity[] {
    if (!Array.isArray(value)) fail(400, 'Expected a list of activities.');
    return value.map((item) => {
      // A null item becomes an empty object, so it ends in the 400 for an unknown activity and not
      // in a TypeError.
      const { activity, duration } = (item ?? {}) as { activity?: unknown; duration?: unknown };
      const known = typeof activity === 'number' ? activities.get(activity) : undefined;
      if (!known) fail(400, `Unknown activity: ${JSON.stringify(activity)}`);
      if (typeof duration !== 'string' || durationSeconds(duration) === null) fail(400, `Invalid duration: ${JSON.stringify(duration)}`);
      // The padded duration is stored: "5:00:00" is kept as "05:00:00".
      return { id: store.nextId(), activity: known, duration: durationText(duration) };
    });
  }

  r.get('/medical/activities/', user, (c) => json(200, paged(search(fixtures.activities, (a) => a.activity_type, c.req.query('search') ?? ''))));

  r.get('/medical/calori/', user, (c) => {
    const account = c.get('account');
    const today = jalaliText(new Date());
    // Both sides come from jalaliText, so comparing the text is enough.
    const done = account.dayActivities.filter((a) => a.date === today);
    return json(200, {
      date: today,
      calori: round(done.reduce((s, a) => s + (a.calori ?? 0), 0), 1),
      activities: done.length,
      daily_need: dailyNeed(account.profile, ageOn(account.profile.birth_date, new Date())),
    });
  });

  // The day's activities: recorded under today's date; the answer's "calori" is what this list burnt.
  r.post('/medical/calori/', user, (c) => {
    const account = c.get('account');
    let entries: UserActivity[];
    try {
      // Unreadable JSON and a bad entry both arrive as HttpError and get the same answer; other
      // errors are passed on.
      entries = readEntries(readJson(c));
    } catch (e) {
      // The app shows a text "error" to the user.
      if (e instanceof HttpError) return json(400, { error: 'فهرست فعالیت ها معتبر نیست' });
      throw e;
    }
    const date = jalaliText(new Date());
    // By now the whole list has been checked, so a refused request records nothing. The date and
    // calories are set before the entries join the account.
    for (const e of entries) Object.assign(e, { date, calori: caloriesOf(account, e) });
    account.dayActivities.push(...entries);
    return json(201, { calori: round(entries.reduce((s, e) => s + (e.calori ?? 0), 0), 1), activities: entries });
  });

  r.post('/medical/activity/plan/', user, (c) => {
    const account = c.get('account');
    const { name, activities: list } = (readJson(c) ?? {}) as { name?: unknown; activities?: unknown };
    if (typeof name !== 'string' || name.trim() === '') fail(400, 'A programme needs a name.');
    // One above the highest index in use: 1 and 3 give 4, and the first programme gets 1. A bad
    // list throws here, before the programme is added.
    const plan = { id: store.nextId(), name: name.trim(), index: Math.max(0, ...account.plans.map((p) => p.index)) + 1, activities: readEntries(list) };
    account.plans.push(plan);
    return json(200, plan);
  });

  r.get('/medical/activity/plan', user, (c) => json(200, paged(c.get('account').plans)));

  r.patch('/medical/activity/user/:id/', user, (c) => {
    const account = c.get('account');
    const id = parseId(c.req.param('id'));
    const found = id === null ? null : findUserActivity(account, id);
    if (!found) return detail(404, 'Not found.');
    const duration = asciiDigits(readForm(c).get('duration') ?? '');
    if (durationSeconds(duration) === null) return json(400, { duration: ['مدت فعالیت معتبر نیست'] });
    found.entry.duration = durationText(duration);
    // Only a day entry has a date. Its calories are worked out anew with the current weight, while
    // a programme entry gets none.
    if (found.entry.date !== undefined) found.entry.calori = caloriesOf(account, found.entry);
    return json(200, found.entry);
  });

  r.delete('/medical/activity/user/:id/', user, (c) => {
    const id = parseId(c.req.param('id'));
    const found = id === null ? null : findUserActivity(c.get('account'), id);
    if (!found) return detail(404, 'Not found.');
    found.list.splice(found.list.indexOf(found.entry), 1);
    return noContent();
  });

  r.delete('/medical/activity/plan/:id/', user, (c) => {
    const plans = c.get('account').plans;
    // A malformed id parses to null, which equals no programme's id, so it also ends in 404.
    const at = plans.findIndex((p) => p.id === parseId(c.req.param('id')));
    if (at < 0) return detail(404, 'Not found.');
    plans.splice(at, 1);
    return noContent();
  });

  r.get('/medical/activity/count', user, (c) => {
    const counts: Record<string, number> = {};
    // Two entries on one date give that date a 2; dates without entries are absent from the
    // answer.
    for (const a of c.get('account').dayActivities) if (a.date) counts[a.date] = (counts[a.date] ?? 0) + 1;
    return json(200, counts);
  });

  r.post('/medical/activity/history/', user, (c) => {
    const d = parseJalali(asciiDigits(readForm(c).get('date') ?? ''));
    if (!d) return json(400, { date: ['تاریخ باید به صورت YYYY-MM-DD باشد'] });
    // Formatting the parsed date again lets "1403-7-5" match entries stored under "1403-07-05".
    const date = formatJalali(d);
    return json(200, c.get('account').dayActivities.filter((a) => a.date === date));
  });

  return r;
}
