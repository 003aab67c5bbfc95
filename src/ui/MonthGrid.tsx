import { jalaliMonthName } from '../lib/jalali';
import {
  isSameMonth, monthCells, monthTitle, nextMonth, previousMonth, weekColumns, weekdayLabels, type GridCell, type ShownMonth,
} from '../lib/monthGrid';
import { pctH, pctW, sp, useMetrics } from '../core/screenSize';
import { colors, fonts } from './theme';

export interface MonthGridProps {
  /** The month on show; the caller keeps it and takes the arrows' steps through `onShownChange`. */
  shown: ShownMonth;
  /** Today's month: the forward arrow stops there. */
  today: ShownMonth;
  onShownChange: (next: ShownMonth) => void;
  isSelected: (day: number) => boolean;
  /** Days drawn shaded (a selected day's fill wins). */
  isShaded?: (day: number) => boolean;
  onDayTap: (day: number) => void;
  /** What a day cell says to a screen reader beyond its date ("فعالیت ثبت شده"). */
  dayNote?: (day: number) => string | undefined;
  /** Width of the whole block; 90 % of the screen by default. */
  width?: number;
}

const ARROW = 36;

/**
 * A Jalali month: the title, then the back arrow, the five week columns (the
 * first at the right), the weekday column and the forward arrow.
 */
export function MonthGrid({ shown, today, onShownChange, isSelected, isShaded, onDayTap, dayNote, width }: MonthGridProps) {
  useMetrics();
  const blockWidth = width ?? pctW(90);
  // Six columns side by side; on a short, wide screen the height sets the cell, on a narrow one the width.
  const cell = Math.floor(Math.min(pctH(6.5), (blockWidth - 2 * ARROW) / 6));
  const columns = weekColumns(monthCells(shown));
  const atToday = isSameMonth(shown, today);
  const monthName = jalaliMonthName(shown.month);

  const frame = {
    width: cell, height: cell, boxSizing: 'border-box', border: `1px solid ${colors.cellBorder}`, margin: 0, padding: 0,
    display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: fonts.iranSans, fontWeight: 500,
  } as const;

  const dayCell = (c: GridCell, i: number) => {
    if (c === null) return <div key={i} style={{ ...frame, background: 'transparent' }} aria-hidden="true" />;
    const selected = isSelected(c);
    const fill = selected ? colors.daySelected : isShaded?.(c) ? colors.dayShaded : 'transparent';
    const note = dayNote?.(c);
    return (
      <button
        key={i}
        type="button"
        aria-pressed={selected}
        aria-label={`${c} ${monthName} ${shown.year}${note ? `، ${note}` : ''}`}
        data-day={c}
        data-shaded={isShaded?.(c) || undefined}
        onClick={() => onDayTap(c)}
        style={{ ...frame, background: fill, color: colors.cellText, fontSize: sp(18), cursor: 'pointer' }}
      >
        {c}
      </button>
    );
  };

  return (
    <div style={{ width: blockWidth, display: 'flex', flexDirection: 'column' }}>
      <h2
        dir="rtl"
        style={{
          margin: 0, marginBottom: 10, textAlign: 'right', color: colors.navy, fontSize: sp(20), fontWeight: 700,
          fontFamily: fonts.iranSans,
        }}
      >
        {monthTitle(shown)}
      </h2>
      {/* Right to left, so that the keyboard walks the days in their order. */}
      <div dir="rtl" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ArrowButton
          label="ماه بعد"
          direction="right"
          color={atToday ? colors.arrowOff : colors.arrowOn}
          disabled={atToday}
          onClick={() => onShownChange(nextMonth(shown, today))}
        />
        <div style={{ display: 'flex' }} role="group" aria-label={monthTitle(shown)}>
          <div style={{ display: 'flex', flexDirection: 'column' }} aria-hidden="true">
            {weekdayLabels.map((w) => (
              <div key={w} dir="rtl" style={{ ...frame, color: colors.weekdayText, fontSize: sp(16) }}>
                {w}
              </div>
            ))}
          </div>
          {columns.map((column, c) => (
            <div key={c} style={{ display: 'flex', flexDirection: 'column' }}>
              {column.map((cellValue, r) => dayCell(cellValue, c * 7 + r))}
            </div>
          ))}
        </div>
        <ArrowButton
          label="ماه قبل"
          direction="left"
          color={colors.arrowOn}
          onClick={() => onShownChange(previousMonth(shown))}
        />
      </div>
    </div>
  );
}

function ArrowButton({ label, direction, color, disabled, onClick }: {
  label: string; direction: 'left' | 'right'; color: string; disabled?: boolean; onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={onClick}
      style={{
        width: ARROW, height: 48, flex: 'none', border: 'none', background: 'transparent', padding: 0,
        display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <svg width={22} height={35} viewBox="0 0 14 24" aria-hidden="true">
        <path
          d={direction === 'left' ? 'M10 4L3 12l7 8' : 'M4 4l7 8-7 8'}
          fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
