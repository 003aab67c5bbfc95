/**
 * Draws the small inline SVG icons in a caller-chosen pixel size and colour. The shapes share one
 * 24 by 24 coordinate system, so path numbers are in those units and the browser scales them to
 * the requested size. They are hidden from assistive technology, so a control showing just an icon
 * needs its own accessible name.
 */
interface IconProps {
  size: number;
  color: string;
}

const box = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true as const });

/** A pen: edit. */
export function PenIcon({ size, color }: IconProps) {
  return (
    <svg {...box(size)}>
      <path d="M4 20l1-4.5L15.5 5a2 2 0 0 1 3 0l.5.5a2 2 0 0 1 0 3L8.5 19z" fill={color} />
      <path d="M4 20l4.5-1" stroke={color} strokeWidth={1.5} />
    </svg>
  );
}

/** A calendar page. */
export function CalendarIcon({ size, color }: IconProps) {
  // The outline needs fill set to none, since SVG fills shapes with black by default.
  return (
    <svg {...box(size)}>
      <rect x="3" y="5" width="18" height="16" rx="2.5" fill="none" stroke={color} strokeWidth={2} />
      <path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <rect x="7" y="13" width="3" height="3" rx="0.6" fill={color} />
    </svg>
  );
}

/** A bell. */
export function BellIcon({ size, color }: IconProps) {
  return (
    <svg {...box(size)}>
      <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" fill={color} />
      <circle cx="12" cy="19" r="2.2" fill={color} />
    </svg>
  );
}

/** A bin: delete. */
export function BinIcon({ size, color }: IconProps) {
  return (
    <svg {...box(size)}>
      <path d="M4 6h16M9 6V4h6v2M6 6l1 15h10l1-15" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}

/** A water drop. */
export function DropIcon({ size, color }: IconProps) {
  return (
    <svg {...box(size)}>
      <path d="M12 2C9 7 5 11 5 15a7 7 0 0 0 14 0c0-4-4-8-7-13z" fill={color} />
    </svg>
  );
}

/** A tick in a filled circle. */
export function CheckCircleIcon({ size, color }: IconProps) {
  // Later shapes paint over earlier ones, so the circle must come before the tick. The tick stays
  // white whatever colour is passed; a white circle would hide it.
  return (
    <svg {...box(size)}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
