/* The texts of the activity log: today's entries, durations both ways, the bodies sent. */

export const MINUTES = 'دقیقه';
export const HOURS = 'ساعت';
export const durationUnits = [MINUTES, HOURS] as const;
/** "1" to "60". */
export const durationAmounts: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i + 1));

const pad2 = (text: string): string => (Number(text) < 10 ? `0${text}` : text);

/** One activity of today's list, as the add took it. */
export interface ActivityEntry {
  year: string;
  month: string;
  day: string;
  name: string;
  id: string;
  amount: string;
  unit: string;
}

/**
 * The entry as one text: date ("1403-02-09"), name, id, amount and unit joined
 * by ";". The name is not escaped; `parseEntry` reads it back from both ends.
 */
export function entryText(e: ActivityEntry): string {
  return [`${e.year}-${pad2(e.month)}-${pad2(e.day)}`, e.name, e.id, e.amount, e.unit].join(';');
}

export interface ParsedEntry {
  date: string;
  name: string;
  id: string;
  amount: string;
  unit: string;
}

/**
 * Reads an entry back: the date first, the id, amount and unit last, and the
 * name whatever lies between, so a name holding ";" stays whole.
 */
export function parseEntry(text: string): ParsedEntry | null {
  const parts = text.split(';');
  if (parts.length < 5) return null;
  const [unit, amount, id] = [parts[parts.length - 1], parts[parts.length - 2], parts[parts.length - 3]];
  return { date: parts[0], name: parts.slice(1, -3).join(';'), id, amount, unit };
}

/** The submission's duration, two-digit padded: 5 minutes "00:05:00", 2 hours "02:00:00", 60 minutes "00:60:00". */
export function submittedDuration(amount: string, unit: string): string {
  return unit === HOURS ? `${pad2(amount)}:00:00` : `00:${pad2(amount)}:00`;
}

/** The programme edit's duration, unpadded: 5 minutes "00:5:00", 5 hours "5:00:00". */
export function editedDuration(amount: string, unit: string): string {
  const plain = String(Number(amount));
  return unit === HOURS ? `${plain}:00:00` : `00:${plain}:00`;
}

export interface ShownDuration {
  amount: string;
  unit: string;
}

/**
 * How a stored "HH:MM:SS" reads: the minutes when the hours are "00", else
 * the hours alone ("01:30:00" reads 1 hour). Anything else reads as nothing.
 */
export function shownDuration(duration: unknown): ShownDuration | null {
  if (typeof duration !== 'string') return null;
  const m = /^(\d+):(\d+):(\d+)$/.exec(duration.trim());
  if (!m) return null;
  return m[1] === '00' ? { amount: String(Number(m[2])), unit: MINUTES } : { amount: String(Number(m[1])), unit: HOURS };
}

export interface SubmittedActivity {
  activity: number;
  duration: string;
}

/** The submission body: one object per readable entry, in list order. */
export function submissionBody(list: readonly string[]): SubmittedActivity[] {
  const body: SubmittedActivity[] = [];
  for (const text of list) {
    const e = parseEntry(text);
    if (e) body.push({ activity: Number(e.id), duration: submittedDuration(e.amount, e.unit) });
  }
  return body;
}

/** The programme body: its name and the same list as the submission. */
export function programmeBody(name: string, list: readonly string[]): string {
  return JSON.stringify({ name, activities: submissionBody(list) });
}

/** What the submission's answer gives: its calories, and its "error" text if any. */
export interface SubmissionAnswer {
  calori: number;
  error: string | null;
}

/**
 * Reads the answer text. Without a JSON object holding a numeric "calori" the
 * submission ends there, so an "error" alone is not shown.
 */
export function readSubmissionAnswer(body: string | undefined): SubmissionAnswer | null {
  if (body === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { calori, error } = value as { calori?: unknown; error?: unknown };
  if (typeof calori !== 'number' || !Number.isFinite(calori)) return null;
  return { calori, error: typeof error === 'string' ? error : null };
}

/** The "error" text of an answer, whatever else it holds; null without one. */
export function readAnswerError(body: string | undefined): string | null {
  if (body === undefined) return null;
  try {
    const value: unknown = JSON.parse(body);
    const error = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as { error?: unknown }).error : undefined;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}

/** The amount options of a picker, with a shown amount outside 1 to 60 added so it can be shown as it is. */
export function amountOptions(shown: string | null): string[] {
  if (shown === null || durationAmounts.includes(shown)) return [...durationAmounts];
  return [...durationAmounts, shown].sort((a, b) => Number(a) - Number(b));
}
