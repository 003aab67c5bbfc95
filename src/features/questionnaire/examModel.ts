/* The questionnaire's formats as the app reads them: a page of question blocks,
   questions with options and follow-ups, and the list of health conditions.
   The service's JSON is read defensively: a value of the wrong kind falls back
   to its empty form, and only a question without a usable id is dropped. */

/** The question types a card draws a control for; any other shows nothing and sends nothing. */
export const QUESTION_TYPES = [
  'radio button',
  'bool',
  'check box',
  'numeric',
  'text',
  'description',
  'date',
  'time',
  'duration',
  'condition check box',
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number];

const DRAWN_TYPES: ReadonlySet<string> = new Set(QUESTION_TYPES);

export function isQuestionType(type: string): type is QuestionType {
  return DRAWN_TYPES.has(type);
}

export interface ExamOption {
  title: string;
  isKey: boolean;
  /** Ids of the question's follow-ups shown while this option is chosen. */
  relatedQuestions: number[];
}

export interface ExamQuestion {
  id: number;
  /** As the service sent it; an unknown type shows nothing and sends nothing. */
  questionType: string;
  title: string;
  /** Only a JSON `true` makes a question required. */
  required: boolean;
  isRelated: boolean;
  hint: string;
  options: ExamOption[];
  relatedQuestions: ExamQuestion[];
}

export interface ExamBlock {
  questions: ExamQuestion[];
}

export interface ExamPage {
  count: number;
  next: string;
  previous: string;
  results: ExamBlock[];
}

export interface Condition {
  id: string;
  name: string;
}

/** An answer as sent: the question's id as text and its value. */
export type AnswerObject = {
  question: string;
  answer: string | boolean | string[];
};

export const CATEGORY_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'] as const;
export type CategoryLetter = (typeof CATEGORY_LETTERS)[number];

/** Follow-ups are read to three levels below a shown question; deeper ones are ignored. */
const MAX_FOLLOW_UP_DEPTH = 3;

type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function readId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

function readOption(v: unknown): ExamOption | null {
  if (!isObject(v)) return null;
  const ids = Array.isArray(v.related_questions) ? v.related_questions : [];
  return {
    title: text(v.title),
    isKey: v.is_key === true,
    relatedQuestions: ids.map(readId).filter((id): id is number => id !== null),
  };
}

function readQuestion(v: unknown, depth: number): ExamQuestion | null {
  if (!isObject(v)) return null;
  const id = readId(v.id);
  if (id === null) return null;
  const options = Array.isArray(v.options) ? v.options : [];
  const related = depth < MAX_FOLLOW_UP_DEPTH && Array.isArray(v.related_questions) ? v.related_questions : [];
  return {
    id,
    questionType: text(v.question_type),
    title: text(v.title),
    required: v.required === true,
    isRelated: v.is_related === true,
    hint: text(v.hint),
    options: options.map(readOption).filter((o): o is ExamOption => o !== null),
    relatedQuestions: related.map((q) => readQuestion(q, depth + 1)).filter((q): q is ExamQuestion => q !== null),
  };
}

/** Reads one page; null when the answer is not a page object at all. */
export function parsePage(v: unknown): ExamPage | null {
  if (!isObject(v)) return null;
  const count = typeof v.count === 'number' && Number.isFinite(v.count) ? Math.trunc(v.count) : 0;
  const results = Array.isArray(v.results) ? v.results : [];
  return {
    count,
    next: text(v.next),
    previous: text(v.previous),
    results: results.filter(isObject).map((b) => ({
      questions: (Array.isArray(b.questions) ? b.questions : [])
        .map((q) => readQuestion(q, 0))
        .filter((q): q is ExamQuestion => q !== null),
    })),
  };
}

/** Reads the conditions list; elements without an id are skipped. */
export function parseConditions(v: unknown): Condition[] | null {
  if (!Array.isArray(v)) return null;
  const out: Condition[] = [];
  for (const c of v) {
    if (!isObject(c)) continue;
    const id = typeof c.id === 'number' || typeof c.id === 'string' ? String(c.id) : null;
    if (id === null || id === '') continue;
    out.push({ id, name: typeof c.name === 'string' ? c.name : String(c.name ?? '') });
  }
  return out;
}

/** The categories a condition belongs to: one per "AAA" … "LLL" marker its name holds. */
export function categoriesOf(name: string): CategoryLetter[] {
  return CATEGORY_LETTERS.filter((l) => name.includes(l.repeat(3)));
}

/** The shown questions of a block: those not marked as follow-ups. */
export function shownQuestions(block: ExamBlock): ExamQuestion[] {
  return block.questions.filter((q) => !q.isRelated);
}

/**
 * Whether the page holds a question the user can answer: a shown question of
 * a type that has a control. A page without one (questions stripped of their
 * fields, or nulls) would offer only its forward button, and a tap on it
 * would send the run as complete.
 */
export function hasAnswerableQuestion(page: ExamPage): boolean {
  return page.results.some((b) => shownQuestions(b).some((q) => isQuestionType(q.questionType)));
}
