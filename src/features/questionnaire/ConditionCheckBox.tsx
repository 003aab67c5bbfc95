/*
 * Shows the medical condition categories as a grid of buttons and lets the user tick conditions
 * per category. The controller holds the stored choices. A tap copies a category's choice into a
 * dialog, ticks change that copy alone, and confirming hands the copy back through the dialog's
 * promise to be stored under the category letter. Leaving without confirming stores nothing. The
 * items per category are derived from the controller's condition list.
 */
import { useMemo, useState } from 'react';
import { debugLog } from '../../core/log';
import { showDialog } from '../../core/overlayStore';
import { pctH, pctW, sp } from '../../core/screenSize';
import type { ExamController } from './ExamController';
import { categoryItems, type ConditionItem } from './examPage';
import type { CategoryLetter } from './examModel';
import { useExamPage } from './examContext';
import { colors } from '../../ui/theme';

export const CATEGORY_TITLES: Record<CategoryLetter, string> = {
  A: 'بیماری های گوارشی',
  B: 'بیماری های دستگاه عصبی',
  C: 'بیماری های قبل و عروق',
  D: 'بیماری های خونی',
  E: 'بیماری های عفونی - ویروسی',
  F: 'بیماری های اسکلتی - عضلانی - مفاصل',
  G: 'بیماری های غدد درون ریز',
  H: 'بیماری های دستگاه تنفسی',
  I: 'بیماری های دستگاه ادراری',
  J: 'بیماری های پوست و مو',
  K: 'بیماری های زنان',
  L: 'سایر بیماری ها',
};

/**
 * Each pair is [left, right] as seen on screen. The renderer emits the right one first into a
 * row-reverse row, so the pair order here is the visual order, not the DOM order.
 */
const ROWS: [CategoryLetter, CategoryLetter][] = [
  ['A', 'B'],
  ['C', 'D'],
  ['E', 'F'],
  ['G', 'H'],
  ['I', 'J'],
  ['K', 'L'],
];

const dialogButton = () => ({
  border: 'none',
  background: 'none',
  color: colors.buttonEnd,
  fontWeight: 700,
  fontSize: sp(15),
  padding: '6px 10px',
  cursor: 'pointer',
}) as const;

function CategoryDialog({
  items,
  initial,
  close,
}: {
  items: readonly ConditionItem[];
  initial: readonly string[];
  /**
   * Undefined means cancelled, while an empty array is a real answer meaning that nothing is
   * ticked.
   */
  close: (choice?: string[]) => void;
}) {
  // The spread gives the dialog its own array, so ticking never touches the stored one before
  // confirmation.
  const [choice, setChoice] = useState<string[]>([...initial]);
  // Adding skips a value already present, and removing drops every copy of it. With ['2'], ticking
  // '2' again keeps ['2'] and unticking gives []. The functional update builds on the latest state
  // when changes come quickly.
  const toggle = (value: string, on: boolean) =>
    setChoice((c) => (on ? (c.includes(value) ? c : [...c, value]) : c.filter((v) => v !== value)));
  return (
    <div dir="rtl" style={{ padding: 16, minWidth: pctW(70) }}>
      <div style={{ fontWeight: 700, fontSize: sp(16), marginBottom: 10 }}>نام بیماری را انتخاب کنید</div>
      <div style={{ maxHeight: pctH(55), overflowY: 'auto' }}>
        {items.map((it, i) => (
          <label key={`${i}:${it.value}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
            <input
              type="checkbox"
              aria-label={it.label}
              checked={choice.includes(it.value)}
              onChange={(e) => toggle(it.value, e.target.checked)}
            />
            <span>{it.label}</span>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16, justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" style={dialogButton()} onClick={() => close(undefined)}>
          لغو
        </button>
        <button type="button" style={dialogButton()} onClick={() => close(choice)}>
          تایید
        </button>
      </div>
    </div>
  );
}

/** One category button; its dialog starts from the choices stored when the button was built. */
export function ConditionsContainer({
  controller,
  letter,
  items,
}: {
  controller: ExamController;
  letter: CategoryLetter;
  items: readonly ConditionItem[];
}) {
  const current = controller.category(letter);
  const open = async () => {
    const choice = await showDialog<string[]>((close) => <CategoryDialog items={items} initial={current} close={close} />, {
      label: CATEGORY_TITLES[letter],
    });
    // Must test for undefined rather than for emptiness: confirming with no ticks returns [],
    // which has to reach setCategory to clear an earlier choice.
    if (choice === undefined) return;
    // Logs the choice from before the dialog opened, since `current` was captured at render; the
    // new one is in `choice`.
    debugLog(current);
    controller.setCategory(letter, choice);
  };
  return (
    <button
      type="button"
      data-category={letter}
      onClick={open}
      style={{
        width: pctW(36),
        // A two-line title on a narrow screen makes the button taller rather than cut.
        minHeight: pctH(6),
        border: 'none',
        borderRadius: 12,
        background: 'linear-gradient(to bottom right, #658AF4, #4D74C1)',
        color: colors.white,
        fontSize: sp(15),
        lineHeight: 1.35,
        padding: '4px',
        cursor: 'pointer',
      }}
    >
      <span dir="rtl">{CATEGORY_TITLES[letter]}</span>
    </button>
  );
}

/** The twelve condition categories; the women's one only for a woman. */
export function ConditionCheckBox() {
  const { controller } = useExamPage();
  const list = controller.conditionsList;
  // Recomputed only when the list reference changes, so a list altered in place would keep showing
  // the old items.
  const items = useMemo(() => categoryItems(list), [list]);
  // For any other gender the K cell becomes an empty span while L keeps its place at the right,
  // leaving eleven buttons.
  const female = controller.gender === 'female';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 8 }}>
      {ROWS.map(([left, right]) => (
        <div key={left} dir="ltr" style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'space-between' }}>
          <ConditionsContainer controller={controller} letter={right} items={items[right]} />
          {left === 'K' && !female ? <span /> : null}
          {left !== 'K' || female ? <ConditionsContainer controller={controller} letter={left} items={items[left]} /> : null}
        </div>
      ))}
    </div>
  );
}
