/*
 * Holds the contest's text inputs and the styles they share. Both fields are controlled: the
 * parent owns the text and gets each change through onChange. The hint serves as placeholder and
 * as accessible name, so tests and screen readers find a field by it. The growing field measures
 * its content after each change and sets its own height.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pctW, sp } from '../../core/screenSize';
import { contestColors, fonts } from '../../ui/theme';

/** The recipe steps' one-line text field: centred text, the hint as its name. */
export function RecipeField({ hint, value, onChange, testId }: { hint: string; value: string; onChange: (v: string) => void; testId?: string }) {
  return (
    <input
      type="text"
      dir="rtl"
      aria-label={hint}
      placeholder={hint}
      data-testid={testId}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      className="contest-field"
      style={{ ...fieldStyle, width: pctW(80), height: 48, textAlign: 'center' }}
    />
  );
}

export const fieldStyle: CSSProperties = {
  border: `1px solid ${contestColors.inputBorder}`,
  borderRadius: 8,
  background: 'rgba(255,255,255,0.92)',
  color: contestColors.navy,
  fontFamily: fonts.iranSans,
  fontSize: sp(15),
  padding: '6px 10px',
  outlineColor: contestColors.accent,
};

/** The contest's sign-in boxes: a thin light-teal border with small corners. */
export const contestInput: CSSProperties = { border: `1px solid ${contestColors.inputBorder}`, borderRadius: 8 };

/**
 * Used both as the textarea's CSS line height and in the height calculation, so the two cannot
 * drift apart.
 */
const LINE = 1.6;

/** A multi-line field that grows with its text up to `maxLines` lines, then scrolls. */
export function GrowingTextArea({
  hint,
  value,
  onChange,
  maxLines,
  testId,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  maxLines: number;
  testId?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the field does not flash at its old height.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The fallback covers an empty computed font size, which would parse to NaN; 15 * 1.6 gives 24
    // pixels a line.
    const lineHeight = parseFloat(getComputedStyle(el).fontSize || '15') * LINE;
    // Released first, because scrollHeight is never less than the current height and the field
    // could not shrink after a deletion.
    el.style.height = 'auto';
    const wanted = Math.max(el.scrollHeight, lineHeight * 2);
    // With a 15 pixel font and maxLines 4, the height stays between 48 and 110 (4 * 24 + 14);
    // longer text then scrolls.
    el.style.height = `${Math.min(wanted, lineHeight * maxLines + 14)}px`;
  }, [value, maxLines]);
  return (
    <textarea
      ref={ref}
      dir="rtl"
      aria-label={hint}
      placeholder={hint}
      data-testid={testId}
      value={value}
      rows={2}
      onChange={(e) => onChange(e.target.value)}
      style={{ ...fieldStyle, width: pctW(85), textAlign: 'right', lineHeight: LINE, resize: 'none', overflowY: 'auto', display: 'block' }}
    />
  );
}
