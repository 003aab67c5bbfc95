/* The page's own logic, apart from its views: preparing the questions of a
   page, gathering and encoding the answers, the required check, the paging
   decision, the radio choice with its resets and the reserved heights. */

import { debugLog } from '../../core/log';
import { isBlank } from '../../lib/text';
import { ExamController, TextFieldController } from './ExamController';
import {
  CATEGORY_LETTERS,
  categoriesOf,
  type AnswerObject,
  type CategoryLetter,
  type Condition,
  type ExamPage,
  type ExamQuestion,
} from './examModel';

export type ExamKind = 'Exam' | 'Temp';

/** One question or follow-up of the page, in the order of preparation. */
export interface QuestionSummary {
  id: string;
  questionType: string;
  /** Follow-ups never count as required. */
  required: boolean;
  /** A follow-up carries its parent's title. */
  title: string;
}

/** A direct follow-up as its parent's card lists it. */
export interface FollowUpSummary {
  id: string;
  title: string;
  hint: string;
  questionType: string;
  optionsCount: number;
}

/** The stores of one page; a page that replaces another starts with fresh ones. */
export interface PageStores {
  questionSummaries: QuestionSummary[];
  relatedSummaries: Map<string, FollowUpSummary[]>;
  keyOptions: Map<string, string>;
  /** Question id to option title to the ids that option opens. */
  optionFollowUps: Map<string, Map<string, number[]>>;
  /** Ids whose radio choice may reset, by question id; absent on the deepest level. */
  radioRelated: Map<string, string[] | undefined>;
  /** Every prepared question and follow-up by id (the first one met wins). */
  questions: Map<string, ExamQuestion>;
}

export function newPageStores(): PageStores {
  return {
    questionSummaries: [],
    relatedSummaries: new Map(),
    keyOptions: new Map(),
    optionFollowUps: new Map(),
    radioRelated: new Map(),
    questions: new Map(),
  };
}

const idText = (q: ExamQuestion) => String(q.id);

function putDefaults(c: ExamController, q: ExamQuestion): void {
  const id = idText(q);
  if (!c.textControllers.has(id)) c.textControllers.set(id, new TextFieldController());
  if (!c.dates.has(id)) c.dates.set(id, { year: '0', month: '0', day: '0' });
  if (!c.radioGroup.has(id)) c.radioGroup.set(id, '');
  if (!c.checkBox.has(id)) c.checkBox.set(id, new Map());
  // Time and duration follow-ups get the same start value and picker as shown questions.
  if (!c.timeValue.has(id)) c.timeValue.set(id, { hours: '0', min: '0' });
  const ticks = c.checkBox.get(id)!;
  for (const o of q.options) if (!ticks.has(o.title)) ticks.set(o.title, false);
}

function addSummary(s: PageStores, summary: QuestionSummary): void {
  if (!s.questionSummaries.some((x) => x.id === summary.id)) s.questionSummaries.push(summary);
}

function followUpSummary(q: ExamQuestion): FollowUpSummary {
  return { id: idText(q), title: q.title, hint: q.hint, questionType: q.questionType, optionsCount: q.options.length };
}

/**
 * Prepares one question on `level` (0 = shown) and its follow-ups below it:
 * summaries, option follow-ups, key option and the default answers. Repeating it
 * adds nothing twice and keeps every stored answer.
 */
function prepare(s: PageStores, c: ExamController, q: ExamQuestion, level: number, parent: ExamQuestion | null): void {
  const id = idText(q);
  if (!s.questions.has(id)) s.questions.set(id, q);
  if (!s.relatedSummaries.has(id)) s.relatedSummaries.set(id, []);
  if (level < 3 && !s.optionFollowUps.has(id)) s.optionFollowUps.set(id, new Map());
  addSummary(
    s,
    parent
      ? { id, questionType: q.questionType, required: false, title: parent.title }
      : { id, questionType: q.questionType, required: q.required, title: q.title },
  );
  putDefaults(c, q);
  const opens = s.optionFollowUps.get(id);
  for (const o of q.options) {
    if (level < 3 && opens && !opens.has(o.title)) opens.set(o.title, o.relatedQuestions);
    if (level === 0 && o.isKey && !s.keyOptions.has(id)) s.keyOptions.set(id, o.title);
  }
  s.radioRelated.set(id, level < 3 ? q.relatedQuestions.map(idText) : undefined);
  if (level >= 3) return;
  const listed = s.relatedSummaries.get(id)!;
  for (const f of q.relatedQuestions) {
    prepare(s, c, f, level + 1, q);
    if (!listed.some((x) => x.id === idText(f))) listed.push(followUpSummary(f));
  }
}

