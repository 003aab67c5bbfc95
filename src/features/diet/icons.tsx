/**
 * Draws the diet screens' glyphs as inline SVG on a shared 24 by 24 grid, scaled to the size and
 * painted in the colour the caller passes. They are hidden from assistive technology, so the
 * control around an icon has to carry the name, as the voice sheet's button does with its label.
 */
interface IconProps {
  /**
   * Used for both width and height. Strokes scale with it: a stroke of 2 at size 35 comes out
   * about 2.9 pixels wide.
   */
  size: number;
  color: string;
}

/**
 * The arc is a half circle of radius 6.5 centred at y 11, so its lowest point is 17.5, where the
 * stem starts. Moving one means moving the other.
 */
export function MicrophoneIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8.5" y="2" width="7" height="12.5" rx="3.5" fill={color} />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <path d="M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A downward chevron, the select boxes' glyph. */
export function ChevronDownIcon({ size, color }: IconProps) {
  // `fill="none"` matters on the open path, since SVG would otherwise fill the triangle between
  // its ends with black.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A leftward angle. */
export function AngleLeftIcon({ size, color }: IconProps) {
  // The tip lies at x 9 and both ends at x 15, which makes it point left.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 6l-6 6 6 6" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A pen, the history rows' edit glyph. */
export function PenIcon({ size, color }: IconProps) {
  // The outline is closed and filled, so the colour goes to `fill` and there is no stroke.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20l1.2-4.6L15.8 4.8a1.9 1.9 0 0 1 2.7 0l.7.7a1.9 1.9 0 0 1 0 2.7L8.6 18.8z" fill={color} />
    </svg>
  );
}

/** A regular calendar. */
export function CalendarIcon({ size, color }: IconProps) {
  // The two short strokes run from y 3 to 7 and so cross the frame's top edge at y 5.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" fill="none" stroke={color} strokeWidth={1.8} />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** A heavy cross. */
export function CrossIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={3.4} strokeLinecap="round" />
    </svg>
  );
}

/** A check mark. */
export function CheckIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
