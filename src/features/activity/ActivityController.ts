import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { setActivitySinkProvider, type ActivitySink } from '../../network/activitySink';
import type { Json } from '../../network/json';

/** The activity state: the user's programmes, activity counts by day, one day's activities. */
export class ActivityController extends Controller implements ActivitySink {
  planResults: Json[] = [];
  /** Counts by Jalali date ("1403-01-05"). */
  historyList: { [date: string]: Json } = {};
  dayHistoryList: Json[] = [];

  setPlanResults(results: Json[]): void {
    this.planResults = results;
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
}

/**
 * Hands the activity answers to the living `ActivityController`, or to a new
 * one when none is registered. The shell calls this once at start.
 */
export function installActivitySink(): void {
  setActivitySinkProvider(() => registry.put(ActivityController));
}
