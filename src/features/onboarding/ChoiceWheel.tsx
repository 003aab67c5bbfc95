import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePointerDrag } from '../../ui/usePointerDrag';

export interface ChoiceWheelProps {
  itemCount: number;
  initialItem: number;
  /** The wheel's height in pixels. */
  height: number;
  itemExtent?: number;
  diameterRatio?: number;
  squeeze?: number;
  renderItem: (index: number, centred: boolean) => ReactNode;
  /** Each time another item reaches the centre, while the wheel moves. */
  onSelectedItemChanged: (index: number) => void;
  /** A tap (not a drag) anywhere on the wheel. */
  onTap: () => void;
  /** The accessible name of each item; each item is then a button of its own for keyboards and screen readers. */
  itemLabel?: (index: number) => string;
  /** An item chosen from the keyboard (Enter or Space on its button). */
  onChoose?: (index: number) => void;
}

/** Pixels a pointer may travel and still count as a tap. */
const TOUCH_SLOP = 8;
const SETTLE_MS = 280;

/**
 * Where an item sits on the drawn cylinder: the offset of its centre from the
 * wheel's centre in flat scroll pixels becomes an angle on a drum of radius
 * diameterRatio × height / 2, compressed by `squeeze`.
 */
export function wheelPlacement(dy: number, height: number, diameterRatio: number, squeeze: number) {
  const maxVisible = diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
  const angle = ((dy / height) * 2 * maxVisible) / squeeze;
  const radius = (diameterRatio * height) / 2;
  return { angle, y: radius * Math.sin(angle), visible: Math.abs(angle) < Math.PI / 2 };
}

/**
 * A vertical choice wheel that settles with one item at its centre. Drags and
 * flings move it; only a tap that did not move it reports `onTap`.
 */
export function ChoiceWheel({
  itemCount,
  initialItem,
  height,
  itemExtent = 250,
  diameterRatio = 4,
  squeeze = 1.6,
  renderItem,
  onSelectedItemChanged,
  onTap,
  itemLabel,
  onChoose,
}: ChoiceWheelProps) {
  const maxOffset = (itemCount - 1) * itemExtent;
  const [offset, setOffset] = useState(initialItem * itemExtent);
  const offsetRef = useRef(offset);
  const centreRef = useRef(initialItem);
  const drag = useRef<{ startOffset: number; samples: { t: number; y: number }[] } | null>(null);
  const moved = useRef(false);
  const anim = useRef<number | null>(null);
  const reportRef = useRef(onSelectedItemChanged);
  reportRef.current = onSelectedItemChanged;

  const centreOf = (o: number) => Math.min(itemCount - 1, Math.max(0, Math.round(o / itemExtent)));

  const moveTo = (o: number) => {
    offsetRef.current = o;
    setOffset(o);
    const c = centreOf(o);
    if (c !== centreRef.current) {
      centreRef.current = c;
      reportRef.current(c);
    }
  };

  const stopAnimation = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };
  useEffect(() => stopAnimation, []);

  const settleTo = (target: number) => {
    stopAnimation();
    const from = offsetRef.current;
    if (from === target) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SETTLE_MS);
      const eased = 1 - Math.pow(1 - t, 3);
      moveTo(from + (target - from) * eased);
      anim.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    anim.current = requestAnimationFrame(step);
  };

  // Past either end the wheel follows the finger at a third of its travel.
  const resist = (o: number) => (o < 0 ? o / 3 : o > maxOffset ? maxOffset + (o - maxOffset) / 3 : o);

  const pointer = usePointerDrag<HTMLDivElement>({
    axis: 'y',
    // A new finger takes the wheel over from the last one.
    exclusive: false,
    onStart: (e) => {
      stopAnimation();
      moved.current = false;
      drag.current = { startOffset: offsetRef.current, samples: [{ t: e.timeStamp, y: e.clientY }] };
    },
    onMove: (_step, total, e) => {
      const d = drag.current;
      if (!d) return;
      const delta = -total;
      if (Math.abs(delta) > TOUCH_SLOP) moved.current = true;
      if (!moved.current) return;
      d.samples.push({ t: e.timeStamp, y: e.clientY });
      if (d.samples.length > 5) d.samples.shift();
      moveTo(resist(d.startOffset + delta));
    },
    onEnd: () => {
      const d = drag.current;
      if (!d) return;
      drag.current = null;
      if (!moved.current) {
        // A tap that caught the wheel mid-settle still leaves an item at the centre.
        if (offsetRef.current !== centreOf(offsetRef.current) * itemExtent) settleTo(centreOf(offsetRef.current) * itemExtent);
        return;
      }
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      const dt = last.t - first.t;
      const velocity = dt > 0 ? (first.y - last.y) / dt : 0; // pixels of offset per ms
      const projected = offsetRef.current + velocity * 200;
      settleTo(centreOf(projected) * itemExtent);
    },
    onCancel: () => {
      drag.current = null;
      settleTo(centreOf(offsetRef.current) * itemExtent);
    },
  });

  return (
    <div
      data-testid="choice-wheel"
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'none', userSelect: 'none', perspective: 1000 }}
      {...pointer}
      onClick={() => {
        // The click that ends a drag is not a tap.
        if (moved.current) {
          moved.current = false;
          return;
        }
        onTap();
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const { angle, y, visible } = wheelPlacement(i * itemExtent - offset, height, diameterRatio, squeeze);
        if (!visible) return null;
        return (
          <div
            key={i}
            data-testid={`wheel-item-${i}`}
            data-centred={centreOf(offset) === i}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: height / 2 - itemExtent / 2,
              height: itemExtent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              transform: `translateY(${y}px) rotateX(${-angle}rad)`,
            }}
          >
            {itemLabel ? (
              // Pointers pass through (the wheel takes drags and taps); a focused item turns to the centre.
              <button
                type="button"
                aria-label={itemLabel(i)}
                className="wheel-item-button"
                onFocus={() => settleTo(i * itemExtent)}
                onKeyDown={(e) => {
                  // Up and down walk the items, as a drag of the wheel would.
                  const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
                  const next = e.currentTarget.closest('[data-testid="choice-wheel"]')?.querySelectorAll<HTMLElement>('.wheel-item-button')[i + step];
                  if (!step || !next) return;
                  e.preventDefault();
                  next.focus();
                }}
                onClick={(e) => {
                  e.stopPropagation();
                  settleTo(i * itemExtent);
                  onChoose?.(i);
                }}
                style={{ padding: 0, border: 0, background: 'none', display: 'flex', pointerEvents: 'none' }}
              >
                {renderItem(i, centreOf(offset) === i)}
              </button>
            ) : (
              renderItem(i, centreOf(offset) === i)
            )}
          </div>
        );
      })}
    </div>
  );
}
