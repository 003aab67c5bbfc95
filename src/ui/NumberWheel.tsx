import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { Scroller, flingRestOffset, type FrameScheduler } from './scrollPhysics';
import { wheelIndexFor } from './numberWheelMath';
import { colors, fonts } from './theme';

export interface NumberWheelProps {
  values: readonly number[];
  /** The value shown; a value between two rows shows the row below it. */
  value: number;
  /** Each time another row reaches the centre, while the wheel moves. */
  onChange: (value: number) => void;
  /** The accessible name (Persian). */
  label: string;
  itemHeight?: number;
  itemWidth?: number;
  frames?: FrameScheduler;
  testId?: string;
}

const PAGE_ROWS = 10;

/**
 * A vertical number wheel showing three rows, without wrapping. Drags and
 * flings settle on a whole row; the arrow keys, Page Up/Down, Home and End
 * move it from the keyboard, and a tap on the row above or below moves one.
 */
export function NumberWheel({ values, value, onChange, label, itemHeight = 50, itemWidth = 100, frames, testId }: NumberWheelProps) {
  const change = useRef(onChange);
  useLayoutEffect(() => {
    change.current = onChange;
  });
  const last = values.length - 1;
  const [scroller] = useState(() => new Scroller(wheelIndexFor(values, value) * itemHeight, frames));
  const [offset, setOffset] = useState(scroller.offset);
  const centre = useRef(wheelIndexFor(values, value));
  const pointer = useRef<{ id: number; last: number; travel: number; y: number } | null>(null);
  scroller.setBounds(0, last * itemHeight);

  const snap = (x: number) => Math.min(last, Math.max(0, Math.round(x / itemHeight))) * itemHeight;

  useEffect(() => {
    scroller.hooks = {
      onChange: (x) => {
        setOffset(x);
        const i = Math.min(last, Math.max(0, Math.round(x / itemHeight)));
        if (i !== centre.current) {
          centre.current = i;
          change.current(values[i]);
        }
      },
      onRelease: (x, v) => snap(flingRestOffset(x, v)),
      onEnd: () => {
        // a mouse-wheel scroll stops between rows: settle on the nearest
        if (scroller.offset % itemHeight !== 0) scroller.springTo(snap(scroller.offset));
      },
    };
    return () => scroller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, values, itemHeight, last]);

  // A value set from elsewhere moves a resting wheel to it.
  useEffect(() => {
    const i = wheelIndexFor(values, value);
    if (i === centre.current || scroller.isDragging || scroller.isAnimating) return;
    centre.current = i;
    scroller.jumpTo(i * itemHeight, true);
    setOffset(scroller.offset);
  }, [value, values, itemHeight, scroller]);

  const moveTo = (i: number, animate = true) => {
    const target = Math.min(last, Math.max(0, i)) * itemHeight;
    if (animate) scroller.springTo(target);
    else scroller.jumpTo(target);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Up raises the value: the next larger value is the row below the centre.
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: PAGE_ROWS, PageDown: -PAGE_ROWS };
    // keys move at once, so that quick presses each count
    if (e.key in steps) moveTo(centre.current + steps[e.key], false);
    else if (e.key === 'Home') moveTo(0, false);
    else if (e.key === 'End') moveTo(last, false);
    else return;
    e.preventDefault();
  };

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (pointer.current) return;
      pointer.current = { id: e.pointerId, last: e.clientY, travel: 0, y: e.clientY - e.currentTarget.getBoundingClientRect().top };
      e.currentTarget.setPointerCapture?.(e.pointerId);
      scroller.dragStart();
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const p = pointer.current;
      if (!p || p.id !== e.pointerId) return;
      p.travel += Math.abs(p.last - e.clientY);
      scroller.dragBy(p.last - e.clientY);
      p.last = e.clientY;
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const p = pointer.current;
      if (p?.id !== e.pointerId) return;
      pointer.current = null;
      scroller.dragEnd();
      // a tap on the row above or below the centre turns the wheel by one
      if (p.travel < 6) {
        if (p.y < itemHeight) moveTo(centre.current - 1);
        else if (p.y > 2 * itemHeight) moveTo(centre.current + 1);
      }
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      if (pointer.current?.id !== e.pointerId) return;
      pointer.current = null;
      scroller.dragEnd();
    },
    onWheel: (e: WheelEvent<HTMLDivElement>) => {
      e.stopPropagation();
      scroller.wheel(e.deltaY);
    },
  };

  const selected = Math.min(last, Math.max(0, Math.round(offset / itemHeight)));
  const first = Math.max(0, Math.floor(offset / itemHeight) - 1);
  const rows = [];
  for (let i = first; i <= Math.min(last, first + 3); i++) {
    const isSelected = i === selected;
    rows.push(
      <div
        key={i}
        aria-hidden="true"
        style={{
          position: 'absolute', left: 0, right: 0, top: (i + 1) * itemHeight - offset, height: itemHeight,
          display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: fonts.comfortaa,
          fontSize: isSelected ? 24 : 17, fontWeight: isSelected ? 700 : 400,
          color: isSelected ? colors.navy : colors.spinnerOther,
        }}
      >
        {values[i]}
      </div>,
    );
  }
  return (
    <div
      {...handlers}
      onKeyDown={onKeyDown}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={values[selected]}
      aria-valuemin={values[0]}
      aria-valuemax={values[last]}
      data-testid={testId}
      className="number-wheel"
      style={{
        position: 'relative', width: itemWidth, height: 3 * itemHeight, flex: 'none', overflow: 'hidden',
        touchAction: 'none', userSelect: 'none', cursor: 'grab',
      }}
    >
      {rows}
    </div>
  );
}
