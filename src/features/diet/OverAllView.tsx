/*
 * Draws the nutrient summary as a title with a calendar button above one row per nutrient, each
 * with a label, a bar and a percentage. The rows come straight from an imported list; no
 * controller is read here. The calendar button pushes the date screen on top of this one.
 */
import { Fragment } from 'react';
import { useNav } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { colors, fonts } from '../../ui/theme';
import { CalendarIcon, CrossIcon } from './icons';
import { NutrientBar } from './NutrientBar';
import { DIVIDER_AFTER, OVERALL_TITLE, overallRows } from './nutrientFigures';
import { DatePicker } from './screens';

/** The overall nutrient summary, with fixed figures. */
export default function OverAllView() {
  useMetrics();
  const go = useNav();
  // A row's label is both its React key and the mark for the divider, which follows the row whose
  // label equals DIVIDER_AFTER. Labels must therefore be unique, and a renamed one must be kept in
  // step with that constant.
  return (
    <ScreenFrame drawer background={0.7} testId="OverAllView">
      <CustomBackButton />
      <div style={{ width: pctW(90), minHeight: pctH(80), margin: '0 auto' }}>
        <div style={{ height: pctH(12) }} />
        {/* Rows in reading order, right to left. */}
        <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <h1 dir="rtl" style={{ margin: 0, color: colors.secondBlue, fontSize: sp(16), fontWeight: 700, fontFamily: fonts.iranSans, textAlign: 'right' }}>
            {OVERALL_TITLE}
          </h1>
          <button
            type="button"
            aria-label="تقویم"
            onClick={() => go.push(DatePicker)}
            style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex', flex: 'none' }}
          >
            <CalendarIcon size={28} color={colors.grey} />
          </button>
        </div>
        <div style={{ height: pctH(4) }} />
        {overallRows.map(({ label, figure }) => (
          <Fragment key={label}>
            <ItemRow label={label} figure={figure} />
            {label === DIVIDER_AFTER && <hr style={{ margin: 0, border: 'none', borderTop: `2px solid ${colors.fieldBorder}` }} />}
          </Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}

/**
 * Shows one nutrient, with a cross over the bar when the figure is above 100; exactly 100 gets
 * none. For 130.7 the bar receives 130.7, the cross appears and the text reads 130%, since the
 * fraction is cut off and not rounded.
 */
function ItemRow({ label, figure }: { label: string; figure: number }) {
  const grey = { color: colors.cellText, fontWeight: 400 } as const;
  // The label and the percentage keep their widths and only the bar may shrink. The widths follow
  // the screen's height but the row follows its width: at 400 by 900 the parts ask for 90 + 288 +
  // 54 plus 8 of gaps, 440 in a row of 360, so the bar gives up 80 and ends at 208.
  return (
    <div
      data-testid="nutrient-row"
      style={{ width: pctW(90), padding: '14px 0', display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', alignItems: 'center', gap: 4 }}
    >
      <span dir="rtl" style={{ ...grey, width: pctH(10), flex: 'none', fontFamily: fonts.iranSans, fontSize: sp(16), textAlign: 'right' }}>{label}</span>
      <div style={{ position: 'relative', flex: '0 1 auto', width: pctH(32), minWidth: 0, display: 'flex' }}>
        <NutrientBar value={figure} length={pctH(32)} label={label} />
        {figure > 100 && (
          <span data-testid="over-limit" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CrossIcon size={30} color={colors.overLimit} />
          </span>
        )}
      </div>
      <span style={{ ...grey, width: pctH(6), flex: 'none', fontFamily: fonts.comfortaa, fontSize: sp(15) }}>{`${Math.trunc(figure)}%`}</span>
    </div>
  );
}
