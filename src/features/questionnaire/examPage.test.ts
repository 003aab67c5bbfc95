/*
 * Exercises the page logic against a real ExamController, without rendering anything. Raw
 * questions pass through parsePage and preparePage, which fill the page stores and the
 * controller's default answers; the tests then change answers on the controller and read back what
 * is gathered, shown or reserved. Stores and controller must belong together, since the stores
 * hold the structure of the questions and the controller holds the answers, both keyed by question
 * id as text. Paging and condition categories are tested as plain functions of their input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamController } from './ExamController';
import { parsePage, type ExamQuestion } from './examModel';
import {
  cardHeight,
  cardLevels,
  categoryItems,
  chooseRadio,
  forwardAction,
  forwardLabel,
  gatherAnswers,
  newPageStores,
  preparePage,
  type ExamKind,
} from './examPage';

const q = (id: number, type: string, extra: Record<string, unknown> = {}) => ({ id, question_type: type, title: `q${id}`, ...extra });
/**
 * A plain string is an option that opens nothing; a tuple adds the follow-up ids it opens and, as
 * a third element, whether it is the key option.
 */
const opts = (...titles: (string | [string, number[], boolean?])[]) =>
  titles.map((t) => (typeof t === 'string' ? { title: t } : { title: t[0], related_questions: t[1], is_key: t[2] ?? false }));

// chooseRadio logs the whole radio map on each change, so console.debug is replaced by a no-op to
// keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Returns a page that is already prepared, so the controller holds default answers before a test
 * sets its own. The kind is only handed back, as preparation does not depend on it. shown finds
 * top-level questions of the block, not nested follow-ups.
 */
function setup(questions: unknown[], kind: ExamKind = 'Exam') {
  const page = parsePage({ count: 1, next: null, previous: null, results: [{ questions }] })!;
  const c = new ExamController();
  const s = newPageStores();
  preparePage(s, c, page);
  const shown = (id: number) => page.results[0].questions.find((x) => x.id === id) as ExamQuestion;
  return { page, c, s, shown, kind };
}

describe('preparation', () => {
  // Id 2 appears twice, as a follow-up of question 1 and as a block entry marked is_related.
  // Preparation skips the marked entry, so the radio version is the one that gets stored.
  const tree = [
    q(1, 'radio button', {
      options: opts(['a', [2, 5]], 'b'),
      related_questions: [
        q(2, 'radio button', {
          options: opts(['x', [3]]),
          related_questions: [q(3, 'bool', { options: opts(['بله', [4]]), related_questions: [q(4, 'text'), q(7, 'date')] })],
        }),
        q(5, 'check box', { options: opts('m', 'n'), related_questions: [q(6, 'time')] }),
      ],
    }),
    q(2, 'text', { is_related: true }),
    q(8, 'numeric', { required: true }),
  ];

  it('lists each question then its follow-ups depth first, once, and is repeatable', () => {
    const { c, s, page } = setup(tree);
    // Second pass over the same stores: addSummary and the has() checks must keep it from adding
    // duplicates.
    preparePage(s, c, page);
    expect(s.questionSummaries).toEqual([
      { id: '1', questionType: 'radio button', required: false, title: 'q1' },
      { id: '2', questionType: 'radio button', required: false, title: 'q1' },
      { id: '3', questionType: 'bool', required: false, title: 'q2' },
      { id: '4', questionType: 'text', required: false, title: 'q3' },
      { id: '7', questionType: 'date', required: false, title: 'q3' },
      { id: '5', questionType: 'check box', required: false, title: 'q1' },
      { id: '6', questionType: 'time', required: false, title: 'q5' },
      { id: '8', questionType: 'numeric', required: true, title: 'q8' },
    ]);
    // The parent's card lists direct follow-ups only, so 3, 4, 6 and 7 are absent here although
    // they are in the flat summaries.
    expect(s.relatedSummaries.get('1')!.map((f) => f.id)).toEqual(['2', '5']);
    expect(s.relatedSummaries.get('1')![1]).toEqual({ id: '5', title: 'q5', hint: '', questionType: 'check box', optionsCount: 2 });
  });

  // Preparation runs again on a controller that already has answers. If it overwrote them, the
  // choice x, the tick on n and the typed 12 would be lost.
  it('puts defaults only where none are stored, and a follow-up time gets one too', () => {
    const { c, s, page } = setup(tree);
    c.setRadioGroup('2', 'x');
    c.setCheckBoxValue('5', 'n', true);
    c.textControllers.get('8')!.text = '12';
    preparePage(s, c, page);
    expect(c.radioGroup.get('2')).toBe('x');
    expect([...c.checkBox.get('5')!]).toEqual([
      ['m', false],
      ['n', true],
    ]);
    expect(c.textControllers.get('8')!.text).toBe('12');
    expect(c.dates.get('7')).toEqual({ year: '0', month: '0', day: '0' });
    expect(c.timeValue.get('6')).toEqual({ hours: '0', min: '0' });
  });
});

