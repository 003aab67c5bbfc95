/*
 * Shows the water drunk today against a given need, logs a drink at a tap, and manages the drink
 * history and the daily reminders. On mount the stored times, running total and history are read
 * once; drinking and removing wait for that read before they touch the log. One WaterLog feeds
 * both the ring and the history dialog, so a removal in the dialog also redraws the ring. The
 * reminder switch takes its times from the LoadingScreen statics, which the two pickers write, and
 * leaves the scheduling to WaterController. Writes to the preferences are started without being
 * awaited.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingScreen } from '../../../core/LoadingScreen';
import { Controller, useController } from '../../../core/controller';
import { tr } from '../../../core/locale';
import { debugLog } from '../../../core/log';
import { kShowToast } from '../../../core/messages';
import { showDialog } from '../../../core/overlayStore';
import { usePut } from '../../../core/routing';
import { pctH, pctW, useMetrics } from '../../../core/screenSize';
import { startUnawaited } from '../../../network/Network';
import { preferences } from '../../../platform/preferences';
import { asset } from '../../../ui/assets';
import { CustomBackButton } from '../../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../../ui/DefaultButton';
import { TimePickerSpinner } from '../../../ui/TimePickerSpinner';
import { colors, fonts, healthColors } from '../../../ui/theme';
import { ScreenFrame } from '../../../ui/chrome/ScreenFrame';
import { BellIcon, BinIcon, CalendarIcon, CheckCircleIcon, DropIcon } from './icons';
import { WaterController } from './WaterController';
import { TIMES_FIRST } from './drinkReminders';
import { alarmState, getDrinkedWater, getHistory, saveDrinkedWater, saveMoment, WATER_KEYS } from './waterStore';
import { drinkEntryText, GLASSES, needText, nextGlass, progressOf, todayIntake } from './water';

/**
 * Indexed by the same glassIndex as GLASSES, so a size added there needs its picture at the same
 * position here.
 */
const GLASS_IMAGES = ['assets/images/water06.png', 'assets/images/water07.png', 'assets/images/water08.png'];

/** The drink log of one water screen, shared with its history dialog. */
class WaterLog extends Controller {
  /**
   * Replaced whole, not changed in place: drink and remove each build a new array and pass it to
   * setHistory, so a list already handed to a store write stays as it was.
   */
  history: string[] = [];
  setHistory(list: string[]): void {
    this.history = list;
    // Comes after the assignment, so that whoever redraws on the update reads the new list.
    this.update();
  }
}

const dialogTitle = { color: colors.navy, fontFamily: fonts.iranSans, fontSize: 16, fontWeight: 600, margin: 0, textAlign: 'center' } as const;

/**
 * Takes the log itself instead of an array, because the dialog stays open while entries are
 * removed and has to follow the list. Rows are keyed by position, which also works when two
 * entries have the same text.
 */
