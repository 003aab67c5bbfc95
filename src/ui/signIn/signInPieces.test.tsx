/*
 * Checks the sign-in screens' building blocks by rendering them and reading the result back from
 * the DOM or from the hook. The code field is driven through plain change events and through
 * hand-made composition events, since the two take different paths before the value reaches the
 * parent. The countdown tests run on a fake clock, which must be installed before the hook first
 * renders because the deadline is taken from the current time. The frame and the select box get
 * one short test apiece.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectBox } from '../SelectBox';
import { PinCodeField, sanitizeCode } from './PinCodeField';
import { ResendArea, useResendCountdown } from './ResendCountdown';
import { SignInFrame } from './SignInFrame';

// The countdown tests install fake timers and don't undo it themselves; left in place, the fake
// clock would carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('SignInFrame', () => {
  it('covers the screen with the progress overlay while loading', () => {
    const { rerender } = render(<SignInFrame testId="f">x</SignInFrame>);
    expect(screen.queryByTestId('progress')).toBeNull();
    rerender(<SignInFrame testId="f" loading>x</SignInFrame>);
    expect(screen.getByTestId('progress')).toBeInTheDocument();
  });
});

describe('PinCodeField', () => {
  // Digits are mapped first, other characters dropped next, and the cut to length comes last, so
  // junk doesn't use up room: '١٢x٣ ٤٥' becomes '12x3 45', then '12345', then '1234'.
  it.each([
    ['12a3', 4, '123'],
    ['۱۲34', 4, '1234'],
    ['Persian ۱۲۳۴', 4, '1234'],
    ['Arabic-Indic ٠١٢٣٤٥٦٧٨٩', 10, '0123456789'],
    ['۰۵۶۷۸۹', 6, '056789'],
    ['١٢x٣ ٤٥', 4, '1234'],
    ['123456', 4, '1234'],
    ['12 34', 6, '1234'],
  ])('keeps the digits of %s, at most %i', (text, length, kept) => {
    expect(sanitizeCode(text, length)).toBe(kept);
  });

  // The field draws the value it is given, so a parent has to hold the state for typed digits to
  // show up.
  function Field() {
    const [v, setV] = useState('');
    return <PinCodeField value={v} onChange={setV} width={200} height={50} />;
  }

  it('shows each digit in its cell, marks the next cell and refuses a paste', () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'کد تایید' });
    fireEvent.change(input, { target: { value: '7x3' } });
    expect(screen.getByTestId('code-cell-0')).toHaveTextContent('7');
    expect(screen.getByTestId('code-cell-1')).toHaveTextContent('3');
    // Two digits are kept from '7x3', so the cell at index 2 is the next to fill and gets the
    // accent underline.
    expect(screen.getByTestId('code-cell-2').style.borderBottom).toContain('rgb(101, 138, 244)');
    // A Persian keyboard's digits are taken as typed digits.
    fireEvent.change(input, { target: { value: '73۵' } });
    expect(input).toHaveValue('735');
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or preventDefault would do nothing.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  /** A keyboard's composed input: the text so far, marked as composing or not. */
  function compose(input: HTMLInputElement, text: string, composing: boolean) {
    // React remembers the last value set through the element's own property and drops an input
    // event that brings no change. The prototype's setter bypasses that record, so onChange fires.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
  }

  it.each([
    // Chrome ends a composition after its last input event, Safari before it.
    ['the composition ends after its last input', ['input', 'end']],
    ['the composition ends before its last input', ['end', 'input']],
  ])('leaves a composed code alone until it ends, then takes it once: %s', (_label, order) => {
    const taken: string[] = [];
    function Composed() {
      const [v, setV] = useState('');
      return <PinCodeField value={v} onChange={(t) => (taken.push(t), setV(t))} width={200} height={50} />;
    }
    render(<Composed />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'کد تایید' });
    input.focus();
    compose(input, '۱', true);
    compose(input, '۱۵', true);
    // The input keeps the keyboard's own digits during composition, while the cells already show
    // them as ASCII and the parent has heard nothing.
    expect(input.value).toBe('۱۵');
    expect(taken).toEqual([]);
    expect([screen.getByTestId('code-cell-0').textContent, screen.getByTestId('code-cell-1').textContent]).toEqual(['1', '5']);
    for (const step of order) {
      // With 'input' first, the last input still counts as composing and the end event hands the
      // code over. With 'end' first, the code is handed over there, and the plain input that
      // follows maps to the same '15' and is ignored.
      if (step === 'end') fireEvent.compositionEnd(input);
      else compose(input, '۱۵', order[0] === 'input');
    }
    expect(input.value).toBe('15');
    expect(taken).toEqual(['15']);
  });

  it('logs that the code changed, never its digits', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      render(<Field />);
      const input = screen.getByRole('textbox', { name: 'کد تایید' });
      for (const typed of ['4', '48', '482', '4826']) fireEvent.change(input, { target: { value: typed } });
      const lines = log.mock.calls.map((c) => c.map(String).join(' '));
      expect(lines.filter((l) => l.includes('code field changed'))).toHaveLength(4);
      // The typed codes use just these four digits, so a log line containing one of them would be
      // a leak of the code.
      expect(lines.filter((l) => /4|8|2|6/.test(l))).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so the silenced console doesn't reach later
      // tests.
      log.mockRestore();
    }
  });
});