describe('gathering', () => {
  const questions = [
    q(1, 'radio button', { options: opts('a', 'b') }),
    q(2, 'bool', { options: opts('بله', 'خیر') }),
    q(3, 'bool', { options: opts('بله', 'خیر') }),
    q(4, 'check box', { options: opts('z', 'y', 'x') }),
    q(5, 'numeric'),
    q(6, 'condition check box'),
    q(7, 'date'),
    q(8, 'time'),
    q(9, 'duration'),
    q(10, 'slider'),
    q(11, 'description'),
  ];

  it('encodes every type as the service expects', () => {
    const { c, s } = setup(questions);
    c.setRadioGroup('1', 'b');
    c.setRadioGroup('2', 'بله');
    // Ticked in the order x, z but sent as z, x: preparation inserted the options into the map in
    // question order, and ticking an existing entry does not move it.
    c.setCheckBoxValue('4', 'x', true);
    c.setCheckBoxValue('4', 'z', true);
    c.textControllers.get('5')!.text = ' ۰12,5 ';
    // Condition answers come from the twelve category lists rather than from an entry under the
    // question's id. They are joined from A to L, so A's 2 and 1 precede C's 9 and L's 13, and the
    // order inside a category stays as set.
    c.setCConditionsList(['9']);
    c.setAConditionsList(['2', '1']);
    c.setLConditionsList(['13']);
    c.setTimeValue('8', 'hours', '7');
    c.setTimeValue('8', 'min', '5');
    c.setTimeValue('9', 'hours', '12');
    c.setTimeValue('9', 'min', '45');
    c.textControllers.get('11')!.text = 'a;b\nc';
    const { pageAnswers, missing } = gatherAnswers(c, s.questionSummaries);
    expect(missing).toEqual([]);
    // Comparing the serialized text fixes the order of answers and of keys too. Question 10 is
    // absent because gatherOne returns null for an unknown type, and the numeric text keeps its
    // blanks and mixed digits.
    expect(JSON.stringify(pageAnswers)).toBe(
      JSON.stringify([
        { question: '1', answer: 'b' },
        { question: '2', answer: true },
        { question: '3', answer: false },
        { question: '4', answer: ['z', 'x'] },
        { question: '5', answer: ' ۰12,5 ' },
        { question: '6', answer: ['2', '1', '9', '13'] },
        { question: '7', answer: '0-0-0' },
        { question: '8', answer: '07:05:00' },
        { question: '9', answer: '12:45:00' },
        { question: '11', answer: 'a;b\nc' },
      ]),
    );
  });

  // Hours and minutes are padded separately when they are 9 or less, so 9 and 10 become 09:10, and
  // the seconds are a fixed 00.
  it.each([
    [{ hours: '0', min: '0' }, '00:00:00'],
    [{ hours: '9', min: '10' }, '09:10:00'],
    [{ hours: '1', min: '30' }, '01:30:00'],
    [{ hours: '23', min: '59' }, '23:59:00'],
  ])('time %j is sent as %s', (t, sent) => {
    const { c, s } = setup([q(1, 'duration')]);
    c.setTimeValue('1', 'hours', t.hours);
    c.setTimeValue('1', 'min', t.min);
    expect(gatherAnswers(c, s.questionSummaries).pageAnswers[0].answer).toBe(sent);
  });

  // Follow-ups are summarized with required set to false, so an untouched one can never block the
  // page; its empty value is sent instead.
  it('sends unanswered follow-ups with their defaults', () => {
    const { c, s } = setup([
      q(1, 'bool', {
        required: true,
        options: opts('بله', 'خیر'),
        related_questions: [q(2, 'radio button'), q(3, 'bool'), q(4, 'check box', { options: opts('a') }), q(5, 'date'), q(6, 'time')],
      }),
    ]);
    c.setRadioGroup('1', 'خیر');
    expect(gatherAnswers(c, s.questionSummaries).pageAnswers).toEqual([
      { question: '1', answer: false },
      { question: '2', answer: '' },
      { question: '3', answer: false },
      { question: '4', answer: [] },
      { question: '5', answer: '0-0-0' },
      { question: '6', answer: '00:00:00' },
    ]);
  });

  // Given and value are separate things: a bool answered with خیر is sent as false yet counts as
  // answered, since only an empty choice is missing. In the same way the text 0 satisfies a
  // numeric question.
  it.each([
    ['radio button', (c: ExamController) => c.setRadioGroup('1', 'a')],
    ['bool', (c: ExamController) => c.setRadioGroup('1', 'خیر')],
    ['text', (c: ExamController) => (c.textControllers.get('1')!.text = 'x')],
    ['numeric', (c: ExamController) => (c.textControllers.get('1')!.text = '0')],
    ['description', (c: ExamController) => (c.textControllers.get('1')!.text = ' متن\n')],
    ['check box', (c: ExamController) => c.setCheckBoxValue('1', 'a', true)],
    ['condition check box', (c: ExamController) => c.setKConditionsList(['3'])],
  ])('a required %s is missing until answered', (type, answer) => {
    const { c, s } = setup([q(1, type, { required: true, options: opts('a', 'خیر') }), q(2, 'text', { required: true, title: 'دوم' })]);
    c.textControllers.get('2')!.text = 'ok';
    expect(gatherAnswers(c, s.questionSummaries)).toMatchObject({ missing: [{ id: '1', title: 'q1' }] });
    answer(c);
    const after = gatherAnswers(c, s.questionSummaries);
    expect(after.missing).toEqual([]);
    expect(after.pageAnswers.map((a) => a.question)).toEqual(['1', '2']);
  });

  it.each([
    ['text', '   '],
    ['numeric', '\u200c'],
    ['description', '\n\t '],
  ])('a required %s of blanks only is still missing', (type, text) => {
    const { c, s } = setup([q(1, type, { required: true })]);
    c.textControllers.get('1')!.text = text;
    expect(gatherAnswers(c, s.questionSummaries)).toEqual({ pageAnswers: [], missing: [expect.objectContaining({ id: '1' })] });
  });

  // The date and time are required yet still hold their zero defaults; gatherOne marks them as
  // unchecked, so only questions 1 and 4 are reported.
  it('lists every missing answer in order, and never checks dates and times', () => {
    const { c, s } = setup([
      q(1, 'text', { required: true, title: 'اول;با نقطه ویرگول' }),
      q(2, 'date', { required: true }),
      q(3, 'time', { required: true }),
      q(4, 'radio button', { required: true, title: 'سوم', options: opts('a') }),
    ]);
    const r = gatherAnswers(c, s.questionSummaries);
    expect(r.missing.map((m) => m.title)).toEqual(['اول;با نقطه ویرگول', 'سوم']);
  });
});

