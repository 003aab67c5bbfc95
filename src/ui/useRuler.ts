import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type WheelEvent } from 'react';
import { debugLog } from '../core/log';
import { RulerPickerController } from './RulerPickerController';
import { RULER_SLOT_PX, rulerMaxOffset, rulerOffsetForValue, rulerReport, rulerSnapTarget, roundHalfAway } from './rulerMath';
import { Scroller, type FrameScheduler } from './scrollPhysics';
import { usePointerDrag } from './usePointerDrag';

export interface RulerOptions {
  controller: RulerPickerController;
  onValueChange: (value: number) => void;
  fractionDigits: number;
  leadingGap: number;
  visibleLength: number;
  /** Pointer axis, and +1 when moving the pointer along it raises the offset. */
  axis: 'x' | 'y';
  sign: 1 | -1;
  frames?: FrameScheduler;
}

/**
 * Where a key moves a ruler standing at `offset` (null: not a ruler key). Up
 * and right raise the value by one tick, down and left lower it; Page Up /
 * Page Down move ten ticks; Home and End go to the ends. Every stop is a tick.
 */
export function rulerKeyTarget(key: string, offset: number, max: number): number | null {
  const tick = Math.round(offset / RULER_SLOT_PX) * RULER_SLOT_PX;
  const steps: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 10, PageDown: -10 };
  const lastTick = Math.floor(max / RULER_SLOT_PX) * RULER_SLOT_PX;
  if (key === 'Home') return 0;
  if (key === 'End') return lastTick;
  if (!(key in steps)) return null;
  return Math.min(lastTick, Math.max(0, tick + steps[key] * RULER_SLOT_PX));
}

/** The scrolling, reporting and snapping shared by both rulers. */
export function useRuler(o: RulerOptions) {
  const latest = useRef(o);
  useLayoutEffect(() => {
    latest.current = o;
  });
  const [scroller] = useState(() => new Scroller(rulerOffsetForValue(o.controller.value), o.frames));
  const [offset, setOffset] = useState(scroller.offset);
  const isPosFixed = useRef(false);
  // Whether anything scrolled since the last snap: a touch that moves nothing is no scroll.
  const changed = useRef(false);

  scroller.setBounds(0, rulerMaxOffset(o.leadingGap, o.visibleLength));

  useEffect(() => {
    const report = () => {
      const { onValueChange, fractionDigits } = latest.current;
      onValueChange(rulerReport(scroller.offset, fractionDigits));
    };
    const fixPosition = (x: number) => {
      debugLog('curPos: ' + x);
      const b = roundHalfAway(x * 10) / 10;
      debugLog('targetPos: ' + b);
      scroller.jumpTo(Math.min(scroller.max, rulerSnapTarget(b)));
    };
    scroller.hooks = {
      onChange: (x) => {
        changed.current = true;
        setOffset(x);
        report();
      },
      onEnd: () => {
        if (isPosFixed.current || !changed.current) return;
        isPosFixed.current = true;
        fixPosition(roundHalfAway(scroller.offset));
        report();
        changed.current = false;
      },
    };
    return () => scroller.dispose();
  }, [scroller]);

  useEffect(() => {
    const c = o.controller;
    // A jump is a scroll like any other: it reports, and ends in a snap unless one was done since the last touch.
    return c.subscribe(() => {
      const x = Math.min(scroller.max, rulerOffsetForValue(c.value));
      if (x !== scroller.offset) scroller.jumpTo(x);
    });
  }, [o.controller, scroller]);

  const drag = usePointerDrag({
    axis: o.axis,
    onStart: () => {
      // A touch on the ruler closes the on-screen keyboard.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
      isPosFixed.current = false;
      scroller.dragStart();
    },
    onMove: (step) => {
      // A drag is a scroll even when an end of the scale holds the offset still.
      if (step !== 0) changed.current = true;
      scroller.dragBy(step * latest.current.sign);
    },
    onEnd: () => scroller.dragEnd(),
  });

  const handlers = {
    ...drag,
    // The keyboard moves the ruler in its own steps: a tick with the arrows, a whole unit with Page Up / Down.
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const target = rulerKeyTarget(e.key, scroller.offset, scroller.max);
      if (target === null) return;
      e.preventDefault();
      isPosFixed.current = false;
      if (target !== scroller.offset) scroller.jumpTo(target);
    },
    onWheel: (e: WheelEvent<HTMLElement>) => {
      e.stopPropagation();
      isPosFixed.current = false;
      const d = Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? e.deltaY : e.deltaX;
      scroller.wheel(d);
    },
  };

  return { offset, max: scroller.max, handlers };
}
