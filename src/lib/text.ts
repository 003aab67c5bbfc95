/** Blanks of any kind, and the invisible joiners a Persian keyboard types between letters. */
const BLANK = /^[\s\u200B-\u200D\u2060]*$/;

/** Whether a typed text holds nothing but blanks (the empty text too): such a text counts as empty. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}
