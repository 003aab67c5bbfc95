/*
 * Draws a native select inside a styled box, with its own arrow on top that lets taps through. It
 * keeps no state: the value comes from the caller, and a change goes back through the callback.
 */
import { pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { colors, fonts } from '../../ui/theme';

export interface DurationSelectProps {
  label: string;
  /**
   * Null means nothing is chosen yet; the select then holds "".
   */
  value: string | null;
  /**
   * Each text serves as key, value and label, so the texts must be distinct.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}

/** The activity screens' drop-down: a bordered box showing the chosen value, or blanks while none is chosen. */
export function DurationSelect({ label, value, options, onChange }: DurationSelectProps) {
  useMetrics();
  // The blank option exists only while the value is null. Without it the browser would show the
  // first real option as if chosen, and picking that one would fire no change.
  return (
    <div
      style={{
        width: pctW(20), height: ScreenSize.h6, boxSizing: 'border-box', border: `1px solid ${colors.fieldBorder}`,
        borderRadius: 15, position: 'relative', display: 'flex', alignItems: 'center', background: colors.white, flex: 'none',
      }}
    >
      <select
        aria-label={label}
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
        dir="rtl"
        style={{
          appearance: 'none', width: '100%', height: '100%', border: 'none', background: 'transparent', borderRadius: 15,
          padding: '0 10px 0 22px', fontFamily: fonts.iranSans, fontSize: sp(12), fontWeight: 500, color: colors.navy,
          cursor: 'pointer', textAlign: 'right',
        }}
      >
        {value === null && <option value="" disabled hidden>{'       '}</option>}
        {options.map((o) => (
          <option key={o} value={o}>{o}</option>
        ))}
      </select>
      <svg
        width={ScreenSize.h2_5} height={ScreenSize.h2_5} viewBox="0 0 24 24" aria-hidden="true"
        style={{ position: 'absolute', left: 6, pointerEvents: 'none' }}
      >
        <path d="M6 9l6 6 6-6" fill="none" stroke={colors.arrowOff} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}
