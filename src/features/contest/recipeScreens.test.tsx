/*
 * Drives the recipe entry one step at a time: the three texts, the ingredients, the recipe text
 * and the photograph. Each test mounts a screen over a start screen, types and presses as a user
 * would, and then reads the toast, the top of the navigation stack or the shared contest state.
 * That state is fetched from the registry only after a screen is open. The pictures come from a
 * fake picker that answers from a prepared list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { registry } from '../../core/registry';
import { fakePicture, FakeImagePicker, setImagePickerForTesting, UnreadablePictureError } from '../../platform/imagePicker';
import { AwardSignupController } from './AwardSignupController';
import { CHOOSER_NAME, UNREADABLE_PICTURE } from './PictureBox';
import { AddFoodImage, AwardAddFood, AwardFoodList, AwardFoodRecipes } from './screens';
import { freshStores, toastText, topName } from '../../test/kit';
import { openOverStart, settle, shown } from './testMount';

/**
 * What the first step hands over; the later steps are opened with it directly, and the ingredient
 * step must pass it on unchanged.
 */
const texts = { foodName: 'زرشک پلو', mealType: 'نهار', cookingTime: '120' };

/**
 * Sets the whole value in one change event, replacing what the field held.
 */
function type(testId: string, value: string) {
  fireEvent.change(within(shown()).getByTestId(testId), { target: { value } });
}
/**
 * Searches the shown screen only, since several steps have a button called "ادامه" and a covered
 * screen's one must not match.
 */
function press(label: string) {
  fireEvent.click(within(shown()).getByRole('button', { name: label }));
}

beforeEach(() => {
  freshStores();
});
// Overlays and the picker are shared between tests, so a leftover toast or fake picker would
// otherwise leak into the next one.
afterEach(() => {
  resetOverlays();
  setImagePickerForTesting(null);
});

describe('the first recipe step', () => {
  // Each of the first three rows leaves one field out, which then keeps its empty starting value.
  // The last fills all three, but with a name that `isBlank` rejects.
  it.each([
    ['no name', { 'meal-type': 'نهار', 'cooking-time': '120' }],
    ['no meal type', { 'food-name': 'آش', 'cooking-time': '120' }],
    ['no cooking time', { 'food-name': 'آش', 'meal-type': 'نهار' }],
    ['a name of blanks only', { 'food-name': '  ', 'meal-type': 'نهار', 'cooking-time': '120' }],
  ])('%s: the toast, and it stays', async (_name, fields) => {
    await openOverStart(AwardAddFood);
    for (const [id, v] of Object.entries(fields)) type(id, v);
    press('ادامه');
    expect(toastText()).toBe('لطفا همه ی اطلاعات خواسته شده را وارد کنید');
    expect(topName()).toBe('AwardAddFood');
  });

  it('the three texts go on untrimmed; back finds them in place', async () => {
    await openOverStart(AwardAddFood);
    type('food-name', ' آش ');
    type('meal-type', 'شام');
    type('cooking-time', 'دو ساعت');
    press('ادامه');
    await settle();
    expect(topName()).toBe('AwardFoodList');
    // Blanks matter to the check only; the values travel as typed. The cooking time is free text,
    // so words pass as well as "120".
    expect(nav.top()?.props).toEqual({ foodName: ' آش ', mealType: 'شام', cookingTime: 'دو ساعت' });
    act(() => nav.back());
    expect(within(shown()).getByTestId('cooking-time')).toHaveValue('دو ساعت');
  });
});

