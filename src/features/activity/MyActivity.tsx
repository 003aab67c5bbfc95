/*
 * Builds the day's activity list and sends it. The field's text and the programme name are local
 * to the screen, while the date, pick, amount, unit and list live in the shared controller. A
 * search offers hits, a pick ties a hit to the field's text, and an add turns pick, date, amount
 * and unit into one text entry. Submitting hands the whole list to submitActivities, which removes
 * the entries the service took. The programmes screen opens from here on the same controller.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { usePut, useNav } from '../../core/routing';
import { pctW, ScreenSize, sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { todayJalali } from '../../lib/jalali';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { SuggestionField } from '../../ui/SuggestionField';
import { pickAfterEdit, pickOf, PICK_FIRST } from '../../ui/suggestions';
import { colors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { useSending } from '../../ui/useSending';
import { ActivityController } from './ActivityController';
import { addActivity, submitActivities } from './activityActions';
import { durationAmounts, durationUnits, parseEntry } from './activityEntry';
import { ActivityRow } from './ActivityRow';
import { searchItems, type SearchItem } from './activitySearch';
import { DurationSelect } from './DurationSelect';
import { PictureRow } from './PictureRow';
import { ActivityHistory, ActivityItem } from './screens';

/**
 * Texts without padding, "1" to "31", because the controller holds the day as String(today.jd); a
 * padded "03" would not match its "3".
 */
const days = Array.from({ length: 31 }, (_, i) => String(i + 1));
const months = Array.from({ length: 12 }, (_, i) => String(i + 1));

/** This year and the four before it, newest first. */
export function yearOptions(year: number): string[] {
  // For 1403 this gives "1403", "1402", "1401", "1400" and "1399".
  return Array.from({ length: 5 }, (_, i) => String(year - i));
}

/**
 * A function and not a constant, so that sp() is worked out at each render with the current screen
 * size.
 */
export const labelStyle = () => ({ color: colors.navy, fontSize: sp(16), fontWeight: 500, fontFamily: fonts.iranSans }) as const;

