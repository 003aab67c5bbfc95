/*
 * Draws the food log and carries out its add. The amount is local to the screen, while the pick,
 * unit, meal, filter and history sit in the shared controller, whose setters call `update()` to
 * redraw. An add runs in a fixed order: check the pick, let `planAdd` judge the inputs and build
 * the request, send it, and let `afterAnswer` decide what follows. The history, the store and the
 * inputs change after the answer, so a failed request leaves them as they were.
 */
import { useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { preferences } from '../../platform/preferences';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { DefaultButton } from '../../ui/DefaultButton';
import { numberFieldHandlers } from '../../ui/numberField';
import { PICK_FIRST } from '../../ui/suggestions';
import { colors, fonts } from '../../ui/theme';
import { useSending } from '../../ui/useSending';
import { afterAnswer, historyRow, MEAL_OPTIONS, planAdd, UNIT_OPTIONS } from './foodLog';
import { PenIcon } from './icons';
import { MEAL_PLACEHOLDER, MicronutrientController, UNIT_PLACEHOLDER, type FilterKey } from './MicronutrientController';
import { labelStyle, OptionBox } from './OptionBox';
import { DetailView, OverAllView } from './screens';
import Speech from './Speech';

// In reading order, right to left ("همه" at the right).
const FILTERS: { key: FilterKey; label: string }[] = [
  { key: 'All', label: 'همه' },
  { key: 'Usually', label: 'پر مصرف' },
  { key: 'Personal', label: 'شخصی' },
];

/**
 * The food log: pick a food, enter how much of it and when, and add it. Each
 * added food goes to the service's analysis and into the history, stored
 * under "MicroHistory". Every selection lives in the shared controller.
 */
export default function Micronutrients() {
  useMetrics();
  const micronutrientController = useController(usePut(MicronutrientController));
  const go = useNav();
  // Local state, so the amount starts empty on each visit, while the unit and meal in the
  // controller outlast the screen.
  const [amountField, setAmountField] = useState('');
  const c = micronutrientController;
  // A tap while the food is being analysed adds nothing more.
  const adding = useSending();

  // Runs through `adding.send`, which also supplies the button's busy state. Each early return
  // leaves the history and the inputs untouched.
  const add = async () => {
    debugLog(`text: ${amountField}`);
    // Only a food picked from the list is sent: a typed or spoken name has no id of its own.
    const pick = c.picked;
    // Checked before the amount, so when both are missing the message is about the food.
    if (!pick) {
      kShowToast(PICK_FIRST);
      return;
    }
    // For example, "2.5" with rice (id 1), grams and lunch gives the body { lunch: { '1': 2 } }
    // and the entry "2.5;برنج سفید پخته;ناهار": the request has the whole number, the history the
    // typed amount.
    const plan = planAdd({ amountText: amountField, unit: c.selectedUnit, meal: c.selectedMeal, name: pick.label, foodId: pick.id });
    // The order of these checks follows the shape of the plan: an unreadable amount has no entry
    // to log, and `body` can be read once the other kinds are ruled out.
    if (plan.kind === 'unreadable') return;
    debugLog(plan.entry);
    if (plan.kind === 'refused') {
      debugLog('sth is empty');
      return;
    }
    if (plan.kind === 'notFinite') return;
    debugLog('map: ', JSON.stringify(plan.body));
    // The inputs stay editable during this wait, but the plan is already built, so a later change
    // does not alter what is sent or recorded.
    const result = await newNetwork().sendFood(plan.body);
    const { keep, reset } = afterAnswer(result);
    // Leaves before the list, the store and the inputs are touched. After a refused request or a
    // lost connection the user can press again without retyping.
    if (!keep) return;
    // Read after the wait, so the entry joins the list the controller holds now, even if another
    // was set since the tap.
    const list = c.historyStringList;
    // Appends in place, which keeps the list oldest first and keeps its identity for whoever else
    // holds it.
    list.push(plan.entry);
    debugLog('aded');
    debugLog(list);
    // The array is the same one as before, so the redraw comes from the setter's `update()`, not
    // from a changed reference. Without this call the new row would not appear.
    c.setHistoryStringList(list);
    // Writes the whole list, not just the new entry, and is not awaited. If it fails, the failure
    // is logged and the entry stays in the controller's list.
    preferences().setStringList('MicroHistory', list).catch((e: unknown) => debugLog('MicroHistory not stored', e instanceof Error ? e.name : ''));
    // The pick and the searched word are left alone, so the same food can be entered again with a
    // new amount, unit and meal.
    if (reset) {
      setAmountField('');
      c.setSelectedUnit(UNIT_PLACEHOLDER);
      c.setSelectedMeal(MEAL_PLACEHOLDER);
    }
  };

  // `flex: 'none'` keeps a gap at its full height inside the column, where it could otherwise
  // shrink.
  const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
  // Children in reading order, right to left; drawn as a left-to-right row from the last.
  const row = { display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', alignItems: 'center' } as const;

  return (
    <ScreenFrame tab={2} bodyAfterPaint drawer background={0.7} testId="Micronutrients">
      <CustomBackButton />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {gap(pctW(8))}
        <div role="group" aria-label="فیلتر" style={{ ...row, width: pctW(90) }}>
          {FILTERS.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              aria-pressed={c.selectedFilter === key}
              onClick={() => c.setSelectedFilter(key)}
              style={{
                width: pctW(27), height: 45, border: 'none', borderRadius: 15, background: colors.chipBackground, cursor: 'pointer',
                fontFamily: fonts.iranSans, fontWeight: 700, fontSize: sp(15),
                color: c.selectedFilter === key ? colors.secondBlue : colors.hint,
              }}
            >
              <span dir="rtl">{label}</span>
            </button>
          ))}
        </div>
        {gap(pctW(1))}
        <div style={{ width: pctW(90), minHeight: pctH(12), position: 'relative', zIndex: 2 }}>
          <Speech mode="Micro" />
        </div>
        <div style={{ width: pctW(90), display: 'flex', flexDirection: 'column' }}>
          <div style={row}>
            <span dir="rtl" style={labelStyle()}>میزان مصرف</span>
            <div style={{ width: pctW(17), height: pctH(6), boxSizing: 'border-box', border: `1px solid ${colors.fieldBorder}`, borderRadius: 15, flex: 'none' }}>
              <input
                type="text"
                inputMode="decimal"
                aria-label="میزان مصرف"
                value={amountField}
                {...numberFieldHandlers(setAmountField)}
                style={{ ...labelStyle(), width: '100%', height: '100%', border: 'none', outline: 'none', background: 'transparent', textAlign: 'center', padding: 0 }}
              />
            </div>
            <OptionBox title="واحد اندازه گیری" value={c.selectedUnit} options={UNIT_OPTIONS} onSelect={(v) => c.setSelectedUnit(v)} width={pctW(45)} />
          </div>
          {gap(20)}
          <div style={row}>
            <span dir="rtl" style={labelStyle()}>وعده</span>
            <OptionBox title="وعده" value={c.selectedMeal} options={MEAL_OPTIONS} onSelect={(v) => c.setSelectedMeal(v)} width={pctW(67)} />
          </div>
          {gap(25)}
          <DefaultButton text="اضافه به لیست" press={() => void adding.send(add)} busy={adding.busy} />
          {gap(25)}
          <HistoryTable entries={c.historyStringList} />
          {gap(25)}
          <DefaultButton text="نمایش کلــی آنالیــز یادآمد" width={pctW(58)} press={() => go.push(OverAllView)} />
          {gap(25)}
          <DefaultButton text="نمایش آنالیز یادآمد با جزئیات" width={pctW(58)} press={() => go.push(DetailView)} />
          {gap(30)}
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * Shows one row for each entry in list order, so the newest is at the bottom. With no entries it
 * draws nothing, not even an empty table.
 */
function HistoryTable({ entries }: { entries: readonly string[] }) {
  if (entries.length === 0) return null;
  const text = { color: colors.navy, fontSize: sp(16), fontWeight: 400, fontFamily: fonts.iranSans } as const;
  const cell = { height: pctH(6), boxSizing: 'border-box', borderBottom: `1px solid ${colors.cellBorder}`, padding: 0 } as const;
  // The height grows with the list: three entries ask for 3 * pctH(7.5), more than their cells'
  // own pctH(6) each, and the rows share the difference. The column widths, 17 and 73, add up to
  // the table's 90.
  return (
    <table aria-label="یادآمد" style={{ borderCollapse: 'collapse', direction: 'rtl', height: entries.length * pctH(7.5), tableLayout: 'fixed', width: pctW(90) }}>
      <tbody>
        {entries.map((entry, i) => {
          // An entry is one string with its parts in the order amount, name, meal: "10.0;نان;شام"
          // is 10.0 grams of bread at dinner. The cells show them in another order, meal first.
          const { grams, name, meal } = historyRow(entry);
          // The index is the key because the same food, amount and meal can be added twice, which
          // would make the entry's text a duplicate key. Appending leaves the earlier indexes
          // unchanged.
          return (
            <tr key={i} data-testid="history-row">
              <td dir="rtl" style={{ ...cell, width: pctW(17), textAlign: 'right', color: colors.cellText, fontSize: sp(16), fontWeight: 400, fontFamily: fonts.iranSans }}>
                {meal}
              </td>
              <td style={{ ...cell, width: pctW(73), borderRight: `1px solid ${colors.cellBorder}` }}>
                <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: '100%' }}>
                  <span dir="rtl" style={{ ...text, flex: 1, minWidth: 0, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', paddingRight: 15 }}>
                    {name}
                  </span>
                  <span dir="rtl" style={{ ...text, whiteSpace: 'nowrap' }}>{`${grams} گرم`}</span>
                  <span style={{ width: 15, flex: 'none' }} />
                  <PenIcon size={17} color={colors.cellText} />
                </div>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