describe('the ingredient step', () => {
  async function open() {
    await openOverStart(AwardFoodList, texts);
    return registry.find(AwardSignupController)!;
  }
  const rows = () => within(shown()).queryAllByTestId('ingredient-row').map((r) => r.textContent);

  it('adds the picked food with its amount, shows grams, and deletes by position', async () => {
    const c = await open();
    // Stands in for a hit chosen in the food search, by writing the pick straight to the state.
    act(() => c.setPicked({ label: 'برنج', id: 12 }));
    type('amount', '150');
    press('اضافه به لیست');
    expect(c.ingredients).toEqual(['12;برنج;150']);
    expect(within(shown()).getByTestId('amount')).toHaveValue('');
    // The pick stands while the field shows it: the same food again, with its name.
    type('amount', 'abc');
    press('اضافه به لیست');
    // A name holding the separator, added with an empty amount, gives "3;نان;سنگک;". Reading the
    // id up to the first ";" and the amount after the last one still yields the whole name.
    act(() => c.setPicked({ label: 'نان;سنگک', id: 3 }));
    press('اضافه به لیست');
    // Each row read from the right: the name, then the amount.
    expect(rows()).toEqual(['برنج150 گرم', 'برنجabc گرم', 'نان;سنگک گرم']);
    // Index 1 is the second of two rows for food 12. Deleting by food id would take the first one
    // too, so the position has to decide.
    fireEvent.click(within(shown()).getAllByRole('button', { name: /^حذف/ })[1]);
    expect(c.ingredients).toEqual(['12;برنج;150', '3;نان;سنگک;']);
    expect(rows()).toEqual(['برنج150 گرم', 'نان;سنگک گرم']);
  });

  it('without a picked food adds nothing, keeps the amount and says so', async () => {
    const c = await open();
    act(() => {
      // What a search wrote and the last id are no pick.
      c.setFoodId(12);
      c.setSearchedWord('برنج');
    });
    type('amount', '150');
    press('اضافه به لیست');
    expect(c.ingredients).toEqual([]);
    // The amount field is emptied only after a successful add, so the user can pick a food and
    // press again without retyping.
    expect(within(shown()).getByTestId('amount')).toHaveValue('150');
    expect(toastText()).toBe('لطفا یک مورد را از فهرست انتخاب کنید');
  });

  it('the unit sheet sets "گرم" and stays open; its row is marked only on a later visit', async () => {
    const c = await open();
    fireEvent.click(within(shown()).getByTestId('unit-picker'));
    const sheet = screen.getByRole('dialog', { name: 'واحد اندازه گیری' });
    const row = within(sheet).getByRole('button', { name: 'گرم' });
    // The mark is read from the row's background: white when unmarked, the grey 235 when marked.
    expect(row.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.click(row);
    expect(c.selectedUnit).toBe('گرم');
    expect(overlayStore.getSnapshot().modals).toHaveLength(1);
    expect(within(shown()).getByTestId('unit-picker')).toHaveTextContent('گرم');
    // The state already holds "گرم", yet the open sheet's row stays unmarked.
    expect(row.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.click(within(sheet).getByRole('button', { name: 'تایید' }));
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
    // Opened anew, the screen finds "گرم" chosen already.
    act(() => nav.back());
    // The chosen unit survives leaving the screen because the contest state outlives it; a fresh
    // state would show the default label again.
    act(() => void nav.push(AwardFoodList, texts));
    await settle();
    fireEvent.click(within(shown()).getByTestId('unit-picker'));
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'گرم' }).style.background).toBe('rgb(235, 235, 235)');
  });

  it('goes on with an empty list, handing the three texts on', async () => {
    await open();
    press('ادامه');
    await settle();
    expect(topName()).toBe('AwardFoodRecipes');
    // Only the texts travel as props. The ingredients stay in the contest state, and an empty list
    // does not hold the user back.
    expect(nav.top()?.props).toEqual(texts);
  });
});

describe('the recipe text step', () => {
  it.each([
    ['no caption', '', 'بپزید'],
    ['no preparation', 'خوشمزه', ''],
    ['blanks and line breaks only', ' ', '\n'],
  ])('%s: the toast, and it stays', async (_name, caption, preparation) => {
    await openOverStart(AwardFoodRecipes, texts);
    type('caption', caption);
    type('preparation', preparation);
    press('ادامه');
    expect(toastText()).toBe('لطفا اطلاعات خواسته شده را وارد کنید');
    expect(topName()).toBe('AwardFoodRecipes');
  });

  it('both filled goes on to the photograph', async () => {
    await openOverStart(AwardFoodRecipes, texts);
    type('caption', 'خوشمزه');
    // A leading blank and a trailing line break are fine as long as some other character is there.
    type('preparation', ' بپزید\n');
    press('ادامه');
    await settle();
    expect(topName()).toBe('AddFoodImage');
  });
});

describe('the photograph step', () => {
  it('shows the pick, keeps it over a cancelled pick, and "ثبت" goes on either way', async () => {
    // Answers are handed out in order: the first press gets a picture, the second null, which
    // stands for a cancelled pick.
    const picker = new FakeImagePicker([fakePicture('dish.png'), null]);
    setImagePickerForTesting(picker);
    await openOverStart(AddFoodImage);
    expect(within(shown()).getByTestId('no-picture').textContent).toBe('No file choosen  ');
    press(CHOOSER_NAME);
    await settle();
    expect(within(shown()).getByTestId('picture-preview')).toHaveAttribute('src', 'blob:dish.png');
    press(CHOOSER_NAME);
    await settle();
    // Proves that the second press reached the picker. The box ignores presses while a pick is
    // pending, so without the `settle` before it the kept picture would show nothing about
    // cancelling.
    expect(picker.picks).toBe(2);
    expect(registry.find(AwardSignupController)!.foodPic.path).toBe('/pictures/dish.png');
    press('ثبت');
    await settle();
    expect(topName()).toBe('AddFoodComplete');
  });

  it('a damaged file: the toast says so, and the picture chosen before stays', async () => {
    // The error in second place is thrown by the picker. `PictureBox` shows its toast for this
    // error class and logs any other without one.
    setImagePickerForTesting(new FakeImagePicker([fakePicture('dish.png'), new UnreadablePictureError('damaged image')]));
    await openOverStart(AddFoodImage);
    press(CHOOSER_NAME);
    await settle();
    // No toast after the good pick, so the one read below must come from the damaged file.
    expect(toastText()).toBeNull();
    press(CHOOSER_NAME);
    await settle();
    expect(toastText()).toBe(UNREADABLE_PICTURE);
    expect(within(shown()).getByTestId('picture-preview')).toHaveAttribute('src', 'blob:dish.png');
    expect(registry.find(AwardSignupController)!.foodPic.path).toBe('/pictures/dish.png');
  });

  // The photograph is optional: the step has no check of its own before going on.
  it('"ثبت" without a photograph reaches the success screen', async () => {
    await openOverStart(AddFoodImage);
    press('ثبت');
    await settle();
    expect(topName()).toBe('AddFoodComplete');
  });
});
