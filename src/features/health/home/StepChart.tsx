/*
 * Draws the week's sample counts as an SVG, with all geometry worked out from the screen width at
 * render time. Bands for the scale and the titles are cut off first, and one function then maps a
 * count to a height for grid lines, bars and labels alike, so they stay aligned. The same counts
 * and titles are joined into the picture's spoken label.
 */
import { pctW } from '../../../core/screenSize';
import { colors, fonts, homeColors } from '../../../ui/theme';

/** The week's sample step counts, left to right. */
export const BAR_GROUPS: readonly number[] = [6000, 6000, 6000, 3000, 2000, 4000];

const SCALE_MAX = 8000;
const GRID_STEP = 2000;
const BOTTOM_BAND = 30;
/**
 * Room right of the plot for the scale's numbers, which start 8 past the ends of the grid lines.
 */
const RIGHT_BAND = 50;
const BAR_WIDTH = 10;

/** The label under a bar, by its number; any other number has none. */
export function getTitles(bar: number): string {
  // A missing index gives undefined, which the spoken label's template would print as a word; the
  // empty string prevents that.
  return ['Mn', 'Te', 'Wd', 'Tu', 'Fr', 'St', 'Sn'][bar] ?? '';
}

/** The weekly bar chart: a static picture that takes no touches. */
export function StepChart() {
  const width = pctW(90);
  const height = pctW(50);
  const plotW = width - RIGHT_BAND;
  const plotH = height - BOTTOM_BAND;
  // SVG y grows downwards, so the share is subtracted: 0 lands on plotH, 6000 a quarter of the way
  // down, 8000 on 0.
  const y = (v: number) => plotH - (v / SCALE_MAX) * plotH;
  // equal space around each bar
  const slot = plotW / BAR_GROUPS.length;
  const grid = [];
  // The bound is inclusive, so the top line at 8000 is drawn too: 0, 2000, 4000, 6000, 8000.
  for (let v = 0; v <= SCALE_MAX; v += GRID_STEP) grid.push(v);
  return (
    <svg
      width={width}
      height={height}
      role="img"
      aria-label={`قدم های هفته: ${BAR_GROUPS.map((v, i) => `${getTitles(i)} ${v}`).join('، ')}`}
      data-testid="step-chart"
      style={{ display: 'block', direction: 'ltr', pointerEvents: 'none', overflow: 'visible' }}
    >
      {grid.map((v) => (
        <g key={v}>
          <line x1={0} x2={plotW} y1={y(v)} y2={y(v)} stroke={homeColors.chartGrid} strokeWidth={1} />
          <text x={plotW + 8} y={y(v)} dominantBaseline="middle" fontSize={12} fill={homeColors.chartLabel} fontFamily={fonts.comfortaa}>
            {v}
          </text>
        </g>
      ))}
      {BAR_GROUPS.map((v, i) => {
        // The middle of the bar's slot: with slots 50 wide, the centres fall at 25, 75, 125 and so
        // on.
        const cx = slot * i + slot / 2;
        return (
          <g key={i}>
            <rect x={cx - BAR_WIDTH / 2} y={y(v)} width={BAR_WIDTH} height={plotH - y(v)} rx={BAR_WIDTH / 2} fill={homeColors.chartBar} />
            <text x={cx} y={y(v) - 8} textAnchor="middle" fontSize={12} fontWeight={700} fill={colors.white} fontFamily={fonts.comfortaa}>
              {Math.round(v)}
            </text>
            <text x={cx} y={plotH + 4 + 14} textAnchor="middle" fontSize={14} fontWeight={700} fill={homeColors.chartLabel} fontFamily={fonts.comfortaa}>
              {getTitles(i)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
