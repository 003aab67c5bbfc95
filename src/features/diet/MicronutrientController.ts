import { Controller } from '../../core/controller';
import { todayJalali } from '../../lib/jalali';
import type { Pick } from '../../ui/suggestions';

export const UNIT_PLACEHOLDER = 'واحد اندازه گیری';
export const MEAL_PLACEHOLDER = 'وعده';

export type FilterKey = 'Personal' | 'Usually' | 'All';

/** Today's Jalali day of the month as plain decimal digits ("7", not "07"). */
export function todayDayNumber(now: Date = new Date()): string {
  return String(todayJalali(now).jd);
}

/**
 * The food log's state, shared by the bottom bar, the food log, the food
 * search and the nutrient calendar. It keeps no storage of its own: only the
 * food log mirrors the history under "MicroHistory".
 */
export class MicronutrientController extends Controller {
  selectedFilter: string = 'All';
  selectedUnit = UNIT_PLACEHOLDER;
  selectedMeal = MEAL_PLACEHOLDER;
  /** The text of the last search, or the name of the last picked hit. */
  searchedWord = '';
  /** Oldest first; the add appends to this very list and hands it back. */
  historyStringList: string[] = [];
  /** Taken when the controller is made; the calendar resets it to today on close. */
  selectedDay = todayDayNumber();
  /** The id of the last picked hit. */
  foodId = 0;
  /** The hit the search field's text still stands for; an add needs one. */
  picked: Pick | null = null;

  setSelectedFilter(value: string): void {
    this.selectedFilter = value;
    this.update();
  }

  setSelectedUnit(value: string): void {
    this.selectedUnit = value;
    this.update();
  }

  setSelectedMeal(value: string): void {
    this.selectedMeal = value;
    this.update();
  }

  setSearchedWord(value: string): void {
    this.searchedWord = value;
    this.update();
  }

  setHistoryStringList(list: string[]): void {
    this.historyStringList = list;
    this.update();
  }

  setSelectedDay(value: string): void {
    this.selectedDay = value;
    this.update();
  }

  setFoodId(value: number): void {
    this.foodId = value;
    this.update();
  }

  setPicked(value: Pick | null): void {
    this.picked = value;
    this.update();
  }
}
