// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testClient';

const EN = '/apis/en';
const FA = '/apis/fa';
let svc: TestService;
/**
 * Belongs to one account used by all groups but the activities test, which signs in separately
 * because its sums and counts need an empty history.
 */
let token: string;

beforeAll(async () => {
  svc = await startTestService();
  token = (await svc.signIn('09122222222')).access;
});
afterAll(() => svc.close());

describe('questionnaire', () => {
  // Follows `next` from page to page until it is null, checking on each that `previous` names the
  // page just left. `count` is 4 because it counts pages, not questions.
  it('walks the health section with absolute next/previous addresses on the asked origin', async () => {
    const section = `${svc.origin}${EN}/my-profile/exam/sections/1`;
    const seen: number[][] = [];
    let url: string | null = section;
    let previous: string | null = null;
    while (url) {
      const page = await svc.call('GET', url, { token });
      expect(page.status).toBe(200);
      expect(page.body.count).toBe(4);
      expect(page.body.previous).toBe(previous);
      const questions = page.body.results[0].questions;
      // Follow-ups are listed among the questions with is_related set. They are left out here, so
      // the expected ids are the top-level questions in display order.
      seen.push(questions.filter((q: { is_related: boolean }) => !q.is_related).map((q: { id: number }) => q.id));
      // The first page is asked for without a query, but page 2 must name it as "?page=1". From
      // then on `previous` is simply the address just visited.
      previous = url === section ? `${section}?page=1` : url;
      url = page.body.next;
    }
    // The fourth page is the married women's page; question 16 (marital status) comes before it.
    expect(seen).toEqual([[1, 2, 16, 4, 3], [8, 9, 10, 11, 15], [18, 19, 21], [22, 23, 24]]);
  });

  it('uses every question type and nests follow-ups three levels deep', async () => {
    // The pages are fetched at once, but Promise.all keeps the order of the numbers, so
    // `questions` is in page order.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => svc.call('GET', `${EN}/my-profile/exam/sections/1?page=${n}`, { token })));
    const questions = pages.flatMap((p) => p.body.results[0].questions);
    // Comparing sets fails in both directions: when a type is missing from the section and when
    // one appears that isn't listed.
    expect(new Set(questions.map((q) => q.question_type))).toEqual(
      new Set(['radio button', 'bool', 'check box', 'numeric', 'text', 'description', 'date', 'time', 'duration', 'condition check box']),
    );
    const smoking = questions.find((q) => q.id === 4);
    // An option names its follow-ups by id, while the question carries them as nested objects.
    // Three steps down from question 4 must reach question 7.
    expect(smoking.options[0]).toEqual({ title: 'بله', is_key: true, related_questions: [5] });
    expect(smoking.related_questions[0].related_questions[0].related_questions[0]).toMatchObject({ id: 7, is_related: true });
    expect(questions.find((q) => q.id === 16).options.map((o: { title: string }) => o.title)).toContain('متاهل');
  });

  // Page 5 is the first after the four that exist, so an off-by-one in the page check would show
  // here.
  it.each([
    ['a page past the end', '/my-profile/exam/sections/1?page=5'],
    ['an unknown section', '/my-profile/exam/sections/3'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await svc.call('GET', EN + path, { token })).status).toBe(404);
  });

  it('serves the temperament section as one page', async () => {
    const page = await svc.call('GET', `${EN}/my-profile/exam/sections/2`, { token });
    expect(page.body).toMatchObject({ count: 1, next: null, previous: null });
    expect(page.body.results[0].questions).toHaveLength(20);
  });

  // Three answers are enough for a result. Two of them push heat up to 2 and the dry skin answer
  // takes moisture to -1, which is worded as warm and dry. The POST has to come first, since the
  // GET works from the stored answers.
  it('takes the answers and works the temperament out from them', async () => {
    const answers = [
      { question: '101', answer: 'سرخ یا گندمی' },
      { question: '102', answer: 'گرم' },
      { question: '111', answer: 'خشک و زبر' },
    ];
    expect((await svc.call('POST', `${EN}/my-profile/exam/answer`, { token, json: answers })).status).toBe(201);
    expect((await svc.call('GET', `${EN}/medical/temperament`, { token })).body).toEqual({ temperament: 'گرم و خشک', heat: 2, moisture: -1 });
  });

  // Each row breaks one rule: the body must be a list, the question must exist, and the answer
  // must suit the question's type. Question 4 has an option with the very title sent here, but a
  // bool still doesn't take that text.
  it.each([
    ['an object', { question: '1', answer: 'x' }],
    ['an unknown question', [{ question: '999', answer: 'x' }]],
    ['a bool answered with text', [{ question: '4', answer: 'بله' }]],
    ['a check box answered with text', [{ question: '8', answer: 'صبحانه' }]],
  ])('refuses %s with 400', async (_case, json) => {
    expect((await svc.call('POST', `${EN}/my-profile/exam/answer`, { token, json })).status).toBe(400);
  });

  it('lists conditions with category markers, some with two and some with none', async () => {
    const list: { id: number; name: string }[] = (await svc.call('GET', `${EN}/medical/condition`, { token })).body;
    // A match with the g flag gives every marker in the name, repeats included, or null when there
    // is none, hence the empty list. A set size of 12 then means each of the twelve markers occurs
    // in some condition.
    const markers = (name: string) => name.match(/(AAA|BBB|CCC|DDD|EEE|FFF|GGG|HHH|III|JJJ|KKK|LLL)/g) ?? [];
    expect(new Set(list.flatMap((c) => markers(c.name))).size).toBe(12);
    expect(list.some((c) => markers(c.name).length === 2)).toBe(true);
    expect(list.some((c) => markers(c.name).length === 0)).toBe(true);
  });
});