/** The activity tab: today's activities with their amounts, sent for their calories and saved as a programme. */
export default function MyActivity() {
  useMetrics();
  const c = useController(usePut(ActivityController));
  const go = useNav();
  // The text as it stands in the field. The controller's searchedWord is separate: it changes when
  // a search runs or a hit is picked, not at each keystroke.
  const [searchText, setSearchText] = useState('');
  const [programmeName, setProgrammeName] = useState('');
  // Worked out once when the screen mounts, so the options stay the same while it is open.
  const years = useMemo(() => yearOptions(todayJalali().jy), []);
  const nameId = useId();

  const search = async (text: string): Promise<SearchItem[]> => {
    // Set before the request, so the controller holds the searched text even when the call fails;
    // a failure is passed on to the field.
    c.setSearchedWord(text);
    return searchItems(await newNetwork().searchActivityData(text));
  };
  const pick = (item: SearchItem) => {
    debugLog(`label : ${item.label}`);
    debugLog(`value : ${String(item.value)}`);
    c.setSearchedWord(item.label);
    // Takes whole numbers within JavaScript's exact range. An add does not read this field: it
    // uses the id kept in the pick.
    if (typeof item.value === 'number' && Number.isSafeInteger(item.value)) c.setActivityId(item.value);
    // Label and id are stored together, so an add can check that the field's text still belongs to
    // this hit.
    c.setPicked(pickOf(item.label, item.value));
  };
  // Any text but the picked label drops the pick.
  const edited = (text: string) => {
    // The text is stored whatever happens to the pick. Text equal to the picked label keeps it, so
    // only a real edit lets it go.
    setSearchText(text);
    if (c.picked && pickAfterEdit(c.picked, text) === null) c.setPicked(null);
  };
  const add = () => {
    // Three outcomes: "noPick" shows a message, "added" empties the field, and "incomplete" (no
    // amount or unit) does neither, so text, pick and choices stay for another try. On "added",
    // addActivity has already cleared the pick and the choices itself.
    const result = addActivity(c, searchText);
    if (result === 'noPick') kShowToast(PICK_FIRST);
    if (result === 'added') setSearchText('');
  };
  // A second "ثبت" while the day's activities are on their way sends nothing.
  const submitting = useSending();
  // A failed request rejects, and the catch keeps that from going unhandled. Entries leave the
  // list only after an accepted answer, so after a lost connection they are still there to be sent
  // again.
  const submit = () => {
    submitting
      .send(() => submitActivities(c, programmeName, newNetwork(), { toast: kShowToast }))
      .catch((e: unknown) => debugLog('submission failed', e instanceof Error ? e.name : ''));
  };
  const more = () => {
    debugLog(c.planResults);
    // Cleared before the push, because the next screen reads its choice from this same controller
    // and would otherwise open with old details.
    c.setProgramItemsMap({});
    go.push(ActivityItem);
  };

  return (
    <ScreenFrame tab={5} bodyAfterPaint drawer background={0.7} testId="MyActivity">
      <CustomBackButton />
      <CustomTopTitleBox title="فعالیت من" />
      <div style={{ width: pctW(90), margin: '0 auto', paddingBottom: ScreenSize.h3, display: 'flex', flexDirection: 'column' }}>
        <PictureRow onCalendar={() => go.push(ActivityHistory)} onMore={more} />
        <p dir="rtl" style={{ ...labelStyle(), fontSize: sp(14), margin: `${ScreenSize.h2}px 0`, textAlign: 'right' }}>
          * کاربر گرامی در این بخش میزان فعالیت بدنی خود را به طور دقیق در طول یک روز مشخص نمایید.
        </p>
        <FormRow label="تاریخ">
          <DurationSelect label="روز" value={c.activitySelectedDay} options={days} onChange={(v) => c.setActivitySelectedDay(v)} />
          <DurationSelect label="ماه" value={c.activitySelectedMonth} options={months} onChange={(v) => c.setActivitySelectedMonth(v)} />
          <DurationSelect label="سال" value={c.activitySelectedYear} options={years} onChange={(v) => c.setActivitySelectedYear(v)} />
        </FormRow>
        <FormRow label="* نوع فعالیت">
          <div style={{ width: pctW(64), maxWidth: '100%', minWidth: 0, flexShrink: 1, display: 'flex', alignItems: 'center', height: 60 }}>
            <SuggestionField<SearchItem>
              text={searchText}
              onTextChange={edited}
              search={search}
              labelOf={(i) => i.label}
              onPick={pick}
              label="نوع فعالیت"
              hint="نام فعالیت مورد نظر را جستجو کنید"
              fontSize={sp(14.5)}
            />
          </div>
        </FormRow>
        <FormRow label="* میزان فعالیت" nextToLabel>
          <DurationSelect label="میزان" value={c.activityDuration} options={durationAmounts} onChange={(v) => c.setactivityDuration(v)} />
          <DurationSelect label="واحد" value={c.activityDurationUnit} options={durationUnits} onChange={(v) => c.setActivityDurationUnit(v)} />
        </FormRow>
        <div style={{ height: ScreenSize.h2 }} />
        <DefaultButton text="افزوده شود" press={add} />
        <div style={{ height: ScreenSize.h2 }} />
        <div data-testid="today-list">
          {c.activityList.map((text, i) => {
            // Splits the stored text back into its parts, so "1403-05-03;name;9;2;unit" shows the
            // name with amount 2. An entry that can't be parsed gives no row but stays in the
            // list.
            const e = parseEntry(text);
            return e && <ActivityRow key={`${i}-${text}`} unit={e.unit} amount={e.amount} title={e.name} mode="Home" />;
          })}
        </div>
        <label
          dir="rtl"
          style={{ ...labelStyle(), display: 'flex', alignItems: 'center', gap: 8, margin: `${ScreenSize.h2}px 0`, cursor: 'pointer' }}
        >
          <input
            type="checkbox"
            checked={c.isProgram}
            onChange={(e) => c.setIsProgram(e.target.checked)}
            style={{ width: 20, height: 20, margin: 0, accentColor: colors.buttonStart, flex: 'none' }}
          />
          ثبت فعالیت های امروز به صورت یک برنامه
        </label>
        {c.isProgram && (
          <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'flex-start', gap: 10, marginBottom: ScreenSize.h2 }}>
            <label htmlFor={nameId} dir="rtl" style={{ ...labelStyle(), color: colors.buttonStart, fontSize: sp(14) }}>
              نام برنامه خود را بنویسید
            </label>
            <input
              id={nameId}
              type="text"
              dir="rtl"
              value={programmeName}
              onChange={(e) => setProgrammeName(e.target.value)}
              style={{
                width: pctW(45), height: ScreenSize.h6, boxSizing: 'border-box', border: `1px solid ${colors.fieldBorder}`,
                borderRadius: 15, textAlign: 'center', fontFamily: fonts.iranSans, fontSize: sp(14), color: colors.navy,
                outlineColor: colors.fieldFocus, background: colors.white, minWidth: 0,
              }}
            />
          </div>
        )}
        <DefaultButton text="ثبت" press={submit} busy={submitting.busy} />
      </div>
    </ScreenFrame>
  );
}

/** A labelled row: the label at the right, its controls (given in reading order, right to left) to the left of it. */
function FormRow({ label, nextToLabel, children }: { label: string; nextToLabel?: boolean; children: ReactNode }) {
  // The controls come in reading order in the markup, which keeps keyboard order natural, and the
  // reversed row lays them out from the right. In such a row "flex-start" is the right edge,
  // beside the label, and "flex-end" the left. The group's label tells a screen reader what the
  // selects inside belong to.
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', gap: pctW(2), margin: `${ScreenSize.h1}px 0` }}>
      <span dir="rtl" style={{ ...labelStyle(), flex: 'none', whiteSpace: 'nowrap' }}>{label}</span>
      <div style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center', gap: pctW(2), flex: 1, minWidth: 0, justifyContent: nextToLabel ? 'flex-start' : 'flex-end' }}>{children}</div>
    </div>
  );
}
