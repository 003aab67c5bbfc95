/*
 * Draws small pictures as stateless components: the caller's `size` sets the width and height in
 * pixels, while the `viewBox` fixes the units in which the shapes are written, so one drawing
 * scales without new coordinates. Shapes paint in source order, so a background has to come before
 * the marks on it. Some colours come from the theme and others are literals, so a theme change
 * recolours only part of the set.
 */
import { colors } from '../../ui/theme';
/* The questionnaire's own small pictures, drawn as SVG. */

export function HintIcon({ size }: { size: number }) {
  // The hook ends at y 14.5 and its round cap adds 1, while the dot starts at 16.3; a thicker
  // stroke would close that gap.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={colors.accent} />
      <path d="M9.2 9.2a2.9 2.9 0 1 1 4.2 2.6c-.9.5-1.4 1-1.4 2v.7" stroke={colors.white} strokeWidth="2" fill="none" strokeLinecap="round" />
      <circle cx="12" cy="17.6" r="1.3" fill={colors.white} />
    </svg>
  );
}

/** The question-mark glyph of a follow-up's hint. */
export function QuestionMark({ size }: { size: number }) {
  // No disc lies behind this glyph, so the page shows through. Its box is 16 units wide, not 24,
  // so paths can't be copied between the two question marks unscaled.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M5 5.5a3 3 0 1 1 4.4 2.6C8.6 8.6 8 9.1 8 10v.6" stroke="#7988CB" strokeWidth="2.2" fill="none" strokeLinecap="round" />
      <circle cx="8" cy="14" r="1.4" fill="#7988CB" />
    </svg>
  );
}

/** White exclamation mark in a filled circle (the hint snack bar). */
export function ExclamationCircle({ size = 24 }: { size?: number }) {
  // The disc is white and needs a darker surface behind it. The bar is centred by its numbers:
  // 10.6 + 2.8 / 2 = 12.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={colors.white} />
      <rect x="10.6" y="5.5" width="2.8" height="9" rx="1.4" fill={colors.brightBlue} />
      <circle cx="12" cy="18" r="1.6" fill={colors.brightBlue} />
    </svg>
  );
}

export function GreenCheck({ size = 36 }: { size?: number }) {
  // `fill="none"` matters because SVG would otherwise fill the open path as a black triangle.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" stroke="#2E9E44" strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The finished-questionnaire picture: a clipboard with a check mark. */
export function ExamCompletedPicture({ size }: { size: number }) {
  // Unlike the icons hidden from screen readers, this one is announced by its label. The third
  // text line stops at x 34 to stay clear of the badge, which is painted later and overhangs the
  // board's right edge (55 against 52).
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="examcompleted">
      <rect x="12" y="8" width="40" height="50" rx="6" fill="#E8EEFE" stroke={colors.accent} strokeWidth="2.5" />
      <rect x="23" y="4" width="18" height="9" rx="3" fill={colors.buttonEnd} />
      <path d="M20 22h24M20 30h24M20 38h14" stroke="#9DB2F2" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="44" cy="46" r="11" fill="#2E9E44" />
      <path d="M38.5 46.5l4 4 7.5-8.5" stroke={colors.white} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
