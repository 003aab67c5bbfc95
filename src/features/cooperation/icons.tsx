/*
 * Draws the cooperation screens' three icons as inline SVG on a 24 by 24 grid, scaled by the
 * caller's size. They are hidden from assistive technology, so a button that holds one needs its
 * own label.
 */
import type { CSSProperties } from 'react';
import { colors, cooperationColors } from '../../ui/theme';

interface IconProps {
  size: number;
  /**
   * Fills the disc of the error and reload icons, but is the line colour of the cross.
   */
  color: string;
  style?: CSSProperties;
}

/** An exclamation mark in a filled circle. */
export function ErrorIcon({ size, color, style }: IconProps) {
  // The mark has the snack bar's own background colour, so on that bar it looks cut out of the
  // disc.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 6.5v7" stroke={cooperationColors.errorSnack} strokeWidth={2.4} strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill={cooperationColors.errorSnack} />
    </svg>
  );
}

/** A circular arrow in a filled circle. */
export function ReloadIcon({ size, color, style }: IconProps) {
  // The arrow is fixed to white, so the disc needs a colour that contrasts with it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M16.5 9.5A5 5 0 1 0 17 13" fill="none" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
      <path d="M17.5 5.5v4.5H13" fill="none" stroke={colors.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A cross. */
export function CloseIcon({ size, color, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
