import type { Json } from './json';

/** What the activity operations hand their answers to: the living `ActivityController`. */
export interface ActivitySink {
  setPlanResults(results: Json[]): void;
  setHistoryList(counts: { [date: string]: Json }): void;
  setDayHistoryList(list: Json[]): void;
}

let provider: (() => ActivitySink) | null = null;

/** The shell wires this to the controller registry's put of a new `ActivityController`. */
export function setActivitySinkProvider(p: (() => ActivitySink) | null): void {
  provider = p;
}

/** Obtained only when an answer has arrived, so the screen opened meanwhile receives it. */
export function activitySink(): ActivitySink | null {
  return provider ? provider() : null;
}
