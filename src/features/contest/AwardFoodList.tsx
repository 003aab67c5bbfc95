/*
 * Collects a recipe's ingredients one at a time and hands over to the next recipe step. The food
 * search writes its picked food into the shared contest controller, the amount is typed into this
 * screen's own state, and the add button joins the two through `addIngredient`. The list below is
 * drawn from the controller's `ingredients`, and each row's delete goes back to it by position. A
 * food has to be picked before an add can succeed, and the typed amount is cleared only after that
 * success.
 */
import { Suspense, useState } from 'react';
import { useController } from '../../core/controller';
import { kShowToast } from '../../core/messages';
import { showBottomSheet } from '../../core/overlayStore';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { DefaultButton } from '../../ui/DefaultButton';
import { numberFieldHandlers } from '../../ui/numberField';
import { PICK_FIRST } from '../../ui/suggestions';
import { contestColors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { Speech } from '../diet/screens';
import { AwardSignupController } from './AwardSignupController';
import { fieldStyle } from './fields';
import { addIngredient, GRAM, readIngredient, removeIngredient } from './recipeSteps';
import { AwardFoodRecipes } from './screens';

/**
 * The three texts come in with navigation and are passed on unchanged to the next step. This
 * screen shows none of them.
 */
export interface AwardFoodListProps {
  foodName: string;
  mealType: string;
  cookingTime: string;
}

/**
 * Resolved once when the module loads and shared by the rows. Where it comes out empty, `tableRow`
 * draws "×" instead of an image.
 */
const deleteIcon = asset('assets/images/activitydeleteicon.png');

/** The unit sheet: its one row sets "گرم"; the check closes it. */
function unitSheet(c: AwardSignupController, gramAtBuild: boolean) {
  // `void` drops whatever the call returns, so the tap handler that opens the sheet does not wait
  // for it to close. A tap on the row writes the unit to the controller at once but leaves the
  // sheet open, and the check button calls `close` without carrying a value. There is therefore no
  // pending choice to confirm or roll back.
  void showBottomSheet(
    (close) => (
      <div dir="rtl" style={{ height: pctH(40), display: 'flex', flexDirection: 'column', alignItems: 'stretch', borderRadius: '16px 16px 0 0' }}>
        <h2 style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: contestColors.navy, margin: '16px 0 10px' }}>واحد اندازه گیری</h2>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {dialogListTile(GRAM, gramAtBuild, () => c.setSelectedUnit(GRAM))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <button type="button" aria-label="تایید" onClick={() => close()} style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 4 }}>
            <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={contestColors.check} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      </div>
    ),
    { label: 'واحد اندازه گیری' },
  );
}

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks. The
 * caller decides both the marking and what a tap does.
 */
function dialogListTile(unit: string, chosen: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 0,
        background: chosen ? contestColors.unitRowChosen : '#fff',
        padding: '14px 20px',
        textAlign: 'right',
        fontFamily: fonts.iranSans,
        fontSize: sp(15),
        color: contestColors.navy,
        cursor: 'pointer',
      }}
    >
      {unit}
    </button>
  );
}

