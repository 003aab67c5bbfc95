/* What the activity screens do with the shared state and the service. */

import { debugLog } from '../../core/log';
import { todayJalali } from '../../lib/jalali';
import { isBlank } from '../../lib/text';
import { startUnawaited, type Network } from '../../network/Network';
import { isObject, type Json, type JsonObject } from '../../network/json';
import { pickAfterEdit } from '../../ui/suggestions';
import type { ActivityController } from './ActivityController';
import { editedDuration, entryText, programmeBody, readAnswerError, readSubmissionAnswer, shownDuration, submissionBody } from './activityEntry';

export type AddResult = 'added' | 'noPick' | 'incomplete';

/**
 * Adds today's entry for the activity picked under the field's text, once an
 * amount and a unit are chosen; then the amount and unit go back to none, the
 * date to today, and the pick goes with the emptied field. A text without a
 * pick adds nothing ("noPick"), nor does a missing amount or unit.
 */
export function addActivity(c: ActivityController, fieldText: string, now: Date = new Date()): AddResult {
  const pick = pickAfterEdit(c.picked, fieldText);
  if (pick === null) return 'noPick';
  if (c.activityDuration === null || c.activityDurationUnit === null) return 'incomplete';
  c.activityList.push(
    entryText({
      year: c.activitySelectedYear,
      month: c.activitySelectedMonth,
      day: c.activitySelectedDay,
      name: pick.label,
      id: String(pick.id),
      amount: c.activityDuration,
      unit: c.activityDurationUnit,
    }),
  );
  c.update();
  debugLog(c.activityList);
  const today = todayJalali(now);
  c.setPicked(null);
  c.setactivityDuration(null);
  c.setActivityDurationUnit(null);
  c.setActivitySelectedDay(String(today.jd));
  c.setActivitySelectedMonth(String(today.jm));
  c.setActivitySelectedYear(String(today.jy));
  return 'added';
}

export interface Messages {
  toast: (text: string) => void;
}

export const NOTHING_TO_SEND = 'فعالیتی برای ثبت در فهرست نیست';
export const RECORDED = 'فعالیت های امروز ثبت شد';
export const PROGRAMME_NOT_SAVED = 'برنامه ذخیره نشد؛ فعالیت های امروز ثبت شدند';

/** Whether the service took the day's list: a 2xx answer (the client gives 200), readable or not. */
export function accepted(result: { code: number } | null): boolean {
  return result?.code === 200;
}

/**
 * Sends today's list. Once the service has taken it, the sent entries leave
 * the list (so they are never sent twice) and the user is told; readable
 * calories go to the controller. With the programme box on and a name typed,
 * the sent entries are then saved as a programme, and a failed save says that
 * only the programme is missing. An empty list sends nothing; a list the
 * service did not take stays, with the answer's "error" text when it has one.
 */
export async function submitActivities(
  c: ActivityController, programmeName: string, network: Network, { toast }: Messages,
): Promise<void> {
  if (c.activityList.length === 0) {
    toast(NOTHING_TO_SEND);
    return;
  }
  const sent = [...c.activityList];
  const body = submissionBody(sent);
  debugLog(JSON.stringify(body));
  const result = await network.sendActivity(body);
  const answer = readSubmissionAnswer(result?.body);
  if (!accepted(result)) {
    const error = readAnswerError(result?.body);
    if (error !== null) toast(error);
    return;
  }
  // Entries added while the request ran come after the sent ones and stay.
  c.activityList.splice(0, sent.length);
  c.update();
  toast(RECORDED);
  if (answer) c.setCalori(answer.calori);
  if (c.isProgram && !isBlank(programmeName)) {
    let status: number | null = null;
    try {
      status = await network.saveActivityPlans(programmeBody(programmeName, sent));
    } catch (e) {
      debugLog('saveActivityPlans failed', e instanceof Error ? e.name : '');
    }
    toast(status === 200 ? 'برنامه با موفقیت اضافه شد' : PROGRAMME_NOT_SAVED);
  }
  startUnawaited('getActivityPlans', async () => network.getActivityPlans());
  if (answer && answer.error !== null) toast(answer.error);
}

/** A second tap on the chosen programme (same "index") clears the choice; any other tap chooses. */
export function chooseProgramme(chosen: JsonObject, tapped: JsonObject): JsonObject {
  if (Object.keys(chosen).length === 0) return tapped;
  return chosen.index === tapped.index ? {} : tapped;
}

/** The chosen programme as the reloaded list has it (same "id"), or none when it is gone. */
export function followProgramme(chosen: JsonObject, plans: readonly Json[], deleted: ReadonlySet<string> = new Set()): JsonObject {
  const found = plans.find((p): p is JsonObject => isObject(p) && p.id === chosen.id);
  return found ? withoutActivities(found, deleted) : {};
}

const idText = (v: Json | undefined): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The programme without the activities the service has deleted (their ids as
 * text): a list fetched before a delete, or one that could not be fetched
 * again, must not bring them back. The same map when nothing is left out.
 */
export function withoutActivities(programme: JsonObject, deleted: ReadonlySet<string>): JsonObject {
  const activities = programme.activities;
  if (deleted.size === 0 || !Array.isArray(activities)) return programme;
  const kept = activities.filter((a) => !(isObject(a) && deleted.has(idText(a.id))));
  return kept.length === activities.length ? programme : { ...programme, activities: kept };
}

/** Opens the edit of a programme activity with its duration; an unreadable one leaves both choices empty. */
export function startEdit(c: ActivityController, duration: Json | undefined): void {
  const shown = shownDuration(duration);
  c.setEditActivityDuration(shown?.amount ?? null);
  c.setEditActivityDurationUnit(shown?.unit ?? null);
}

/** The edit's form, or null while the amount or the unit is unchosen. */
export function editForm(c: ActivityController): { duration: string } | null {
  if (c.editActivityDuration === null || c.editActivityDurationUnit === null) return null;
  return { duration: editedDuration(c.editActivityDuration, c.editActivityDurationUnit) };
}