/** Prepares every shown question of every block, in order. */
export function preparePage(s: PageStores, c: ExamController, page: ExamPage): void {
  for (const block of page.results) for (const q of block.questions) if (!q.isRelated) prepare(s, c, q, 0, null);
}

// ---- Gathering -------------------------------------------------------------

const pad2 = (v: string) => {
  const n = parseInt(v, 10);
  return Number.isFinite(n) && n <= 9 ? `0${v}` : v;
};

/** "HH:MM:00" from the stored hours and minutes. */
export function timeAnswer(t: { hours: string; min: string } | undefined): string {
  return `${pad2(t?.hours ?? '0')}:${pad2(t?.min ?? '0')}:00`;
}

export function conditionAnswer(c: ExamController): string[] {
  return CATEGORY_LETTERS.flatMap((l) => c.category(l));
}

type Gathered = { value: AnswerObject['answer']; given: boolean; checked: boolean } | null;

/** The answer of one summary, whether it counts as given, and whether it is checked at all. */
export function gatherOne(c: ExamController, id: string, type: string): Gathered {
  switch (type) {
    case 'radio button': {
      const v = c.radioGroup.get(id) ?? '';
      return { value: v, given: v !== '', checked: true };
    }
    case 'bool': {
      const v = c.radioGroup.get(id) ?? '';
      return { value: v === 'بله', given: v !== '', checked: true };
    }
    case 'numeric':
    case 'text':
    case 'description': {
      const v = c.textControllers.get(id)?.text ?? '';
      // blanks alone are no answer; a given one goes as typed
      return { value: v, given: !isBlank(v), checked: true };
    }
    case 'check box': {
      const ticked = [...(c.checkBox.get(id) ?? new Map<string, boolean>())].filter(([, on]) => on).map(([t]) => t);
      return { value: ticked, given: ticked.length > 0, checked: true };
    }
    case 'condition check box': {
      const v = conditionAnswer(c);
      return { value: v, given: v.length > 0, checked: true };
    }
    case 'date': {
      const d = c.dates.get(id) ?? { year: '0', month: '0', day: '0' };
      return { value: `${d.year}-${d.month}-${d.day}`, given: true, checked: false };
    }
    case 'time':
    case 'duration':
      return { value: timeAnswer(c.timeValue.get(id)), given: true, checked: false };
    default:
      return null;
  }
}

export interface GatherResult {
  pageAnswers: AnswerObject[];
  /** The required questions left unanswered, in summary order. */
  missing: QuestionSummary[];
}

export function gatherAnswers(c: ExamController, summaries: readonly QuestionSummary[]): GatherResult {
  const pageAnswers: AnswerObject[] = [];
  const missing: QuestionSummary[] = [];
  for (const s of summaries) {
    const g = gatherOne(c, s.id, s.questionType);
    if (!g) continue;
    if (g.checked && s.required && !g.given) {
      missing.push(s);
      continue;
    }
    pageAnswers.push({ question: s.id, answer: g.value });
  }
  return { pageAnswers, missing };
}

// ---- Paging ----------------------------------------------------------------

export interface PagingState {
  gender: string;
  page: number;
  pageCount: number;
  next: string;
  /** The stored answer of question 16 (marital status). */
  marital: string;
}

export function forwardLabel(p: PagingState): 'ثبت' | 'بعدی' {
  return p.next === '' || (p.gender === 'male' && p.page === p.pageCount - 1) ? 'ثبت' : 'بعدی';
}

/** What the forward tap does once the page's answers are gathered. */
export function forwardAction(p: PagingState): 'next' | 'send' {
  if (p.next === '') return 'send';
  if (p.page < p.pageCount - 1) return 'next';
  if (p.gender === 'female' && p.page === p.pageCount - 1 && p.marital === 'متاهل') return 'next';
  return 'send';
}

// ---- Radio choice ----------------------------------------------------------

/**
 * A choice on a radio: stores it, then empties the radio answers of the listed
 * follow-ups unless the choice is the question's key option.
 */
export function chooseRadio(c: ExamController, s: PageStores, id: string, title: string): void {
  if (c.radioGroup.get(id) === title) return;
  c.setRadioGroup(id, title);
  debugLog(Object.fromEntries(c.radioGroup));
  const related = s.radioRelated.get(id);
  if (!related) return;
  for (const r of related) {
    if (c.radioGroup.get(id) !== s.keyOptions.get(id)) {
      c.radioGroup.set(r, '');
      c.update();
    }
  }
}

// ---- Follow-up levels ------------------------------------------------------

