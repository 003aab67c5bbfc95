/*
 * Lets the user pick a Jalali date in three boxes, each opening a dialog with a three-column grid.
 * A tapped cell closes the dialog with its index, `openGrid` passes that index on, and the box's
 * handler turns it into a year, month or day text in the controller. Year and month have to be
 * picked before the day grid opens, because they decide how many days it offers.
 */
import { useState } from 'react';
import { kShowToast } from '../../core/messages';
import { useController } from '../../core/controller';
import { showDialog } from '../../core/overlayStore';
import { usePut } from '../../core/routing';
import { pctH, pctW, ScreenSize, sp } from '../../core/screenSize';
import { tr } from '../../core/locale';
import { SelectBox } from '../../ui/SelectBox';
import { ExamController } from './ExamController';
import { monthDays } from '../../lib/jalali';
import { dayExceedsMonth, jalaliYearToday, twoDigits, yearCells } from './examDates';
import { rightToLeftRows } from '../../ui/gridOrder';
import { colors } from '../../ui/theme';

/**
 * `pick` receives the index in `cells`, not the drawn position, so reordering the rows from right
 * to left does not change what is chosen. The `row dense` flow lets a cell whose column lies left
 * of the one before it share that row; plain row flow would push it down a row.
 */
function GridDialog({ title, cells, pick }: { title: string; cells: readonly string[]; pick: (i: number) => void }) {
  return (
    <div style={{ padding: 14 }}>
      <div dir="rtl" style={{ fontWeight: 700, fontSize: sp(16), marginBottom: 10, textAlign: 'center' }}>
        {title}
      </div>
      <div
        data-testid="date-grid"
        style={{
          height: pctH(40),
          width: pctW(80),
          borderRadius: 12,
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignContent: 'start',
          direction: 'ltr',
          gridAutoFlow: 'row dense',
        }}
      >
        {rightToLeftRows(cells, 3).map(({ cell: c, index: i, column }) => (
          <button
            key={i}
            type="button"
            onClick={() => pick(i)}
            style={{ gridColumn: column, height: 48, border: 'none', background: 'none', color: colors.black, fontWeight: 700, fontSize: sp(16), whiteSpace: 'pre', cursor: 'pointer' }}
          >
            {c}
          </button>
        ))}
      </div>
    </div>
  );
}

function openGrid(title: string, cells: readonly string[], onPick: (i: number) => void): void {
  void showDialog<number>((close) => <GridDialog title={title} cells={cells} pick={(i) => close(i)} />, { label: title }).then((i) => {
    // Closing without a choice gives undefined. Comparing with undefined, not testing for truth,
    // keeps index 0, the first cell, a valid choice.
    if (i !== undefined) onPick(i);
  });
}

/**
 * While nothing is chosen the text equals the label, and the label is then given once instead of
 * being doubled.
 */
function Box({ label, onTap, children }: { label: string; onTap: () => void; children: string }) {
  return (
    <SelectBox text={children} label={children === label ? label : `${label}: ${children}`} onTap={onTap} width={pctW(20)} height={pctH(5)} radius={8} borderColor="#dcdcdc" background={colors.white} bold fontSize={15} />
  );
}

/**
 * The Jalali date answer: day, month and year boxes, each opening a grid of
 * numbers. The chosen parts are stored as texts in the run's controller.
 */
export function ExamDatePicker({ questionId }: { questionId: string }) {
  const controller = useController(usePut(ExamController));
  // Year and month as numbers serve the day grid alone, and 0 means not picked since this picker
  // was mounted. The boxes draw from `stored` instead, where the text `0` stands for an unset
  // part.
  const [year, setYear] = useState(0);
  const [month, setMonth] = useState(0);
  const [today] = useState(() => jalaliYearToday());
  const stored = controller.dates.get(questionId) ?? { year: '0', month: '0', day: '0' };

  // A day that no longer fits the new month or year is cleared, never sent as an impossible date.
  const clearDayIfTooLong = () => {
    // This must run after `setDate`, since it reads the parts back from the controller. With day
    // 31 stored, changing month 1 to month 7 leaves a 30-day month, so the day returns to `0`.
    const parts = controller.dates.get(questionId);
    if (parts && dayExceedsMonth(parts)) controller.setDate(questionId, 'day', '0');
  };

  const call_alert_year = () =>
    openGrid(
      'انتخاب سال',
      yearCells(today).map(String),
      (i) => {
        // The year is worked out from the index, so the cells must start at 1320 and rise by one:
        // index 50 gives 1370.
        setYear(1320 + i);
        controller.setDate(questionId, 'year', String(1320 + i));
        clearDayIfTooLong();
      },
    );
  const call_alert_month = () =>
    openGrid(
      'انتخاب ماه',
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
      (i) => {
        setMonth(i + 1);
        controller.setDate(questionId, 'month', twoDigits(i + 1));
        clearDayIfTooLong();
      },
    );
  const call_alert_day = () => {
    // Both parts are needed because the length of the twelfth Jalali month depends on whether the
    // year is a leap year.
    if (year < 1 || month < 1) {
      kShowToast(tr('پیش از انتخاب روز ، ابتدا سال و ماه راه انتخاب نمایید'));
      return;
    }
    // The spaces around each number are for display only; the stored day comes from the index.
    openGrid(
      'انتخاب روز',
      Array.from({ length: monthDays(year, month) }, (_, i) => `  ${i + 1}  `),
      (i) => controller.setDate(questionId, 'day', twoDigits(i + 1)),
    );
  };

  return (
    // In reading order from the right: year, month, day (drawn day, month, year from the left).
    <div dir="ltr" data-date-picker={questionId} style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center', gap: ScreenSize.w5 }}>
      <Box label="سال" onTap={call_alert_year}>
        {stored.year === '0' ? 'سال' : stored.year}
      </Box>
      <Box label="ماه" onTap={call_alert_month}>
        {stored.month === '0' ? 'ماه' : stored.month}
      </Box>
      <Box label="روز" onTap={call_alert_day}>
        {stored.day === '0' ? 'روز' : stored.day}
      </Box>
    </div>
  );
}
