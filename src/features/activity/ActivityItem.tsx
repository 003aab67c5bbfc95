/*
 * Lists the programmes held in the shared controller, shows the activities of the chosen one
 * below, and sends deletes and edits to the service. The choice lives in the controller as a copy
 * of the programme's map, apart from the list, so a change has to reach both. A delete or edit
 * first waits for its status code, then updates the controller, then reloads the list in the
 * background. The edit sheet works on the controller's edit fields, which must be filled before it
 * opens. The set of deleted ids belongs to the screen and is handed to whatever puts a programme
 * back on show.
 */
import { useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowSnack, kShowToast } from '../../core/messages';
import { showBottomSheet } from '../../core/overlayStore';
import { usePut, useNav } from '../../core/routing';
import { pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { startUnawaited } from '../../network/Network';
import { isObject, type Json, type JsonObject } from '../../network/json';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { colors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { useSending } from '../../ui/useSending';
import { ActivityController } from './ActivityController';
import { chooseProgramme, editForm, followProgramme, startEdit, withoutActivities } from './activityActions';
import { amountOptions, durationUnits, shownDuration } from './activityEntry';
import { ActivityRow } from './ActivityRow';
import { DurationSelect } from './DurationSelect';
import { PictureRow } from './PictureRow';
import { ActivityHistory } from './screens';

/**
 * Turns a JSON value into display or id text: 8 becomes "8", while null and a missing field become
 * "" and not "null" or "undefined".
 */
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * The name sits one level down, in the nested "activity" map; when that is not an object the title
 * is empty and the row still shows.
 */
const nameOfActivity = (a: JsonObject): string => text(isObject(a.activity) ? a.activity.activity_type : undefined);
/**
 * Entries that are not objects are dropped here, so the row numbers used for keys and delete marks
 * count the filtered list, not the raw one.
 */
const programmes = (list: readonly Json[]): JsonObject[] => list.filter(isObject);

/**
 * Fetches the programmes again; after a change to the chosen one, its details
 * then follow the new list. Without a new list they stay as they are.
 */
function reloadPlans(c: ActivityController, follow: boolean, deleted: ReadonlySet<string>): void {
  startUnawaited('getActivityPlans', async () => {
    // A null answer means no new list came, so the choice is left alone and not compared with an
    // old one.
    if ((await newNetwork().getActivityPlans()) === null) return;
    // The choice is read after the wait, so one made or cleared while the request ran is what
    // counts. The match is by id; a programme gone from the new list gives an empty map, which
    // closes the details.
    if (follow && Object.keys(c.programItemsMap).length > 0) c.setProgramItemsMap(followProgramme(c.programItemsMap, c.planResults, deleted));
  });
}

/** Runs a change on the service; a lost connection or a time-out ends it without a message. */
async function attempt(op: () => Promise<number | null>): Promise<number | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this try and reach
    // the caller.
    return await op();
  } catch (e) {
    // Only the error's name is logged. The null returned next equals no status code, so callers
    // treat it like any refused change.
    debugLog('programme change failed', e instanceof Error ? e.name : '');
    return null;
  }
}

