/*
 * Lets the user choose an hour and a minute on two wheels and reports the result as a Date built
 * on the start time. Each Wheel owns a Scroller that holds its true position; drags, mouse wheel
 * turns and arrow keys move it, and React state only mirrors the offset for drawing. When a wheel
 * rests on a whole row it is moved back towards its middle lap and passes its row index up through
 * onRest. The parent stores that index first and then reports, so both wheels' latest positions go
 * into the date.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type WheelEvent } from 'react';
import { tr } from '../core/locale';
import { MIN_FLING_VELOCITY, Scroller, type FrameScheduler } from './scrollPhysics';
import {
  ROW_HEIGHT, chosenDateTime, offsetForIndex, recentre, rowLabel, selectedIndex, snapTarget, startIndices,
  wheelMaxOffset, type WheelIndices,
} from './spinnerMath';
import { colors, fonts } from './theme';
import { usePointerDrag } from './usePointerDrag';
import { WheelGroup } from './WheelGroup';

export interface TimePickerSpinnerProps {
  /** Absent: the current local time. Taken once, when the spinner is created. */
  time?: Date;
  /** The chosen time: once after the first frame, then each time a wheel comes to rest. */
  onTimeChange: (time: Date) => void;
  /** A tap on "تایید". */
  onConfirm: () => void;
  /**
   * Given to both wheels' scrollers, and read only when they are created.
   */
  frames?: FrameScheduler;
}