/** The follow-up summaries that the chosen option of `id` opens, in the option's order. */
export function openedFollowUps(c: ExamController, s: PageStores, id: string): FollowUpSummary[] {
  const listed = s.relatedSummaries.get(id) ?? [];
  if (listed.length === 0) return [];
  const chosen = c.radioGroup.get(id) ?? '';
  const ids = s.optionFollowUps.get(id)?.get(chosen) ?? [];
  const out: FollowUpSummary[] = [];
  for (const fid of ids) {
    const f = listed.find((x) => x.id === String(fid));
    if (f && !out.includes(f)) out.push(f);
  }
  return out;
}

export interface CardLevels {
  level1: FollowUpSummary[];
  level2: FollowUpSummary[];
  level3: FollowUpSummary[];
}

/** The follow-ups a shown question's card shows on each level. */
export function cardLevels(c: ExamController, s: PageStores, q: ExamQuestion, kind: ExamKind): CardLevels {
  const f1 = q.relatedQuestions[0];
  const f2 = f1?.relatedQuestions[0];
  const genderGate = kind !== 'Exam' || q.id === 16;
  return {
    level1: genderGate && c.gender !== 'male' ? [] : openedFollowUps(c, s, idText(q)),
    level2: f1 ? openedFollowUps(c, s, idText(f1)) : [],
    level3: f2 ? openedFollowUps(c, s, idText(f2)) : [],
  };
}

// ---- Heights (per cent of the screen height, plus logical pixels) -----------

export interface Height {
  pct: number;
  px: number;
}

/** The room a card reserves for a list of follow-ups. */
export function relatedSizes(list: readonly FollowUpSummary[]): number {
  let sum = 0;
  for (const f of list) {
    if (f.questionType === 'description') sum += 27;
    else if (f.questionType === 'check box') sum += 7 + 6 * f.optionsCount;
    else sum += 10;
  }
  return sum;
}

function levelLists(s: PageStores, q: ExamQuestion): FollowUpSummary[][] {
  const f1 = q.relatedQuestions[0];
  const f2 = f1?.relatedQuestions[0];
  return [q, f1, f2].map((x) => (x ? (s.relatedSummaries.get(idText(x)) ?? []) : []));
}

export function cardHeight(s: PageStores, q: ExamQuestion, kind: ExamKind): Height {
  const r = levelLists(s, q).reduce((sum, l) => sum + relatedSizes(l), 0);
  const n = q.options.length;
  switch (q.questionType) {
    case 'description':
      return { pct: 25 + r, px: 0 };
    case 'check box':
      return { pct: 7 + r + 6 * n, px: n };
    case 'date':
    case 'text':
      return { pct: 13 + r, px: 0 };
    case 'radio button':
      return { pct: (kind === 'Exam' ? 10 : 42) + r, px: 0 };
    case 'condition check box':
      return { pct: 52, px: 0 };
    default:
      return { pct: 13 + r, px: 0 };
  }
}

export function followUpCardHeight(f: FollowUpSummary): number {
  switch (f.questionType) {
    case 'description':
      return 25;
    case 'check box':
      return 7 + 6 * f.optionsCount;
    case 'date':
      return 11;
    case 'text':
      return 11.5;
    default:
      return 10;
  }
}

/** The height of a page block holding these shown questions. */
export function blockHeight(s: PageStores, shown: readonly ExamQuestion[], kind: ExamKind): number {
  let sum = 0;
  for (const q of shown) {
    if (q.questionType === 'description') sum += 27;
    else if (q.questionType === 'check box') sum += 7 + 8.5 * q.options.length;
    else if (q.questionType === 'condition check box') sum += 52;
    else sum += kind === 'Exam' ? 18 : 47;
    for (const list of levelLists(s, q))
      for (const f of list) {
        if (f.questionType === 'description') sum += 27;
        else if (f.questionType === 'check box') sum += 6 + 6 * f.optionsCount;
        else sum += 10;
      }
  }
  return sum;
}

// ---- Condition categories --------------------------------------------------

export interface ConditionItem {
  value: string;
  label: string;
}

/** The conditions of each category, each listed once, labelled with its whole name. */
export function categoryItems(conditions: readonly Condition[]): Record<CategoryLetter, ConditionItem[]> {
  const items = Object.fromEntries(CATEGORY_LETTERS.map((l) => [l, [] as ConditionItem[]])) as Record<
    CategoryLetter,
    ConditionItem[]
  >;
  const seen = new Set<string>();
  for (const c of conditions) {
    const key = JSON.stringify([c.name, c.id]);
    if (seen.has(key)) continue;
    seen.add(key);
    for (const l of categoriesOf(c.name)) items[l].push({ value: c.id, label: c.name });
  }
  return items;
}
