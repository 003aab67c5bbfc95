import { useLayoutEffect, useRef, type PointerEvent } from 'react';

export interface PointerDragOptions<E extends HTMLElement> {
  /** The axis the drag follows. */
  axis: 'x' | 'y';
  /**
   * true (default): while one pointer drags, other pointers are ignored.
   * false: a new pointer takes the drag over from the last one.
   */
  exclusive?: boolean;
  /** Whether a pointer may start a drag now (e.g. not while a fling runs). */
  canStart?: (e: PointerEvent<E>) => boolean;
  onStart?: (e: PointerEvent<E>) => void;
  /** `step`: travel since the last move; `total`: since the drag started (both along the axis, in pixels). */
  onMove: (step: number, total: number, e: PointerEvent<E>) => void;
  onEnd: (e: PointerEvent<E>) => void;
  /** Absent: a cancelled pointer ends the drag as a lift would. */
  onCancel?: (e: PointerEvent<E>) => void;
}

/**
 * Follows one pointer from down to up with pointer capture, and reports its
 * travel along one axis: the drag part shared by the rulers, the time spinner
 * and the choice wheel (each keeps its own scrolling, flinging and snapping).
 */
export function usePointerDrag<E extends HTMLElement = HTMLElement>(options: PointerDragOptions<E>) {
  const o = useRef(options);
  useLayoutEffect(() => {
    o.current = options;
  });
  const active = useRef<{ id: number; start: number; last: number } | null>(null);
  const pos = (e: PointerEvent<E>) => (o.current.axis === 'x' ? e.clientX : e.clientY);

  return {
    onPointerDown: (e: PointerEvent<E>) => {
      const { exclusive = true, canStart, onStart } = o.current;
      if (exclusive && active.current) return;
      if (canStart && !canStart(e)) return;
      const p = pos(e);
      active.current = { id: e.pointerId, start: p, last: p };
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onStart?.(e);
    },
    onPointerMove: (e: PointerEvent<E>) => {
      const a = active.current;
      if (!a || a.id !== e.pointerId) return;
      const p = pos(e);
      const step = p - a.last;
      a.last = p;
      o.current.onMove(step, p - a.start, e);
    },
    onPointerUp: (e: PointerEvent<E>) => {
      if (active.current?.id !== e.pointerId) return;
      active.current = null;
      o.current.onEnd(e);
    },
    onPointerCancel: (e: PointerEvent<E>) => {
      if (active.current?.id !== e.pointerId) return;
      active.current = null;
      (o.current.onCancel ?? o.current.onEnd)(e);
    },
  };
}