function HistoryDialog({ log, onDelete }: { log: WaterLog; onDelete: (entry: string) => void }) {
  useController(log);
  return (
    <div style={{ width: pctW(98), maxWidth: '100%', height: pctH(80), maxHeight: '90vh', padding: '10px 5px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h2 dir="rtl" style={dialogTitle}>{tr('تاریخچه آب نوشیدن شما')}</h2>
      <hr style={{ width: '100%', border: 'none', borderTop: '1.2px solid #E0E0E0' }} />
      <ul data-testid="water-history" style={{ listStyle: 'none', margin: 0, padding: 0, width: pctW(80), maxWidth: '100%', overflowY: 'auto', flex: 1 }}>
        {log.history.map((entry, i) => (
          <li key={i} style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span data-testid="water-entry" style={{ color: healthColors.historyText, fontSize: 13, fontWeight: 700, fontFamily: fonts.iranSans }}>{entry}</span>
              <DropIcon size={16} color={healthColors.historyText} />
            </span>
            <button
              type="button"
              aria-label={`حذف ${entry}`}
              onClick={() => onDelete(entry)}
              style={{ background: 'none', border: 'none', padding: 6, cursor: 'pointer', opacity: 0.5, display: 'inline-flex' }}
            >
              <BinIcon size={17} color={healthColors.historyText} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface ReminderDialogProps {
  water: WaterController;
  /** Settles once the stored times have been read. */
  loaded: () => Promise<void>;
  /**
   * Both callbacks only ask for a picker to open. The chosen time does not come back through the
   * props: the switch reads it from LoadingScreen when it is next turned on.
   */
  onWakeTime: () => void;
  onBedtime: () => void;
  close: () => void;
}

/**
 * The switch shows the last state that was really reached, not the one asked for: it moves after
 * the reminders have been placed or cancelled, never at the tap itself.
 */
function ReminderDialog({ water, loaded, onWakeTime, onBedtime, close }: ReminderDialogProps) {
  // Read once when the dialog mounts; after that the local state leads, and a successful switch
  // writes the static field so that the next opening starts from it.
  const [on, setOn] = useState(LoadingScreen.waterAlarm);
  const [busy, setBusy] = useState(false);

  const change = async (v: boolean) => {
    // A tap during a running switch is dropped. Otherwise a switch-off could cancel the reminders
    // while a switch-on is still placing them.
    if (busy) return;
    setBusy(true);
    const prefs = preferences();
    // Stays false in three cases: a time is not set, startDailyAlarm reports false, or something
    // throws. Each of them leaves the switch, the static field and the stored flag unchanged.
    let done = false;
    try {
      if (v) {
        // The stored times may still be loading when the dialog is opened quickly, and reading
        // them too early would make a set time look unset. Switching off needs no times and so
        // does not wait.
        await loaded();
        const wake = LoadingScreen.wakeupTime;
        const bed = LoadingScreen.asleepTime;
        // The plan comes from the times as they stand now; later changes count from the next switch-on.
        // A time never set is no time: the moment of opening would plan a reminder at random hours.
        if (wake && bed) done = await water.startDailyAlarm(wake, bed);
        else kShowToast(TIMES_FIRST);
      } else {
        // Success is noted only after the cancelling has finished; if it rejects, the switch stays
        // on.
        await water.closeAlarm();
        done = true;
      }
    } catch (e) {
      // The error ends here, so that the busy flag below is still cleared and the switch can be
      // tried again.
      debugLog('drink reminders: switch failed', e);
    }
    // A switch that keeps its place tells that it could not move.
    if (done) {
      // The static field and the visible state change together, before the write is started; a
      // slow store does not hold the switch back.
      LoadingScreen.waterAlarm = v;
      setOn(v);
      startUnawaited('store waterAlarm', () => prefs.setBool(WATER_KEYS.alarm, v));
    }
    // Reached on each path past the guard, success or not; without it the switch would ignore
    // every later tap.
    setBusy(false);
  };

  const row = { display: 'flex', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' } as const;
  const label = { color: colors.navy, fontFamily: fonts.iranSans, fontSize: 15, fontWeight: 400 } as const;
  const timeButton = (width: number) => ({
    width, height: 35, border: 'none', borderRadius: 4, background: healthColors.heading, color: colors.white,
    fontSize: 11, padding: 0, cursor: 'pointer', boxShadow: '0 2px 3px rgba(0,0,0,0.25)',
  });
  return (
    <div style={{ width: pctW(85), maxWidth: '100%', minHeight: 250, background: colors.white, padding: '12px 16px', borderRadius: 18 }}>
      <h2 dir="rtl" style={dialogTitle}>{tr('تنظیم هشدار نوشیدن آب')}</h2>
      <hr style={{ border: 'none', borderTop: '1.2px solid #E0E0E0' }} />
      <div dir="rtl" style={{ ...row, direction: 'rtl' }}>
        <span id="water-alarm-label" style={label}>زنگ هشدار</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby="water-alarm-label"
          aria-busy={busy || undefined}
          onClick={() => void change(!on)}
          style={{
            width: 46, height: 26, borderRadius: 13, border: 'none', padding: 3, cursor: 'pointer', position: 'relative',
            background: on ? healthColors.switchTrack : '#D6D6D6', transition: 'background 0.15s',
          }}
        >
          <span
            style={{
              position: 'absolute', top: 3, width: 20, height: 20, borderRadius: '50%', transition: 'left 0.15s',
              left: on ? 3 : 23, background: on ? 'rgba(184,184,184,0.5)' : colors.white, boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
            }}
          />
        </button>
      </div>
      <div style={{ ...row, flexDirection: 'row-reverse' }}>
        <span id="water-wake-label" dir="rtl" style={label}>زمان بیداری صبح</span>
        <button type="button" id="water-wake" aria-labelledby="water-wake-label water-wake" onClick={onWakeTime} style={timeButton(55)}>wakeTime</button>
      </div>
      <div style={{ ...row, flexDirection: 'row-reverse' }}>
        <span id="water-bed-label" dir="rtl" style={label}>زمان خواب شب</span>
        <button type="button" id="water-bed" aria-labelledby="water-bed-label water-bed" onClick={onBedtime} style={timeButton(65)}>asleepT</button>
      </div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="تایید"
          onClick={() => {
            debugLog('emrooz ' + new Date().toString());
            close();
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
        >
          <CheckCircleIcon size={35} color={healthColors.confirm} />
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps no time of its own. The picker reports each change through onTime, and the caller decides
 * whether to store it at once or to wait for onConfirm.
 */
function TimeDialog({ start, onTime, onConfirm }: { start: Date; onTime: (t: Date) => void; onConfirm: () => void }) {
  return (
    <div dir="ltr" style={{ height: 150, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TimePickerSpinner time={start} onTimeChange={onTime} onConfirm={onConfirm} />
    </div>
  );
}

/** Today's water against the daily need, the glass and the drink button, the history and the reminders. */
export default function Water({ need }: { need?: number | null }) {
  const m = useMetrics();
  const water = usePut(WaterController);
  // The initialiser runs once, so the same log lasts as long as the screen does. A new log on each
  // render would lose the entries and run the loading effect again.
  const [log] = useState(() => new WaterLog());
  useController(log);
  const [glassIndex, setGlassIndex] = useState(0);
  const [now, setNow] = useState(() => new Date());
  // Refs, since a changed time alters nothing on the screen itself. The fallback to the present
  // moment serves only as a starting position for the picker: it is not written to LoadingScreen,
  // so the reminder switch can still tell that a time was never set.
  const wakeTime = useRef<Date>(LoadingScreen.wakeupTime ?? new Date());
  const asleepTime = useRef<Date>(LoadingScreen.asleepTime ?? new Date());
  // Holds the promise of the one store read, so that drinking, removing and the reminder dialog
  // can all wait for the same read.
  const loaded = useRef<Promise<void> | null>(null);

  useEffect(() => {
    const prefs = preferences();
    // The ??= keeps a second run of the effect from reading the store again, which could replace
    // drinks logged since the first read. The catch at the end turns a failed read into a log
    // line, so those who await this promise never see it reject.
    loaded.current ??= (async () => {
      const alarm = await alarmState(prefs);
      // A time never set starts its picker at the moment of opening.
      if (alarm.wakeupTime) wakeTime.current = alarm.wakeupTime;
      if (alarm.asleepTime) asleepTime.current = alarm.asleepTime;
      Water.drinkedWater = await getDrinkedWater(prefs);
      log.setHistory(await getHistory(prefs));
      // Loading takes time, so the moment is taken anew for the first sum over the stored entries.
      setNow(new Date());
    })().catch((e) => debugLog('water: the store could not be read', e));
  }, [log]);

  // The glass is the one shown when the button was pressed, because glassIndex belongs to that
  // render. The log is read only after the wait, and from there to setHistory nothing is awaited,
  // so two quick taps add two entries instead of overwriting each other.
  const drink = async () => {
    // A drink waits for the stored log, so that it is added to it, never put in its place.
    await loaded.current;
    const prefs = preferences();
    // Taken once and used for both the entry's text and the new sum, so that the two agree on the
    // day.
    const at = new Date();
    const volume = GLASSES[glassIndex];
    const history = [...log.history, drinkEntryText(at, volume)];
    log.setHistory(history);
    startUnawaited('store WaterHistory', () => prefs.setStringList(WATER_KEYS.history, history));
    debugLog(history);
    water.addDrinkHistory();
    // Added after the load has settled; an earlier addition would be overwritten when the stored
    // total is read in.
    Water.drinkedWater += volume;
    startUnawaited('saveDrinkedWater', () => saveDrinkedWater(prefs, Water.drinkedWater));
    // Moves the day that is being summed to that of this drink, which matters when the screen has
    // stayed open past midnight.
    setNow(at);
  };

  const remove = async (entry: string) => {
    await loaded.current;
    // An entry is known only by its text, so equal texts count as the same and the first one is
    // taken. A second tap on a row that is already gone finds nothing and returns without a write.
    const i = log.history.indexOf(entry);
    if (i < 0) return;
    // Filters by position, not by text, so that one entry goes and its twins stay: removing 'a'
    // from a, b, a leaves b, a.
    const history = log.history.filter((_, k) => k !== i);
    log.setHistory(history);
    startUnawaited('store WaterHistory', () => preferences().setStringList(WATER_KEYS.history, history));
    setNow(new Date());
  };

  const openHistory = () =>
    void showDialog(() => <HistoryDialog log={log} onDelete={(e) => void remove(e)} />, { label: 'تاریخچه آب نوشیدن شما' });

  // Each turn of the picker takes effect at once, in the ref, in LoadingScreen and in the store;
  // confirming merely closes the dialog.
  const openWakeTime = () =>
    void showDialog(
      (close) => (
        <TimeDialog
          start={wakeTime.current}
          onTime={(t) => {
            debugLog('time is:', t);
            wakeTime.current = t;
            LoadingScreen.wakeupTime = t;
            startUnawaited('store startTime', async () => {
              await saveMoment(preferences(), 'startTime', t);
              debugLog('alarm started in ', t);
            });
          }}
          onConfirm={() => close()}
        />
      ),
      { label: 'زمان بیداری صبح' },
    );

  // Unlike the wake-up time, a turn of this picker changes only the ref. LoadingScreen and the
  // store get the bedtime on confirming, so the reminder switch does not see an unconfirmed one.
  const openBedtime = () =>
    void showDialog(
      (close) => (
        <TimeDialog
          start={asleepTime.current}
          onTime={(t) => {
            debugLog('asleep time is:', t);
            asleepTime.current = t;
          }}
          onConfirm={() => {
            const t = asleepTime.current;
            startUnawaited('store endTime', () => saveMoment(preferences(), 'endTime', t));
            LoadingScreen.asleepTime = t;
            close();
          }}
        />
      ),
      { label: 'زمان خواب شب' },
    );

  // The wait is passed as a function, so the ref is read when the switch is used and not when the
  // dialog opens. It is null only before the loading effect has run.
  const openReminders = () =>
    void showDialog(
      (close) => <ReminderDialog water={water} loaded={() => loaded.current ?? Promise.resolve()} onWakeTime={openWakeTime} onBedtime={openBedtime} close={() => close()} />,
      { label: 'تنظیم هشدار نوشیدن آب' },
    );

  // Recomputed from the entries at each render. Loading, drinking and removing each set now, so
  // the sum belongs to the day of the latest of them.
  const total = todayIntake(log.history, now);
  const progress = progressOf(total, need);
  // The inner circle is 14 smaller than the disc, which leaves a white rim of 7 on each side: 200
  // gives 186, and 170 gives 156.
  const disc = m.width < 400 ? 170 : 200;
  const inner = disc - 14;
  // Limits only the height of the liquid: a progress of 1.25 fills the ring to 100 %, while
  // data-progress keeps 1.25.
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <ScreenFrame background={0.7} testId="Water">
      <CustomBackButton />
      <div style={{ height: pctW(5) }} />
      <CustomTopTitleBox title="میزان آب مورد نیاز روزانه شما" />
      {/* Read from the right: the reminders, then the history. */}
      <div style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'space-between', padding: `0 ${pctW(5)}px` }}>
        <button
          type="button"
          aria-label="تنظیم هشدار نوشیدن آب"
          onClick={openReminders}
          style={{ width: 30, height: 30, borderRadius: '50%', border: 'none', padding: 0, background: healthColors.pen, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BellIcon size={18} color={colors.white} />
        </button>
        <button type="button" aria-label="تاریخچه آب نوشیدن شما" onClick={openHistory} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}>
          <CalendarIcon size={30} color={healthColors.pen} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <div
          role="img"
          aria-label={`${total} از ${needText(need)} میلی لیتر`}
          data-testid="water-ring"
          data-progress={progress}
          style={{ width: disc, height: disc, borderRadius: '50%', background: colors.white, boxShadow: '0 3px 5px 3px rgba(158,158,158,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ position: 'relative', width: inner, height: inner, borderRadius: '50%', border: `7px solid ${healthColors.water}`, overflow: 'hidden', background: colors.white }}>
            <div data-testid="water-liquid" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${fill * 100}%`, background: healthColors.water, transition: 'height 0.4s ease-out' }} />
            <div
              data-testid="water-total"
              style={{
                position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre',
                color: colors.black, fontSize: 22, fontWeight: 700, letterSpacing: 1.5, lineHeight: 1.2, fontFamily: fonts.comfortaa,
              }}
            >
              {`${total}/${needText(need)} \n${tr('ml')}`}
            </div>
          </div>
        </div>
      </div>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={`لیوان بعدی، اکنون ${GLASSES[glassIndex]} ml`}
          onClick={() => setGlassIndex(nextGlass)}
          style={{ width: 120, height: 115, borderRadius: 15, border: 'none', background: colors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0 }}
        >
          <img src={asset(GLASS_IMAGES[glassIndex])} alt="" style={{ width: 35, height: 50, objectFit: 'contain' }} />
          <span style={{ height: 20 }} />
          <span data-testid="glass" style={{ color: colors.navy, fontFamily: fonts.comfortaa, fontSize: 19, fontWeight: 700 }}>{`${GLASSES[glassIndex]} ml`}</span>
        </button>
      </div>
      <div style={{ height: 15 }} />
      <DefaultButton text="نوشیدم" press={() => void drink()} />
      <div style={{ height: 20 }} />
    </ScreenFrame>
  );
}

/** The running total of every drink, as stored under "drinkedWater"; the ring counts today's entries instead. */
Water.drinkedWater = 0;
