import { useLayoutEffect, useRef, useState } from 'react';
import { pctW, useMetrics } from '../core/screenSize';
import { RulerPickerController } from './RulerPickerController';
import { RULER_SLOT_PX, tickKind, tickLabel, visibleSlots, rulerReport } from './rulerMath';
import type { FrameScheduler } from './scrollPhysics';
import { colors } from './theme';
import { useRuler } from './useRuler';

export interface RulerPickerwProps {
  /** Receives the value under the marker (offset / 100, `fractionDigits` decimals, never below 0). */
  onValueChange: (value: number) => void;
  /** Length along the scrolling axis; the box is never wider than the space it gets. */
  width: number;
  /** Thickness of the ruler box. */
  height: number;
  backgroundColor: string;
  /** Length of the red marker line, from 20 below the box's top. */
  markerLength: number;
  fractionDigits: number;
  controller: RulerPickerController;
  'aria-label'?: string;
  frames?: FrameScheduler;
}

const LEN = { major: 40, medium: 35, short: 22 } as const;

/**
 * The weight ruler, right to left: tick 0 near the right, values growing
 * leftwards; dragging to the right brings larger values to the marker.
 */
export function RulerPickerw(p: RulerPickerwProps) {
  useMetrics();
  const boxRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const read = () => setMeasured(el.clientWidth > 0 ? el.clientWidth : null);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const V = measured ?? Math.min(p.width, pctW(100));
  const gap = pctW(48);
  const { offset, max, handlers } = useRuler({
    controller: p.controller,
    onValueChange: p.onValueChange,
    fractionDigits: p.fractionDigits,
    leadingGap: gap,
    visibleLength: V,
    axis: 'x',
    sign: 1,
    frames: p.frames,
  });
  const [first, last] = visibleSlots(offset, gap, V);
  // Right end of tick i's slot in box coordinates; tick offset/10 sits at V - gap.
  const tickX = (i: number) => V - gap - RULER_SLOT_PX * i + offset;
  const items = [];
  for (let i = first; i <= last; i++) {
    const kind = tickKind(i);
    const thick = kind === 'major' ? 3 : 2;
    const x = tickX(i);
    items.push(
      <div
        key={i}
        style={{
          position: 'absolute', top: 0, left: x - thick, width: thick, height: LEN[kind],
          background: kind === 'major' ? colors.tickMajor : colors.tickMinor,
        }}
      />,
    );
    if (kind === 'major') {
      items.push(
        <div
          key={`l${i}`}
          style={{
            position: 'absolute', bottom: 90, left: x - 30, width: 60, textAlign: 'center', fontSize: 14,
            color: colors.navy, fontFamily: "'Comfortaa', sans-serif", pointerEvents: 'none',
          }}
        >
          {tickLabel(i)}
        </div>,
      );
    }
  }
  const c = V - gap - 1.5; // centre line of the tick at the marker
  return (
    <div
      ref={boxRef}
      {...handlers}
      role="slider"
      aria-label={p['aria-label']}
      aria-orientation="horizontal"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={rulerReport(max, p.fractionDigits)}
      aria-valuenow={rulerReport(offset, p.fractionDigits)}
      data-testid="ruler-weight"
      style={{
        position: 'relative', width: p.width, maxWidth: '100%', height: p.height, background: p.backgroundColor,
        overflow: 'visible', touchAction: 'none', userSelect: 'none', cursor: 'grab',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{items}</div>
      <div data-testid="ruler-marker" style={{ position: 'absolute', left: c - 1.5, top: 20, width: 3, height: p.markerLength, background: colors.marker, pointerEvents: 'none' }} />
      <svg width={15} height={13} aria-hidden="true" style={{ position: 'absolute', left: c - 7.5, top: 17.4, pointerEvents: 'none' }}>
        {/* points up over the line's top end */}
        <path d="M0 12.6 L15 12.6 L7.5 0 Z" fill={colors.marker} />
      </svg>
    </div>
  );
}