/** The user's programmes: choose one to see its activities, delete it, or change or delete an activity. */
export default function ActivityItem() {
  useMetrics();
  const c = useController(usePut(ActivityController));
  const go = useNav();
  const chosen = c.programItemsMap;
  // An empty map stands for "none chosen"; the controller's field is tested this way throughout
  // the screen.
  const hasChoice = Object.keys(chosen).length > 0;
  // Ids of the activities deleted here: no list, however old, shows them again.
  const [deleted] = useState(() => new Set<string>());

  // One change at a time: a delete tapped while one is on its way sends nothing.
  const changing = useSending();
  // Holds a row name such as "plan-0" or "activity-2", or null. The prefix keeps the first
  // programme and the first activity apart.
  const [deletingRow, setDeletingRow] = useState<string | null>(null);
  const deleteOnce = (row: string, run: () => Promise<void>) =>
    void changing.send(async () => {
      // Set inside the guarded run, so a tap that is turned away does not move the busy mark to
      // another row.
      setDeletingRow(row);
      try {
        await run();
      } finally {
        // Runs after a failure too; otherwise the row would stay marked as being deleted.
        setDeletingRow(null);
      }
    });

  const choose = (p: JsonObject) => {
    // The tapped programme is stripped of deleted activities first, since the list it comes from
    // may be older than the delete. With index 2 chosen, tapping index 2 gives an empty map and
    // closes the details; tapping index 3 switches to it.
    c.setProgramItemsMap(chooseProgramme(c.programItemsMap, withoutActivities(p, deleted)));
    debugLog(c.programItemsMap);
  };
  const deletePlan = async (p: JsonObject) => {
    // A delete counts as done on 204 alone. Any other code, or null from a failed call, returns
    // here with the list and the choice untouched.
    if ((await attempt(() => newNetwork().deletePlan(text(p.id)))) !== 204) return;
    kShowToast('برنامه حذف شد');
    // The choice is cleared whichever programme was deleted, which is why the reload below is told
    // not to follow one.
    c.setProgramItemsMap({});
    reloadPlans(c, false, deleted);
  };
  const deleteActivity = async (a: JsonObject) => {
    debugLog(a.id);
    if ((await attempt(() => newNetwork().deletePlanActivities(text(a.id)))) !== 204) return;
    kShowToast('فعالیت حذف شد');
    // The id must be in the set before the next two steps, because both filter by it.
    deleted.add(text(a.id));
    // The list in hand is trimmed at once, so the activity stays away even if the reload brings
    // nothing.
    c.setPlanResults(c.planResults.map((p) => (isObject(p) ? withoutActivities(p, deleted) : p)));
    // The chosen map is a separate value and needs the same trim. With no choice there is nothing
    // to trim.
    if (Object.keys(c.programItemsMap).length > 0) c.setProgramItemsMap(withoutActivities(c.programItemsMap, deleted));
    reloadPlans(c, true, deleted);
  };
  const edit = (a: JsonObject) => {
    // Fills the edit fields before the sheet is drawn; in the other order it would open with the
    // values of the last edit. The same set object is passed on, so ids added later are seen there
    // too.
    startEdit(c, a.duration);
    void showBottomSheet((close) => <GoalPicker planActivityId={text(a.id)} deleted={deleted} close={() => close()} />, { label: 'میزان فعالیت', inset: true });
  };

  return (
    <ScreenFrame background={0.7} testId="ActivityItem">
      <CustomBackButton />
      <CustomTopTitleBox title="فعالیت من" />
      <div style={{ width: pctW(90), margin: '0 auto', paddingBottom: ScreenSize.h3 }}>
        <PictureRow onCalendar={() => go.push(ActivityHistory)} />
        <div data-testid="programme-list">
          {programmes(c.planResults).map((p, i) => (
            <ActivityRow
              key={`${text(p.id)}-${i}`}
              unit=""
              amount=""
              title={text(p.name)}
              mode="All"
              onDelete={() => deleteOnce(`plan-${i}`, () => deletePlan(p))}
              deleting={deletingRow === `plan-${i}`}
              onTap={() => choose(p)}
              pressed={hasChoice && chosen.index === p.index}
            />
          ))}
        </div>
        {hasChoice && (
          <section aria-label={text(chosen.name)} data-testid="programme-detail" style={{ marginTop: ScreenSize.h3 }}>
            <div
              dir="rtl"
              style={{
                width: '100%', height: ScreenSize.h8, background: colors.questionnaireBar, borderRadius: 15,
                display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.buttonStart,
                fontSize: sp(16.5), fontWeight: 700, fontFamily: fonts.iranSans,
              }}
            >
              {text(chosen.name)}
            </div>
            {programmes(Array.isArray(chosen.activities) ? chosen.activities : []).map((a, i) => {
              // Null when the duration can't be read; amount and unit then fall back to "", and
              // the row shows no duration text.
              const shown = shownDuration(a.duration);
              return (
                <ActivityRow
                  key={`${text(a.id)}-${i}`}
                  unit={shown?.unit ?? ''}
                  amount={shown?.amount ?? ''}
                  title={nameOfActivity(a)}
                  mode=""
                  onEdit={() => edit(a)}
                  onDelete={() => deleteOnce(`activity-${i}`, () => deleteActivity(a))}
                  deleting={deletingRow === `activity-${i}`}
                />
              );
            })}
          </section>
        )}
      </div>
    </ScreenFrame>
  );
}

/** The edit sheet of one programme activity: unit and amount, saved by the check mark. */
function GoalPicker({ planActivityId, deleted, close }: { planActivityId: string; deleted: ReadonlySet<string>; close: () => void }) {
  useMetrics();
  const c = useController(usePut(ActivityController));
  // A guard of its own, separate from the one for deletes: it covers repeated taps on the check
  // mark.
  const saving = useSending();
  const save = async () => {
    // The form is built at the tap from the controller's current choices. It is null while the
    // amount or the unit is missing, and the sheet then stays open with nothing sent.
    const form = editForm(c);
    if (!form) return;
    // An edit succeeds with 200, unlike the deletes with 204. After any other outcome the sheet
    // keeps its choices, so the user can press again.
    if ((await attempt(() => newNetwork().editPlanActivities(form, planActivityId))) !== 200) return;
    // Follows the choice, so the details behind the sheet take the new duration from the reloaded
    // list.
    reloadPlans(c, true, deleted);
    kShowSnack(<CheckIcon size={22} color={colors.white} />);
    close();
  };
  return (
    <div style={{ margin: 20, minHeight: ScreenSize.h30, background: colors.white, borderRadius: 30, display: 'flex', flexDirection: 'column' }}>
      <h2 dir="rtl" style={{ margin: '10px 0', textAlign: 'center', color: colors.navy, fontSize: sp(16), fontWeight: 500, fontFamily: fonts.iranSans }}>
        میزان فعالیت
      </h2>
      <div style={{ height: 2, background: colors.fieldBorder, margin: '0 5px' }} />
      <div style={{ height: ScreenSize.h14, display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: ScreenSize.h2 }}>
        <DurationSelect label="میزان" value={c.editActivityDuration} options={amountOptions(c.editActivityDuration)} onChange={(v) => c.setEditActivityDuration(v)} />
        <DurationSelect label="واحد" value={c.editActivityDurationUnit} options={durationUnits} onChange={(v) => c.setEditActivityDurationUnit(v)} />
      </div>
      <button
        type="button"
        aria-label="ذخیره"
        aria-busy={saving.busy || undefined}
        aria-disabled={saving.busy || undefined}
        onClick={() => void saving.send(save)}
        style={{
          alignSelf: 'center', margin: '18px 0', border: 'none', background: 'transparent', padding: 4, cursor: saving.busy ? 'default' : 'pointer',
          display: 'inline-flex', opacity: saving.busy ? 0.5 : undefined,
        }}
      >
        <CheckIcon size={30} color={colors.checkGreen} />
      </button>
    </div>
  );
}

/**
 * Drawn in a 24 by 24 box and scaled by size. It is hidden from screen readers, so a button
 * holding it needs its own label.
 */
function CheckIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
