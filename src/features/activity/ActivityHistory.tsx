/*
 * Shows a month calendar and, on request, fetches the chosen day's activities. The month shown is
 * local state, while the selected day number, the counts and the fetched list live in the shared
 * controller, so the day is fitted to the month wherever the two meet. Tapping a day only marks
 * it; the button starts `show`, which sends the request and then records which day the list
 * belongs to. That record is what a later failed request returns the calendar to.
 */
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { ModalProgress } from '../../core/ModalProgress';
import { usePut, useNav } from '../../core/routing';
import { pctW, ScreenSize, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { todayJalali } from '../../lib/jalali';
import { dayInMonth, dayKey, type ShownMonth } from '../../lib/monthGrid';
import { isObject } from '../../network/json';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { useSending } from '../../ui/useSending';
import { MonthGrid } from '../../ui/MonthGrid';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { ActivityController } from './ActivityController';
import { shownDuration } from './activityEntry';
import { ActivityRow } from './ActivityRow';
import { PictureRow } from './PictureRow';
import { ActivityHistory as ActivityHistoryScreen } from './screens';

/** Whether the counts hold a number other than 0 for the day. */
export function hasActivities(counts: ActivityController['historyList'], shown: ShownMonth, day: number): boolean {
  // A day missing from the counts reads as undefined and is treated like null or 0: not shaded.
  const n = counts[dayKey(shown, day)];
  return n !== undefined && n !== null && n !== 0;
}

/** The history by month: days with activities shaded; a chosen day's activities listed under the calendar. */
export default function ActivityHistory() {
  // The result is not used; the call makes the screen render again on a resize, so that `pctW(90)`
  // follows the new width.
  useMetrics();
  const c = useController(usePut(ActivityController));
  const go = useNav();
  const [today] = useState(() => {
    const t = todayJalali();
    return { year: t.jy, month: t.jm };
  });
  const [shown, setShown] = useState<ShownMonth>(today);
  // One request at a time: a press that reaches the button while the overlay shows sends nothing.
  const showing = useSending();

  // Leaving the screen marks today again for the next calendar.
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once after
    // mounting, which would otherwise leave the flag false for good.
    live.current = true;
    return () => {
      live.current = false;
      // Reads the date afresh, since `today` holds only the year and month and was taken when the
      // screen opened.
      c.setSelectedDay(String(todayJalali().jd));
    };
  }, [c]);

  const show = async () => {
    // `selectedDay` carries no month, so "31" kept from Farvardin becomes 30 in a 30-day month;
    // the next line stores that, and the controller then agrees with the date asked for.
    const day = dayInMonth(shown, Number(c.selectedDay));
    if (String(day) !== c.selectedDay) c.setSelectedDay(String(day));
    // Stays null when the call throws, so an exception and a null answer share the failure path
    // below.
    let status: number | null = null;
    try {
      status = await newNetwork().getDayHistory(dayKey(shown, day));
    } catch (e) {
      debugLog('getDayHistory failed', e instanceof Error ? e.name : '');
    }
    if (status !== null) {
      // Done even if the screen has been left, so the recorded day keeps matching the list in the
      // controller. `shown` is the month at the time of the press.
      c.setDayHistoryDay({ ...shown, day });
      return;
    }
    // After leaving, the cleanup has already marked today; going on would overwrite that with the
    // listed day and show a message over another screen.
    if (!live.current) return;
    // The list still shows the day before: so does the calendar.
    kShowToast('لطفا مجددا تلاش کنید');
    const listed = c.dayHistoryDay;
    // Before a first successful fetch there is no day to go back to, and the calendar keeps the
    // user's choice.
    if (listed) {
      setShown({ year: listed.year, month: listed.month });
      c.setSelectedDay(String(listed.day));
    }
  };

  return (
    <ModalProgress loading={showing.busy}>
      <ScreenFrame background={0.7} testId="ActivityHistory">
        <CustomBackButton />
        <CustomTopTitleBox title="فعالیت من" />
        <div style={{ width: pctW(90), margin: '0 auto', paddingBottom: ScreenSize.h3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <PictureRow onCalendar={() => go.push(ActivityHistoryScreen)} />
          </div>
          <div style={{ height: ScreenSize.h2 }} />
          <MonthGrid
            shown={shown}
            today={today}
            onShownChange={setShown}
            isSelected={(day) => day === dayInMonth(shown, Number(c.selectedDay))}
            isShaded={(day) => hasActivities(c.historyList, shown, day)}
            dayNote={(day) => (hasActivities(c.historyList, shown, day) ? 'فعالیت ثبت شده' : undefined)}
            onDayTap={(day) => {
              debugLog(day);
              c.setSelectedDay(String(day));
            }}
          />
          <div style={{ height: ScreenSize.h3 }} />
          <DefaultButton text="نمــایش" press={() => void showing.send(show)} />
          <div style={{ height: ScreenSize.h2 }} />
          <div data-testid="day-list" style={{ width: '100%' }}>
            {c.dayHistoryList.filter(isObject).map((a, i) => {
              // An entry whose duration or name cannot be read still gets its row, with empty text
              // in that place; only entries that are not objects are dropped.
              const d = shownDuration(a.duration);
              const name = isObject(a.activity) && typeof a.activity.activity_type === 'string' ? a.activity.activity_type : '';
              return <ActivityRow key={i} unit={d?.unit ?? ''} amount={d?.amount ?? ''} title={name} mode="Home" />;
            })}
          </div>
        </div>
      </ScreenFrame>
    </ModalProgress>
  );
}