/** Two endless wheels, hour and minute, and the confirm label. */
export function TimePickerSpinner({ time, onTimeChange, onConfirm, frames }: TimePickerSpinnerProps) {
  // Holds the latest callbacks, so the mount-only effect and later reports never call an outdated
  // one. The layout effect below runs before the passive effect that makes the first report.
  const cb = useRef({ onTimeChange, onConfirm });
  useLayoutEffect(() => {
    cb.current = { onTimeChange, onConfirm };
  });
  // Fixed for the spinner's lifetime: a later time prop is ignored, and the day and seconds do not
  // drift while the user chooses.
  const [start] = useState(() => time ?? new Date());
  // Row indices, not hours and minutes. A ref is enough because a wheel uses its index only at
  // creation, so a change needs no render here.
  const indices = useRef<WheelIndices>(startIndices(start));
  const getDateTime = () => chosenDateTime(start, indices.current);
  const report = () => cb.current.onTimeChange(getDateTime());

  useEffect(() => {
    report();
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Drawn "تایید", hour, minute from the left; the time comes first in the document, so "تایید" is reached last.
    <div className="time-picker-spinner" style={{ display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', justifyContent: 'flex-start', alignItems: 'center' }}>
      <WheelGroup label="زمان" style={{ flex: 'none' }}>
        <Wheel
          label="ساعت" testId="wheel-hour" values={24} width={60} frames={frames}
          index={indices.current.hour}
          onRest={(i) => {
            // Copies the other wheel's index along, and must come before report, which reads the
            // ref.
            indices.current = { ...indices.current, hour: i };
            report();
          }}
        />
        <div style={{ width: 20, height: 135, flex: 'none', position: 'relative' }}>
          <span style={{ position: 'absolute', left: 5, top: 55, fontSize: 19, lineHeight: 1, color: colors.spinnerSelected }}>:</span>
        </div>
        <Wheel
          label="دقیقه" testId="wheel-minute" values={60} width={45} frames={frames}
          index={indices.current.minute}
          onRest={(i) => {
            indices.current = { ...indices.current, minute: i };
            report();
          }}
        />
      </WheelGroup>
      <div style={{ width: 35, flex: 'none' }} />
      <button
        type="button"
        onClick={() => cb.current.onConfirm()}
        style={{
          width: 60, height: 35, flex: 'none', border: 'none', background: 'transparent', padding: 0,
          fontFamily: fonts.iranSans, fontSize: 16, fontWeight: 700, color: colors.navy, cursor: 'pointer',
        }}
      >
        {tr('تایید')}
      </button>
    </div>
  );
}

interface WheelProps {
  label: string;
  testId: string;
  /**
   * Number of distinct values, 0 to values - 1. The wheel has three laps of them, so 24 hours make
   * 72 rows.
   */
  values: number;
  width: number;
  /** The selected row at creation. */
  index: number;
  /**
   * Receives the recentred row index, not the value; the value is index % values.
   */
  onRest: (index: number) => void;
  frames?: FrameScheduler;
}

/**
 * The scroller's hooks turn movement into state and decide where a release settles; keys bypass
 * them and jump straight to a row.
 */
function Wheel({ label, testId, values, width, index, onRest, frames }: WheelProps) {
  // The parent passes a new closure on each render. Through this ref the hooks effect need not
  // depend on it; otherwise its cleanup would dispose of the scroller on every such render.
  const rest = useRef(onRest);
  useLayoutEffect(() => {
    rest.current = onRest;
  });
  const [scroller] = useState(() => new Scroller(offsetForIndex(index), frames));
  const [offset, setOffset] = useState(scroller.offset);
  const [moving, setMoving] = useState(false);
  // True from the first movement until the wheel has rested and is about to report.
  const changed = useRef(false);
  const max = wheelMaxOffset(values);
  scroller.setBounds(0, max);

  useEffect(() => {
    scroller.hooks = {
      onChange: (x) => {
        changed.current = true;
        setOffset(x);
        setMoving(true);
      },
      // Chooses the resting place from the position and the speed at release.
      onRelease: (x, v) => snapTarget(x, v, max, MIN_FLING_VELOCITY),
      onEnd: () => {
        // a touch that never moved the wheel is no turn of it
        if (!changed.current) return;
        const x = scroller.offset;
        if (x % ROW_HEIGHT !== 0) {
          // a wheel-driven scroll stops between rows: settle on the nearest
          scroller.springTo(snapTarget(x, 0, max, MIN_FLING_VELOCITY));
          // Leaves changed set and reports nothing, so the report waits for an end on a whole row.
          return;
        }
        // Shifts by whole laps, so the same labels stay in view: hour row 49 goes back 24 rows to
        // 25, and both read 01.
        const r = recentre(selectedIndex(x), values);
        if (r.shiftRows !== 0) scroller.jumpTo(x + r.shiftRows * ROW_HEIGHT, true);
        changed.current = false;
        // Read after the jump, so the rows are drawn from the recentred position.
        setOffset(scroller.offset);
        setMoving(false);
        rest.current(r.index);
      },
    };
    return () => scroller.dispose();
  }, [scroller, max, values]);

  const drag = usePointerDrag<HTMLDivElement>({
    axis: 'y',
    // a wheel still in motion cannot be grabbed again until it rests
    canStart: () => !scroller.isAnimating,
    onStart: () => scroller.dragStart(),
    // An upward finger gives a negative step; negated, it raises the offset and with it the value.
    onMove: (step) => scroller.dragBy(-step),
    onEnd: () => scroller.dragEnd(),
  });

  // Up raises the value by one (the row below comes to the middle); the wheel never runs out.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowUp' ? 1 : e.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Swallows the key during a movement, which will make its own report when it rests.
    if (scroller.isAnimating || scroller.isDragging) return;
    // Recentring on every press keeps one more step possible in either direction, however often a
    // key is pressed.
    const r = recentre(selectedIndex(scroller.offset) + step, values);
    scroller.jumpTo(offsetForIndex(r.index), true);
    setOffset(scroller.offset);
    // Reports directly, one call per key, without waiting for onEnd.
    rest.current(r.index);
  };

  const handlers = {
    ...drag,
    onKeyDown,
    onWheel: (e: WheelEvent<HTMLDivElement>) => {
      e.stopPropagation();
      if (scroller.isAnimating) return;
      // The delta need not be a multiple of the row height; onEnd settles what stops between rows.
      scroller.wheel(e.deltaY);
    },
  };

  const sel = selectedIndex(offset);
  // Draws at most six rows, from one above the view. With 45 px rows and offset 1080, first is 23
  // and rows 23 to 28 are built; row 25 has top 45, the middle place.
  const first = Math.max(0, Math.floor(offset / ROW_HEIGHT) - 1);
  const rows = [];
  for (let i = first; i <= first + 5 && i < values * 3; i++) {
    const selected = i === sel;
    rows.push(
      <div
        key={i}
        data-selected={selected || undefined}
        style={{
          position: 'absolute', left: 0, right: 0, top: i * ROW_HEIGHT - offset, height: ROW_HEIGHT,
          display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: fonts.comfortaa,
          fontSize: selected ? 30 : 19, color: selected ? colors.spinnerSelected : colors.spinnerOther,
        }}
      >
        {rowLabel(i, values)}
      </div>,
    );
  }
  return (
    <div
      {...handlers}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={sel % values}
      aria-valuemin={0}
      aria-valuemax={values - 1}
      data-testid={testId}
      data-moving={moving || undefined}
      style={{ position: 'relative', width, height: 3 * ROW_HEIGHT, flex: 'none', overflow: 'hidden', touchAction: 'none', userSelect: 'none', cursor: 'grab' }}
    >
      {rows}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 43, height: 2, background: colors.spinnerOther, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 90, height: 2, background: colors.spinnerOther, pointerEvents: 'none' }} />
    </div>
  );
}