/** The unit picker: the chosen unit over a chevron; opens the unit sheet. */
function customContainer(unit: string, onOpen: () => void) {
  // The `aria-label` replaces the button's visible content for screen readers, so the current unit
  // is repeated in it; without that the chosen value would not be announced.
  return (
    <button
      type="button"
      onClick={onOpen}
      aria-label={`واحد اندازه گیری: ${unit}`}
      data-testid="unit-picker"
      style={{ ...fieldStyle, display: 'flex', alignItems: 'center', gap: 4, height: 40, padding: '0 8px', cursor: 'pointer', whiteSpace: 'nowrap', fontSize: sp(13) }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke={contestColors.chevron} strokeWidth={2.6} strokeLinecap="round" />
      </svg>
      <span dir="rtl">{unit}</span>
    </button>
  );
}

/** One ingredient: delete icon, amount in grams, and the name at the right (read from the right). */
function tableRow(entry: string, index: number, onDelete: (i: number) => void) {
  // An ingredient is stored as one text, and `readIngredient` takes it apart for display. The key
  // joins position and text because the same text may occur twice: two equal entries at 0 and 1
  // still get different keys. Deleting also goes by position, so of two equal rows the tapped one
  // is meant. After a delete the later rows get new keys and are rebuilt, which costs nothing
  // since they hold no state.
  const { name, amount } = readIngredient(entry);
  return (
    <li key={`${index}-${entry}`} data-testid="ingredient-row" style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: 10, padding: '8px 10px', direction: 'ltr', borderBottom: '1px solid #f0f0f0' }}>
      <span dir="rtl" style={{ color: contestColors.navy, fontSize: sp(14), textAlign: 'right' }}>
        {name}
      </span>
      <span style={{ flex: 1 }} />
      <span dir="rtl" style={{ color: contestColors.listText, fontSize: sp(14) }}>
        {`${amount} گرم`}
      </span>
      <button type="button" aria-label={`حذف ${name}`.trim()} onClick={() => onDelete(index)} style={{ border: 0, background: 'transparent', padding: 2, cursor: 'pointer', display: 'flex' }}>
        {deleteIcon ? <img src={deleteIcon} alt="" style={{ width: 20, height: 20 }} /> : <span aria-hidden="true">×</span>}
      </button>
    </li>
  );
}

/** Second recipe step: the ingredients, found with the food search, each with its amount. */
export default function AwardFoodList(props: AwardFoodListProps) {
  const nav = useNav();
  useMetrics();
  const c = useController(usePut(AwardSignupController));
  // Local to the screen, unlike the unit and the ingredients, which live in the controller. It
  // stays text, as typed, until `addIngredient` receives it.
  const [amount, setAmount] = useState('');
  // The sheet's row is marked only when "گرم" was already chosen as this screen was built.
  const [gramAtBuild] = useState(() => c.selectedUnit === GRAM);

  // Only the amount is passed along with the controller, since the picked food is already there
  // from the search. A falsy result means that nothing was added.
  const add = () => {
    // Nothing is added, and the amount stays, until a food is picked from the list.
    if (!addIngredient(c, amount)) {
      kShowToast(PICK_FIRST);
      return;
    }
    // With "150" typed and no food picked, the first press shows the toast and keeps "150". Once a
    // food is picked, the next press adds it and empties the field for the next amount.
    setAmount('');
  };

  // Rows here combine `direction: 'ltr'` with `row-reverse`, so the first child in the markup
  // lands at the right edge; reordering children moves them on screen the opposite way. The
  // continue button passes just the received props, because the ingredients stay in the
  // controller.
  return (
    <ScreenFrame drawer background={0.7} testId="AwardFoodList">
      <CustomBackButton />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: pctH(2), padding: `0 ${pctW(5)}px ${pctH(3)}px` }}>
        {/* Raised, so the hit list hangs over the rows below it. */}
        <div style={{ height: pctH(12), position: 'relative', zIndex: 2, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <Suspense fallback={null}>
              {/* The food search; in its contest mode it writes the searched word and the picked food into the contest state.
                  Its code comes with this screen's, so nothing suspends here. */}
              <Speech.Component mode="Award" />
            </Suspense>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8, direction: 'ltr' }}>
          <span dir="rtl" style={{ color: contestColors.navy, fontSize: sp(15), fontWeight: 500 }}>
            میزان مصرف
          </span>
          <input
            type="text"
            inputMode="decimal"
            aria-label="میزان مصرف"
            data-testid="amount"
            value={amount}
            {...numberFieldHandlers(setAmount)}
            style={{ ...fieldStyle, width: pctW(22), height: 40, textAlign: 'center' }}
          />
          {customContainer(c.selectedUnit, () => unitSheet(c, gramAtBuild))}
        </div>
        <DefaultButton text="اضافه به لیست" press={add} />
        <ul
          aria-label="مواد لازم"
          data-testid="ingredients"
          style={{ height: pctH(37.6), overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none', background: 'rgba(255,255,255,0.9)', borderRadius: 10, border: `1px solid ${contestColors.chipOutline}` }}
        >
          {c.ingredients.map((entry, i) => tableRow(entry, i, (at) => removeIngredient(c, at)))}
        </ul>
        <DefaultButton text="ادامه" press={() => nav.push(AwardFoodRecipes, { ...props })} />
      </div>
    </ScreenFrame>
  );
}
