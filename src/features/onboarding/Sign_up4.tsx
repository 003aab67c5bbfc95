/*
 * Builds a Jalali birth date from three separate choices and stores it as text before the next
 * step. Each box opens a dialog through pick, which shows a PickerGrid and resolves with the
 * tapped number. The results are merged into one date state, where 0 stands for a part not chosen
 * yet. Year and month must come before the day, since they decide how many days are offered.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { kShowToast } from '../../core/messages';
import { debugLog } from '../../core/log';
import { showDialog } from '../../core/overlayStore';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { ProfileKey } from '../../network/session';
import { preferences } from '../../platform/preferences';
import { todayJalali } from '../../lib/jalali';
import { DefaultButton } from '../../ui/DefaultButton';
import { SelectBox } from '../../ui/SelectBox';
import { Sign_up5 } from './screens';
import { Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { monthDays } from '../../lib/jalali';
import { birthDateText, withYearOrMonth, type BirthDateParts } from './birthDate';
import { startWrite } from './signupValues';
import { rightToLeftRows } from '../../ui/gridOrder';
import { colors } from '../../ui/theme';

/**
 * Lays the cells out in three columns, from the right, by giving each an explicit grid column. The
 * grid itself is forced to left-to-right so that column numbers count from the left despite the
 * surrounding rtl. Dense flow is needed because a cell placed left of the previous one would
 * otherwise start a new row.
 */
function PickerGrid({ title, cells, onPick }: { title: string; cells: { text: string; value: number }[]; onPick: (v: number) => void }) {
  return (
    <div dir="rtl" style={{ padding: 16 }} data-testid="picker-dialog">
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(17), marginBottom: 12, color: colors.navy }}>{title}</div>
      <div
        style={{
          width: pctW(80),
          height: pctH(40),
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignContent: 'start',
          direction: 'ltr',
          gridAutoFlow: 'row dense',
        }}
      >
        {rightToLeftRows(cells, 3).map(({ cell: c, column }) => (
          <button
            key={c.value}
            type="button"
            data-testid={`cell-${c.value}`}
            onClick={() => onPick(c.value)}
            style={{ gridColumn: column, background: 'none', border: 0, padding: '12px 0', fontSize: sp(16), color: colors.navy, textAlign: 'center', whiteSpace: 'pre' }}
          >
            {c.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves with the tapped value. The barrier can be dismissed, so callers must expect undefined
 * and leave the date as it was.
 */
function pick(title: string, cells: { text: string; value: number }[]): Promise<number | undefined> {
  return showDialog<number>((close) => <PickerGrid title={title} cells={cells} onPick={(v) => close(v)} />, { barrierDismissible: true, label: title });
}

/** Sign-up step 4: the Jalali birth date through year, month and day dialogs. */
export default function Sign_up4() {
  const nav = useNav();
  useMetrics();
  // The lazy initialiser reads the date once per mount, so the list of years stays the same across
  // renders.
  const [today] = useState(() => todayJalali());
  const [date, setDate] = useState<BirthDateParts>({ year: 0, month: 0, day: 0 });
  const { year, month, day } = date;

  // Offers 100 years, newest first: if the current year were 1403, the cells would run from 1403
  // down to 1304.
  const call_alert_year = async () => {
    const cells = Array.from({ length: 100 }, (_, i) => ({ text: String(today.jy - i), value: today.jy - i }));
    const v = await pick('انتخاب سال', cells);
    // The updater form works on the date as it is when the dialog closes, not as it was when it
    // opened. withYearOrMonth handles the change because a new year or month can alter how many
    // days are valid.
    if (v !== undefined) setDate((d) => withYearOrMonth(d, { year: v }));
  };
  const call_alert_month = async () => {
    const cells = Array.from({ length: 12 }, (_, i) => ({ text: String(i + 1), value: i + 1 }));
    const v = await pick('انتخاب ماه', cells);
    if (v !== undefined) setDate((d) => withYearOrMonth(d, { month: v }));
  };
  // Needs a chosen year and month, which onDayBox checks first. In the Jalali calendar month 1
  // gives 31 cells and month 7 gives 30; the year matters for month 12, which has 29 or 30.
  const call_alert_day = async () => {
    const cells = Array.from({ length: monthDays(year, month) }, (_, i) => ({ text: `  ${i + 1}  `, value: i + 1 }));
    const v = await pick('انتخاب روز', cells);
    if (v !== undefined) setDate((d) => ({ ...d, day: v }));
  };

  // Guards the day dialog: with year or month still 0 there is no month whose days could be
  // listed, so a toast asks for those first.
  const onDayBox = () => {
    if (year < 1 || month < 1) {
      kShowToast('پیش از انتخاب روز ، ابتدا سال و ماه راه انتخاب نمایید');
      return;
    }
    void call_alert_day();
  };

  // Continues only when all three parts differ from 0. The text is built once, so the stored and
  // the logged value are the same.
  const next = () => {
    if (year !== 0 && month !== 0 && day !== 0) {
      const text = birthDateText(date);
      startWrite('birthDate', () => preferences().setString(ProfileKey.birthDate, text));
      debugLog('birthDate', text);
      nav.replace(Sign_up5);
    } else {
      kShowToast('لطفا تاریخ تولد خود را وارد کنید');
    }
  };

  // Shows the part's name while its value is 0 and the number afterwards. The label then keeps the
  // name as well, because a bare number would not tell a screen reader user which part it is.
  const box = (name: string, value: number, testId: string, onClick: () => void) => (
    <SelectBox text={value === 0 ? name : String(value)} label={value === 0 ? name : `${name}: ${value}`} testId={testId} onTap={onClick} width={pctW(20)} height={pctH(7)} margin={`0 ${pctW(2)}px`} />
  );

  return (
    <SignInFrame testId="Sign_up4">
      <Logo />
      <Line>تاریخ تولد خود را مشخص نماییــــد</Line>
      {/* In reading order, day first: drawn year, month, day from the left. */}
      <div dir="ltr" style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center', margin: `${pctH(2)}px 0 ${pctH(4)}px` }}>
        {box('روز', day, 'day-box', onDayBox)}
        {box('ماه', month, 'month-box', () => void call_alert_month())}
        {box('سال', year, 'year-box', () => void call_alert_year())}
      </div>
      <DefaultButton text="ادامـــه" press={next} />
    </SignInFrame>
  );
}