describe('answer list', () => {
  // Gathering a page a second time must neither duplicate its answers nor move them behind those
  // of later pages.
  it('replaces an answer gathered again in place', () => {
    const c = new ExamController();
    c.addAnswers([
      { question: '1', answer: 'a' },
      { question: '2', answer: true },
    ]);
    c.addAnswers([{ question: '3', answer: 'x' }]);
    c.addAnswers([
      { question: '1', answer: 'b' },
      { question: '2', answer: false },
    ]);
    expect(c.answerList).toEqual([
      { question: '1', answer: 'b' },
      { question: '2', answer: false },
      { question: '3', answer: 'x' },
    ]);
  });

  it('a fresh controller is empty', () => {
    const c = new ExamController();
    expect([c.page, c.pageCount, c.gender]).toEqual([1, 0, '']);
    expect([c.radioGroup, c.dates, c.checkBox, c.textControllers, c.timeValue].every((m) => m.size === 0)).toBe(true);
    // Fourteen lists: the answers, the conditions and one for each of the twelve category letters.
    const lists = [c.answerList, c.conditionsList, ...'ABCDEFGHIJKL'.split('').map((l) => c.category(l as 'A'))];
    expect(lists).toHaveLength(14);
    expect(lists.every((l) => l.length === 0)).toBe(true);
  });
});