describe('searches', () => {
  // Names are compared as a whole list, so a missing hit, an additional one or another order
  // fails. The second row types the Arabic yeh while the stored name has the Persian one; the
  // search must treat the two letters as equal.
  it.each([
    ['food', '/food/foods/', 'نان', 'name', ['نان لواش', 'نان سنگک', 'نان بربری']],
    ['food, Arabic letter forms', '/food/foods/', 'چاي', 'name', ['چای بدون شکر']],
    ['activity', '/medical/activities/', 'دوچرخه', 'activity_type', ['دوچرخه سواری تفریحی', 'دوچرخه سواری با سرعت متوسط', 'دوچرخه کوهستان', 'دوچرخه ثابت']],
  ])('finds %s by a Persian text', async (_case, path, text, field, names) => {
    const a = await svc.call('GET', `${FA}${path}?search=${encodeURIComponent(text)}`, { token });
    expect(a.status).toBe(200);
    expect(a.body.results.map((r: Record<string, string>) => r[field])).toEqual(names);
  });

  // Amounts are in grams and nutrients are held per 100 g: 150 g giving 195 energy means 130 per
  // 100 g, times 1.5. An unknown food id fails the request with 400.
  it('analyses a logged food per 100 g', async () => {
    const a = await svc.call('POST', `${EN}/food/calculate/`, { token, json: { lunch: { '1': 150 } } });
    expect(a.status).toBe(201);
    expect(a.body.total).toEqual({ energy: 195, protein: 4.1, fat: 0.5, carbohydrate: 42.3, fiber: 0.6 });
    expect((await svc.call('POST', `${EN}/food/calculate/`, { token, json: { lunch: { '9999': 150 } } })).status).toBe(400);
  });
});

describe('purchase', () => {
  // Only plan 1 can be bought; an empty id is treated like an unknown one. The content type is
  // checked for the refusals too, as they must also be JSON.
  it.each([
    ['1', 201],
    ['2', 404],
    ['', 404],
  ])('plan_id "%s" answers %i', async (planId, status) => {
    const a = await svc.call('POST', `${EN}/payment/buy/plan`, { token, form: { plan_id: planId } });
    expect(a.status).toBe(status);
    expect(a.contentType).toBe('application/json; charset=utf-8');
  });
});

describe('activities', () => {
  it('records the day, keeps programmes, edits and deletes, and counts by Jalali date', async () => {
    const { access } = await svc.signIn('09123333333');
    // Fills in this account's token and the path prefix. The options are spread last, so a caller
    // could still override the token.
    const call = (method: string, path: string, o = {}) => svc.call(method, EN + path, { token: access, ...o });
    // Must come before the activities, because the calories are worked out from the stored weight
    // of 80 kg.
    await call('POST', '/medical/weight/', { form: { weight: '80.0' } });

    const day = await call('POST', '/medical/calori/', { json: [{ activity: 2, duration: '00:30:00' }, { activity: 8, duration: '01:00:00' }] });
    expect(day.status).toBe(201);
    expect(day.body.calori).toBe(700); // 3.5 x 80 x 0.5 + 7 x 80 x 1
    expect((await call('GET', '/medical/calori/')).body.calori).toBe(700);

    const counts = (await call('GET', '/medical/activity/count')).body;
    // Takes the day from the answer itself, so the test needs no calendar of its own. The new
    // account has recorded activities on one day only, and that key is passed on to the history
    // request.
    const [date] = Object.keys(counts);
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(counts[date]).toBe(2);
    const history = await call('POST', '/medical/activity/history/', { form: { date } });
    expect(history.body.map((a: { activity: { activity_type: string } }) => a.activity.activity_type)).toEqual(['پیاده روی با سرعت متوسط', 'دویدن آهسته']);

    const saved = await call('POST', '/medical/activity/plan/', { json: { name: 'برنامه صبح', activities: [{ activity: 30, duration: '00:20:00' }] } });
    expect(saved.status).toBe(200);
    const plans = (await call('GET', '/medical/activity/plan')).body.results;
    expect(plans).toEqual([{ id: saved.body.id, name: 'برنامه صبح', index: 1, activities: [{ id: expect.any(Number), duration: '00:20:00', activity: { id: 30, activity_type: 'یوگا', met: 2.5 } }] }]);

    // This is the id of the entry inside the programme, different in kind from the programme's id
    // and from activity 30, which it refers to.
    const activityId = plans[0].activities[0].id;
    expect((await call('PATCH', `/medical/activity/user/${activityId}/`, { form: { duration: '01:00:00' } })).body.duration).toBe('01:00:00');
    // The programmes screen writes the amount without a leading zero; answers give two digits a part.
    await call('PATCH', `/medical/activity/user/${activityId}/`, { form: { duration: '5:00:00' } });
    expect((await call('GET', '/medical/activity/plan')).body.results[0].activities[0].duration).toBe('05:00:00');
    // Removing the only entry leaves the programme in place: deleting that still answers 204, and
    // only the second attempt gives 404.
    expect((await call('DELETE', `/medical/activity/user/${activityId}/`)).status).toBe(204);
    expect((await call('DELETE', `/medical/activity/plan/${saved.body.id}/`)).status).toBe(204);
    expect((await call('DELETE', `/medical/activity/plan/${saved.body.id}/`)).status).toBe(404);
  });

  it('answers a list it cannot read with an "error" text', async () => {
    const a = await svc.call('POST', `${EN}/medical/calori/`, { token, json: [{ activity: 9999, duration: '00:10:00' }] });
    expect(a.status).toBe(400);
    expect(typeof a.body.error).toBe('string');
  });
});
