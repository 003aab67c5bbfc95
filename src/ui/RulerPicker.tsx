import type { CSSProperties } from 'react';
import { RulerPickerController } from './RulerPickerController';
import { RULER_SLOT_PX, tickKind, tickLabel, visibleSlots, rulerReport } from './rulerMath';
import type { FrameScheduler } from './scrollPhysics';
import { colors } from './theme';
import { useRuler } from './useRuler';

export interface RulerPickerProps {
  /** Receives the value under the marker (offset / 100, `fractionDigits` decimals, never below 0). */
  onValueChange: (value: number) => void;
  /** Length along the scrolling axis (the ruler's height on screen). */
  width: number;
  /** Thickness of the ruler box (its width on screen). */
  height: number;
  backgroundColor: string;
  /** Length of the red marker line, from the ticks' edge. */
  markerLength: number;
  /** Distance of the tick labels from the box's far edge (the left one). */
  labelBottom: number;
  fractionDigits: number;
  controller: RulerPickerController;
  'aria-label'?: string;
  /** Tests drive time themselves. */
  frames?: FrameScheduler;
}

const LEN = { major: 48, medium: 32, short: 19 } as const;

/**
 * The height ruler, standing upright: its ticks hang from the right edge,
 * values grow upwards, and dragging down brings larger values to the marker
 * at the middle.
 */
export function RulerPicker(p: RulerPickerProps) {
  const L = p.width;
  const gap = L / 2;
  const { offset, max, handlers } = useRuler({
    controller: p.controller,
    onValueChange: p.onValueChange,
    fractionDigits: p.fractionDigits,
    leadingGap: gap,
    visibleLength: L,
    axis: 'y',
    sign: 1,
    frames: p.frames,
  });
  const [first, last] = visibleSlots(offset, gap, L);
  // Tick i's upper edge in box coordinates; tick offset/10 sits at the middle.
  const tickY = (i: number) => gap - RULER_SLOT_PX * i + offset;
  const ticks = [];
  for (let i = first; i <= last; i++) {
    const kind = tickKind(i);
    const thick = kind === 'major' ? 3 : 2;
    const y = tickY(i);
    ticks.push(
      <div
        key={i}
        style={{
          position: 'absolute', right: 0, top: y - thick, width: LEN[kind], height: thick,
          background: kind === 'major' ? colors.tickMajor : colors.tickMinor,
        }}
      />,
    );
    if (kind === 'major') {
      ticks.push(
        <div
          key={`l${i}`}
          style={{
            position: 'absolute', right: p.height - p.labelBottom - 8, top: y - 5,
            transform: 'translate(50%, -50%)', whiteSpace: 'nowrap', fontSize: 14, color: colors.navy,
            fontFamily: "'Comfortaa', sans-serif", pointerEvents: 'none',
          }}
        >
          {tickLabel(i)}
        </div>,
      );
    }
  }
  const c = gap - 1.5; // centre line of the tick at the marker
  const box: CSSProperties = {
    position: 'relative', width: p.height, height: L, background: p.backgroundColor,
    overflow: 'hidden', touchAction: 'none', userSelect: 'none', cursor: 'grab',
  };
  return (
    <div
      {...handlers}
      role="slider"
      aria-label={p['aria-label']}
      aria-orientation="vertical"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={rulerReport(max, p.fractionDigits)}
      aria-valuenow={rulerReport(offset, p.fractionDigits)}
      data-testid="ruler-height"
      style={box}
    >
      {ticks}
      <div data-testid="ruler-marker" style={{ position: 'absolute', right: 0, top: c - 1.5, width: p.markerLength, height: 3, background: colors.marker, pointerEvents: 'none' }} />
      <svg
        width={16} height={15} aria-hidden="true"
        style={{ position: 'absolute', right: 78, top: c - 7.5, pointerEvents: 'none' }}
      >
        {/* points away from the line, just past its end */}
        <path d="M16 0 L16 15 L0 7.5 Z" fill={colors.marker} />
      </svg>
    </div>
  );
}