describe('the resend countdown', () => {
  it('counts from the first render to the first deadline, then each resend sets the next one', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown({ firstMs: 120_000, resendMs: 60_000 }));
    expect(result.current.left).toBe(120);
    act(() => vi.advanceTimersByTime(119_000));
    // The latest tick ran at 118,001 ms with 1,999 ms left, which rounds down to 1; the next, at
    // 119,001 ms, gives 0.
    expect(result.current.left).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.left).toBe(0);
    act(() => result.current.start());
    expect(result.current.left).toBe(60);
  });

  it('a flow that starts its own deadline later: nothing counts until it does, and a resend sets 30 seconds', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown({ firstMs: null, resendMs: 30_000 }));
    // Zero seconds left also describes a deadline that has passed; `started` tells the two apart.
    expect(result.current).toMatchObject({ left: 0, started: false });
    act(() => vi.advanceTimersByTime(5_000));
    act(() => result.current.start(90_000));
    // The hook's stored time is still that of the first render, which would give 95; the effect
    // reads the clock again when the deadline changes, giving 90.
    expect(result.current).toMatchObject({ left: 90, started: true });
    act(() => vi.advanceTimersByTime(90_000));
    expect(result.current.left).toBe(0);
    act(() => result.current.start());
    expect(result.current.left).toBe(30);
    act(() => vi.advanceTimersByTime(10_500));
    expect(result.current.left).toBe(19);
  });

  it('counts whole seconds left rounded down, waking as each one passes: the resend comes with the last second', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown({ firstMs: null, resendMs: 60_000 }));
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.left).toBe(59);
    act(() => vi.advanceTimersByTime(58_499));
    expect(result.current.left).toBe(1);
    // This reaches 59,001 ms, exactly when the tick is due that finds 999 ms left and drops the
    // count to 0.
    act(() => vi.advanceTimersByTime(2));
    expect(result.current.left).toBe(0);
  });

  it('the area shows the count while it runs and then the resend button', () => {
    const onResend = vi.fn();
    const { rerender } = render(<ResendArea left={61} onResend={onResend} />);
    expect(screen.getByTestId('countdown')).toHaveTextContent('درخواست مجدد کد (1 دقیقه، 1 ثانیه)');
    rerender(<ResendArea left={0} onResend={onResend} />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    // A given `text` replaces the built-in wording, and its null for 0 is what brings up the
    // button.
    rerender(<ResendArea left={0} onResend={onResend} label="ارسال دوباره" text={(l) => (l > 0 ? `${l}` : null)} />);
    expect(screen.getByRole('button', { name: 'ارسال دوباره' })).toBeInTheDocument();
  });
});

describe('SelectBox', () => {
  it('shows the choice, is named by its label and opens its picker on a tap', () => {
    const onTap = vi.fn();
    render(<SelectBox text="1370" label="سال" onTap={onTap} width={80} height={40} />);
    // The button is found by its label although its visible text is the chosen value.
    fireEvent.click(screen.getByRole('button', { name: 'سال' }));
    expect(screen.getByRole('button')).toHaveTextContent('1370');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
