import type { CSSProperties, ReactNode } from 'react';

/**
 * The wheels of one number ("06:12", "50 / 0"), named as a whole. They are
 * drawn left to right as the number is written, and read so: the larger unit
 * comes first to focus and screen readers, though the screen around them reads
 * right to left.
 */
export function WheelGroup({ label, style, children }: { label: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} dir="ltr" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', ...style }}>
      {children}
    </div>
  );
}
