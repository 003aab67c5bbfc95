/* The recipe entry's checks and the ingredient entries. The recipe itself goes
   nowhere: the entries live in the contest state for as long as it lives. */

import { isBlank } from '../../lib/text';
import type { AwardSignupController } from './AwardSignupController';

export const ADD_FOOD_MISSING = 'لطفا همه ی اطلاعات خواسته شده را وارد کنید';
export const RECIPE_MISSING = 'لطفا اطلاعات خواسته شده را وارد کنید';
export const GRAM = 'گرم';

/** Name, meal type and cooking time must not be empty; blanks alone count as empty. */
export function addFoodProblem(name: string, mealType: string, cookingTime: string): string | null {
  return isBlank(name) || isBlank(mealType) || isBlank(cookingTime) ? ADD_FOOD_MISSING : null;
}

/** Caption and preparation must not be empty; blanks alone count as empty. */
export function recipeProblem(caption: string, preparation: string): string | null {
  return isBlank(caption) || isBlank(preparation) ? RECIPE_MISSING : null;
}

/** One ingredient: the food id, the name and the amount as typed, joined by ";". */
export function ingredientEntry(foodId: number, name: string, amount: string): string {
  return `${foodId};${name};${amount}`;
}

export interface Ingredient {
  id: string;
  name: string;
  amount: string;
}

/**
 * Reads an entry from both ends: the id up to the first ";", the amount after
 * the last one, and the name is everything between, ";" included.
 */
export function readIngredient(entry: string): Ingredient {
  const first = entry.indexOf(';');
  if (first < 0) return { id: entry, name: '', amount: '' };
  const last = entry.lastIndexOf(';');
  if (last === first) return { id: entry.slice(0, first), name: '', amount: entry.slice(first + 1) };
  return { id: entry.slice(0, first), name: entry.slice(first + 1, last), amount: entry.slice(last + 1) };
}

/**
 * "اضافه به لیست": appends the food the search field still stands for with the
 * amount, then empties the searched word, which shows the new row. Without a
 * picked food nothing is added (false). The pick stays with its label in the
 * field, so a second add at once adds the same food again, name and all.
 */
export function addIngredient(c: AwardSignupController, amount: string): boolean {
  const pick = c.picked;
  if (!pick) return false;
  c.ingredients.push(ingredientEntry(pick.id, pick.label, amount));
  c.setSearchedWord('');
  return true;
}

export function removeIngredient(c: AwardSignupController, index: number): void {
  if (index < 0 || index >= c.ingredients.length) return;
  c.ingredients.splice(index, 1);
  c.update();
}
