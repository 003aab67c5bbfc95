/*
 * Checks how typed digits become ASCII in a number field, both at once and around a keyboard
 * composition. Small host components put the helpers on a real input; typeAt and compose then
 * imitate a keyboard by changing the element and dispatching the native event React listens for.
 * The assertions read the element itself, so they cover what the user sees as well as the text
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { numberFieldHandlers, numberFieldText } from './numberField';

const seen: string[] = [];

function Controlled() {
  const [text, setText] = useState('12');
  return <input aria-label="field" value={text} onChange={(e) => setText(numberFieldText(e.target))} />;
}

/**
 * No state writes the value back here, so an ASCII value in the element must come from the
 * numberFieldText call itself.
 */
function Uncontrolled() {
  return <input aria-label="field" defaultValue="12" onChange={(e) => seen.push(numberFieldText(e.target))} />;
}

/** As a keyboard does it: the new text, the caret after the typed character, then the input event. */
function typeAt(input: HTMLInputElement, text: string, caret: number) {
  input.focus();
  // The prototype's setter bypasses React's value tracking on the element; a plain assignment
  // would make React see no change and skip onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // Placed before the event, so the handler already finds the caret where typing left it.
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('numberFieldText', () => {
  it.each([
    ['a controlled field', Controlled],
    ['an uncontrolled field', Uncontrolled],
  ])('in %s: a Persian digit typed in the middle shows in ASCII and the caret stays after it', (_name, Field) => {
    seen.length = 0;
    render(<Field />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
    typeAt(input, '1۵2', 2);
    expect(input.value).toBe('152');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    // The text now holds an Arabic-Indic five and an Arabic decimal separator; each maps to one
    // character, so caret 4 stays at the end of "152.".
    typeAt(input, '1٥2٫', 4);
    expect(input.value).toBe('152.');
    expect(input.selectionStart).toBe(4);
  });

  it('leaves an ASCII text and its caret alone', () => {
    seen.length = 0;
    render(<Uncontrolled />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
    typeAt(input, '1x2', 2);
    expect(input.value).toBe('1x2');
    expect(input.selectionStart).toBe(2);
    expect(seen).toEqual(['1x2']);
  });
});

describe('numberFieldHandlers', () => {
  function Composed({ onText }: { onText: (text: string) => void }) {
    const [text, setText] = useState('');
    return <input aria-label="field" value={text} {...numberFieldHandlers((t) => (onText(t), setText(t)))} />;
  }

  /** A keyboard's composed input: the text so far, marked as composing or not. */
  function compose(input: HTMLInputElement, text: string, composing: boolean) {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
  }

  it.each([
    // Chrome ends a composition after its last input event, Safari before it.
    ['the composition ends after its last input', ['input', 'end']],
    ['the composition ends before its last input', ['end', 'input']],
  ])('leaves the text alone while composing and maps it once %s', (_label, order) => {
    const seen: string[] = [];
    render(<Composed onText={(t) => seen.push(t)} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
    input.focus();
    compose(input, '۱', true);
    compose(input, '۱۵', true);
    expect(input.value).toBe('۱۵');
    // With the input first, it is still flagged as composing; with the end first, the last input
    // carries false.
    for (const step of order) {
      if (step === 'end') fireEvent.compositionEnd(input);
      else compose(input, '۱۵', order[0] === 'input');
    }
    expect(input.value).toBe('15');
    expect(seen.at(-1)).toBe('15');
  });
});
