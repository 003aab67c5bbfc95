import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { todayJalali } from '../../lib/jalali';
import { setActivitySinkProvider, type ActivitySink } from '../../network/activitySink';
import type { Json, JsonObject } from '../../network/json';
import type { ShownMonth } from '../../lib/monthGrid';
import type { Pick } from '../../ui/suggestions';

export interface ListedDay extends ShownMonth {
  day: number;
}

/**
 * The activity state shared by the entry, programmes and history screens and
 * read by the calorie-need screen. Every setter stores its value as given (no
 * copy) and rebuilds the views, also when the value is unchanged. Nothing is
 * kept on the device.
 */
export class ActivityController extends Controller implements ActivitySink {
  /** Calories the service computed for the last submitted list. */
  calori = 0.0;
  /** Day number chosen in the history calendar ("9"). */
  selectedDay: string;
  /** The submission also saves today's list as a named programme. */
  isProgram = false;
  /** The entry date, as plain decimal texts ("9", "2", "1403"). */
  activitySelectedDay: string;
  activitySelectedMonth: string;
  activitySelectedYear: string;
  /** The typed search text; the picked activity's name once one is picked. */
  searchedWord = '';
  activityId = 0;
  /** The hit the search field's text still stands for; an add needs one. */
  picked: Pick | null = null;
  /** "1" to "60". */
  activityDuration: string | null = null;
  /** "دقیقه" or "ساعت". */
  activityDurationUnit: string | null = null;
  editActivityDuration: string | null = null;
  editActivityDurationUnit: string | null = null;
  /** Today's entries (see activityEntry.ts); changed in place, whoever changes it calls `update()`. */
  activityList: string[] = [];
  /** The programme chosen on the programmes screen, or the empty map. */
  programItemsMap: JsonObject = {};
  /** Counts by Jalali date ("1403-01-05"). */
  historyList: { [date: string]: Json } = {};
  dayHistoryList: Json[] = [];
  /** The day whose activities `dayHistoryList` holds; null until a day's list has come. */
  dayHistoryDay: ListedDay | null = null;
  planResults: Json[] = [];

  constructor(now: Date = new Date()) {
    super();
    const today = todayJalali(now);
    this.selectedDay = String(today.jd);
    this.activitySelectedDay = String(today.jd);
    this.activitySelectedMonth = String(today.jm);
    this.activitySelectedYear = String(today.jy);
  }

  setCalori(v: number): void {
    this.calori = v;
    this.update();
  }

  setSelectedDay(v: string): void {
    this.selectedDay = v;
    this.update();
  }

  setIsProgram(v: boolean): void {
    this.isProgram = v;
    this.update();
  }

  setActivitySelectedDay(v: string): void {
    this.activitySelectedDay = v;
    this.update();
  }

  setActivitySelectedMonth(v: string): void {
    this.activitySelectedMonth = v;
    this.update();
  }

  setActivitySelectedYear(v: string): void {
    this.activitySelectedYear = v;
    this.update();
  }

  setSearchedWord(v: string): void {
    this.searchedWord = v;
    this.update();
  }

  setActivityId(v: number): void {
    this.activityId = v;
    this.update();
  }

  setPicked(v: Pick | null): void {
    this.picked = v;
    this.update();
  }

  setactivityDuration(v: string | null): void {
    this.activityDuration = v;
    this.update();
  }

  setActivityDurationUnit(v: string | null): void {
    this.activityDurationUnit = v;
    this.update();
  }

  setEditActivityDuration(v: string | null): void {
    this.editActivityDuration = v;
    this.update();
  }

  setEditActivityDurationUnit(v: string | null): void {
    this.editActivityDurationUnit = v;
    this.update();
  }

  setProgramItemsMap(v: JsonObject): void {
    this.programItemsMap = v;
    this.update();
  }

  setHistoryList(counts: { [date: string]: Json }): void {
    this.historyList = counts;
    this.update();
  }

  setDayHistoryList(list: Json[]): void {
    this.dayHistoryList = list;
    this.update();
  }

  setDayHistoryDay(day: ListedDay | null): void {
    this.dayHistoryDay = day;
    this.update();
  }

  setPlanResults(results: Json[]): void {
    this.planResults = results;
    this.update();
  }
}

/**
 * Hands the activity answers to the living `ActivityController`, or to a new
 * one when none is registered. The shell calls this once at start.
 */
export function installActivitySink(): void {
  setActivitySinkProvider(() => registry.put(ActivityController));
}
