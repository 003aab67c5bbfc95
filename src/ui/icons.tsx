/*
 * Draws three small glyphs as inline SVG. Each scales a fixed 24 by 24 drawing to `size` and takes
 * its colour from the caller. They are hidden from assistive technology, so a control showing one
 * needs its own text or label.
 */
import type { CSSProperties } from 'react';
import { colors } from './theme';

interface IconProps {
  size: number;
  color: string;
  style?: CSSProperties;
}

/** An upward angle, the back link's glyph. */
export function AngleUpIcon({ size, color, style }: IconProps) {
  // The path is an open line, so `fill="none"` is needed: the default fill would turn the angle
  // into a solid triangle.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path d="M6 15l6-6 6 6" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A cross in a filled circle (rounded cancel). */
export function CancelIcon({ size, color, style }: IconProps) {
  // Later shapes are painted over earlier ones, so the cross must follow the circle. It is drawn
  // in the theme's white whatever `color` is.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A door with an arrow leaving it. */
export function LogoutIcon({ size, color, style }: IconProps) {
  // The group hands its stroke settings to both paths, the door and the arrow.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <g fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M10 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h5" />
        <path d="M15 8l4 4-4 4M19 12H9" />
      </g>
    </svg>
  );
}