describe('paging', () => {
  const p = (gender: string, page: number, pageCount: number, next: string, marital = '') => ({ gender, page, pageCount, next, marital });
  // Label and action are decided by separate functions, so they need not match: an unmarried woman
  // on page 3 of 4 reads بعدی while the tap sends. An empty next wins over the page count, as on
  // page 1 of 5. On the page before the last, only a married woman goes on to the next page.
  it.each([
    ['one-page section', p('male', 1, 1, ''), 'ثبت', 'send'],
    ['man before the last page', p('male', 3, 4, 'n'), 'ثبت', 'send'],
    ['man earlier', p('male', 2, 4, 'n'), 'بعدی', 'next'],
    ['married woman before the last page', p('female', 3, 4, 'n', 'متاهل'), 'بعدی', 'next'],
    ['unmarried woman before the last page', p('female', 3, 4, 'n', 'مجرد'), 'بعدی', 'send'],
    ['woman without a marital answer', p('female', 3, 4, 'n'), 'بعدی', 'send'],
    ['married woman on the last page', p('female', 4, 4, ''), 'ثبت', 'send'],
    ['empty next before the end', p('female', 1, 5, ''), 'ثبت', 'send'],
    ['married man before the last page', p('male', 3, 4, 'n', 'متاهل'), 'ثبت', 'send'],
  ])('%s', (_l, state, label, action) => {
    expect(forwardLabel(state)).toBe(label);
    expect(forwardAction(state)).toBe(action);
  });
});

