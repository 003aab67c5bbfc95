import type { ChangeEvent, CompositionEvent } from 'react';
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

/** Whether the change comes from a keyboard that is still composing its text. */
export function isComposing(e: ChangeEvent<HTMLElement>): boolean {
  return (e.nativeEvent as InputEvent).isComposing === true;
}

/**
 * A number field's change handlers. While a keyboard composes, the text is
 * passed on as it stands: rewriting it then makes the keyboard insert the
 * composed characters a second time. It is mapped once the composition ends
 * (Chrome ends it after its last input event, Safari before it; both end up
 * mapped).
 */
export function numberFieldHandlers(onText: (text: string) => void) {
  return {
    onChange: (e: ChangeEvent<HTMLInputElement>) => onText(isComposing(e) ? e.target.value : numberFieldText(e.target)),
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => onText(numberFieldText(e.currentTarget)),
  };
}
