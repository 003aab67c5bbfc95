/* Form bodies (application/x-www-form-urlencoded), built here rather than by
   URLSearchParams: the service expects a blank as %20 (not "+"), a missing value
   as the text "null" and a real number with its decimal point ("72.0"). */

/** A number that goes out in its real form even when it is whole: 72 -> "72.0". */
export class FormReal {
  constructor(readonly value: number) {}
}

export function formReal(value: number): FormReal {
  return new FormReal(value);
}

export type FormValue = string | number | boolean | FormReal | null | undefined;
export type FormFields = Record<string, FormValue>;

/** A real number's shortest decimal text, with ".0" added to whole values. */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/**
 * A value's text form. A plain number keeps the form JavaScript gives it (whole
 * numbers without a point: the integer fields "gender", "waist"); a real that
 * must show its point comes as a `FormReal`.
 */
export function formText(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof FormReal) return realText(value.value);
  return String(value);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The text with each surrogate that has no partner as U+FFFD. A walk over the
    code units, since a lookbehind is beyond the oldest phones' regular expressions. */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      out += `${text.slice(from, i)}\uFFFD`;
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** UTF-8 percent-encoding; a broken surrogate becomes U+FFFD instead of throwing. */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The pairs in the map's order, key and value each percent-encoded, joined by "&". */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${percentEncode(k)}=${percentEncode(formText(v))}`)
    .join('&');
}
