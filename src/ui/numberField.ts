import { asciiDigits } from '../lib/digits';

/**
 * A number field's text after a change, with its Persian and Arabic-Indic
 * digits (and "٫") turned into ASCII in the field itself, so the user sees
 * what is sent. The mapping keeps the length, so the caret stays put.
 */
export function numberFieldText(input: HTMLInputElement): string {
  const typed = input.value;
  const text = asciiDigits(typed);
  if (text !== typed) {
    const { selectionStart, selectionEnd } = input;
    input.value = text;
    if (selectionStart !== null && input.ownerDocument.activeElement === input) input.setSelectionRange(selectionStart, selectionEnd);
  }
  return text;
}