describe('follow-ups', () => {
  // Three levels below question 1: 2, then 5, then 6. Levels two and three follow the first
  // follow-up of the level above, so the position of 2 ahead of 3 and 4 matters. The option شاید
  // opens id 9, which no follow-up has.
  const tree = [
    q(1, 'radio button', {
      options: opts(['بله', [2, 3], true], ['خیر', [4]], ['شاید', [9]]),
      related_questions: [
        q(2, 'radio button', {
          options: opts(['x', [5]], ['y', [5]]),
          related_questions: [q(5, 'radio button', { options: opts(['p', [6]], 'r'), related_questions: [q(6, 'radio button', { options: opts('u', 'v') })] })],
        }),
        q(3, 'text'),
        q(4, 'bool', { options: opts('بله', 'خیر') }),
      ],
    }),
  ];
  const ids = (l: { id: string }[]) => l.map((x) => x.id);

  it('shows what the chosen option opens, in its order, on three levels', () => {
    const { c, s, shown } = setup(tree);
    c.gender = 'female';
    expect(cardLevels(c, s, shown(1), 'Exam')).toEqual({ level1: [], level2: [], level3: [] });
    // Choices go from the top down, because choosing on question 2 empties 5 and choosing on 5
    // empties 6.
    chooseRadio(c, s, '1', 'بله');
    chooseRadio(c, s, '2', 'x');
    chooseRadio(c, s, '5', 'p');
    const levels = cardLevels(c, s, shown(1), 'Exam');
    expect([ids(levels.level1), ids(levels.level2), ids(levels.level3)]).toEqual([['2', '3'], ['5'], ['6']]);
    // Id 9 is not among the listed follow-ups, so the lookup skips it and level one stays empty.
    chooseRadio(c, s, '1', 'شاید');
    expect(ids(cardLevels(c, s, shown(1), 'Exam').level1)).toEqual([]);
  });

  it('the key option keeps the follow-ups\' radio answers, any other option empties them', () => {
    const { c, s } = setup(tree);
    chooseRadio(c, s, '1', 'بله');
    chooseRadio(c, s, '2', 'x');
    chooseRadio(c, s, '4', 'خیر');
    c.textControllers.get('3')!.text = 'kept';
    chooseRadio(c, s, '1', 'خیر');
    // Only radio answers are emptied; the text typed for follow-up 3 survives the change.
    expect([c.radioGroup.get('2'), c.radioGroup.get('4'), c.textControllers.get('3')!.text]).toEqual(['', '', 'kept']);
    chooseRadio(c, s, '1', 'بله');
    expect(c.radioGroup.get('2')).toBe('');
    // Shows that the option being chosen decides, not the one being left: y is picked while شاید
    // is active and survives the return to the key option بله.
    chooseRadio(c, s, '1', 'شاید');
    chooseRadio(c, s, '2', 'y');
    chooseRadio(c, s, '1', 'بله');
    expect(c.radioGroup.get('2')).toBe('y');
  });

  // Key options are recorded for shown questions only, so a changed choice on a follow-up always
  // resets. The reset reaches direct follow-ups alone: choosing on 2 empties 5 but leaves 6 at u,
  // until a choice on 5 empties it.
  it('a follow-up\'s choice empties its own follow-ups; the deepest only stores itself', () => {
    const { c, s } = setup(tree);
    chooseRadio(c, s, '5', 'p');
    chooseRadio(c, s, '6', 'u');
    chooseRadio(c, s, '2', 'x');
    expect(c.radioGroup.get('5')).toBe('');
    expect(c.radioGroup.get('6')).toBe('u');
    chooseRadio(c, s, '5', 'r');
    expect(c.radioGroup.get('6')).toBe('');
    chooseRadio(c, s, '6', 'v');
    expect(c.radioGroup.get('6')).toBe('v');
  });

  // First-level follow-ups are limited to male users on Temp pages and, on Exam pages, for
  // question 16; other Exam questions show them whatever the gender.
  it.each([
    ['Temp', 1, 'female', false],
    ['Temp', 1, 'male', true],
    ['Exam', 16, 'female', false],
    ['Exam', 16, 'male', true],
    ['Exam', 1, 'female', true],
  ] as const)('on a %s page question %i shows level 1 to a %s user: %s', (kind, id, gender, visible) => {
    const { c, s, shown } = setup([q(id, 'radio button', { options: opts(['متاهل', [17]]), related_questions: [q(17, 'numeric')] })], kind);
    c.gender = gender;
    chooseRadio(c, s, String(id), 'متاهل');
    expect(cardLevels(c, s, shown(id), kind).level1.length > 0).toBe(visible);
  });

  // No option is chosen here, yet the follow-ups count: 13 + 27 for the description gives 40.
  // Three check box options give 7 + 6 * 3 = 25 per cent plus 3 pixels, while the condition card
  // stays at 52 whatever its follow-ups.
  it('reserves room for every follow-up, shown or not', () => {
    const { s, shown } = setup([
      q(1, 'bool', { options: opts('بله'), related_questions: [q(2, 'description')] }),
      q(3, 'check box', { options: opts('a', 'b', 'c') }),
      q(4, 'condition check box', { related_questions: [q(5, 'text')] }),
      q(6, 'radio button', { options: opts('a') }),
    ]);
    expect(cardHeight(s, shown(1), 'Exam')).toEqual({ pct: 40, px: 0 });
    expect(cardHeight(s, shown(3), 'Exam')).toEqual({ pct: 25, px: 3 });
    expect(cardHeight(s, shown(4), 'Exam')).toEqual({ pct: 52, px: 0 });
    expect(cardHeight(s, shown(6), 'Exam').pct).toBe(10);
    expect(cardHeight(s, shown(6), 'Temp').pct).toBe(42);
  });
});

describe('condition categories', () => {
  // The repeated condition 1 is recognised by its name and id together. It lands once under A and
  // once under B, condition 2 under L and condition 3 nowhere, which makes three items in all.
  it('lists each condition once under every marker it carries, with its whole name', () => {
    const items = categoryItems([
      { id: '1', name: 'هپاتیت AAA BBB' },
      { id: '2', name: 'x;y LLL' },
      { id: '3', name: 'none' },
      { id: '1', name: 'هپاتیت AAA BBB' },
    ]);
    expect(items.A).toEqual([{ value: '1', label: 'هپاتیت AAA BBB' }]);
    expect(items.B).toEqual([{ value: '1', label: 'هپاتیت AAA BBB' }]);
    expect(items.L).toEqual([{ value: '2', label: 'x;y LLL' }]);
    expect(Object.values(items).flat()).toHaveLength(3);
  });
});
