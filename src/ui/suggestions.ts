/* The decisions of the search field with suggestions, apart from its drawing. */

/** What the list under the field shows. */
export type SuggestionState<T> =
  | { kind: 'closed' }
  /** A search is under way; the progress indicator shows. */
  | { kind: 'searching' }
  /** The last search failed: nothing shows, and the next keystroke searches again. */
  | { kind: 'failed' }
  /** The matching hits of the last answer; empty means "No matching items.". */
  | { kind: 'hits'; hits: T[] };

export const closed: SuggestionState<never> = { kind: 'closed' };

/** Whether a text, once the wait is over, is long enough to search for. */
export function searchable(text: string, minLength: number): boolean {
  return text.length >= minLength;
}

/** The hits whose label contains the text, letter case ignored, in their order. */
export function matchingHits<T>(hits: readonly T[], text: string, labelOf: (item: T) => string): T[] {
  const needle = text.toLocaleLowerCase();
  return hits.filter((h) => labelOf(h).toLocaleLowerCase().includes(needle));
}

/** The state an arriving answer leaves: its matching hits, or "No matching items." for a non-empty text. */
export function answered<T>(hits: readonly T[], text: string, labelOf: (item: T) => string): SuggestionState<T> {
  const matching = matchingHits(hits, text, labelOf);
  if (matching.length === 0 && text === '') return closed;
  return { kind: 'hits', hits: matching };
}

/**
 * Whether the field is emptied when it loses focus: when the last search found
 * nothing or one is still running, or when hits are listed and none is the text
 * itself (a name was typed but not picked).
 */
export function emptiedOnBlur<T>(state: SuggestionState<T>, text: string, labelOf: (item: T) => string): boolean {
  switch (state.kind) {
    case 'closed':
      return false;
    case 'searching':
    case 'failed':
      return true;
    case 'hits':
      return state.hits.length === 0 || !state.hits.some((h) => labelOf(h) === text);
  }
}

/** Height of the list: one row for no hit or one, two rows for two, three rows from three on (then it scrolls). */
export function listHeight(rows: number, rowHeight: number): number {
  return Math.min(Math.max(rows, 1), 3) * rowHeight;
}

export interface ListPlace {
  side: 'below' | 'above';
  height: number;
}

/**
 * Where the list hangs and how high it is, given the room below and above the
 * field: below while it fits there, else on the side with more room, never
 * taller than that room (it scrolls then).
 */
export function listPlace(wanted: number, below: number, above: number): ListPlace {
  if (wanted <= below || below >= above) return { side: 'below', height: Math.max(0, Math.min(wanted, below)) };
  return { side: 'above', height: Math.min(wanted, above) };
}

/** A hit the user picked: the label it was picked under and the id it stands for. */
export interface Pick {
  label: string;
  id: number;
}

/** Said when an add finds no picked hit for the field's text. */
export const PICK_FIRST = 'لطفا یک مورد را از فهرست انتخاب کنید';

/**
 * The pick that still stands once the field shows `text`: a pick belongs to
 * the label it was picked under, so any other text drops it.
 */
export function pickAfterEdit(pick: Pick | null, text: string): Pick | null {
  return pick !== null && pick.label === text ? pick : null;
}

/** The pick a hit gives: only an id that is a whole number names an item. */
export function pickOf(label: string, value: unknown): Pick | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? { label, id: value } : null;
}
