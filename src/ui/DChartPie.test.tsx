/*
 * Covers the ring chart at two levels: pieSlices() for the arithmetic, then the rendered SVG for
 * colours, labels and the entries handed to the callback. The SVG checks read attributes that do
 * not depend on the opening animation, so they need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DChartPie } from './DChartPie';
import { pieSlices } from './pieMath';

describe('DChartPie', () => {
  it('splits the ring by measure, in list order', () => {
    const s = pieSlices([{ domain: 'a', measure: 30 }, { domain: 'b', measure: 70 }]);
    // Slices are laid end to end: 30 of 100 covers 0 to 0.3, and 70 continues from 0.3 to 1.
    expect(s.map((x) => [x.fraction, x.start, x.end])).toEqual([[0.3, 0, 0.3], [0.7, 0.3, 1]]);
    expect(pieSlices([])).toEqual([]);
    // A zero total must not turn into a division by zero, and a NaN measure counts as nothing.
    expect(pieSlices([{ domain: 'z', measure: 0 }, { domain: 'n', measure: Number.NaN }]).map((x) => x.fraction)).toEqual([0, 0]);
  });

  it('draws one coloured slice per entry, labelled with its measure', () => {
    render(
      <DChartPie
        data={[{ domain: 'eaten', measure: 30 }, { domain: 'left', measure: 70 }]}
        fillColor={(_e, i) => (i === 0 ? '#ff0000' : '#00ff00')}
        labelColor="rgba(0,0,0,0)"
        labelLineColor="rgba(0,0,0,0)"
      />,
    );
    const slices = screen.getAllByTestId('pie-slice');
    expect(slices.map((s) => s.getAttribute('data-fraction'))).toEqual(['0.3', '0.7']);
    expect(slices.map((s) => s.getAttribute('stroke'))).toEqual(['#ff0000', '#00ff00']);
    // No donutWidth is passed, so 12 is the component's default.
    expect(slices.map((s) => s.getAttribute('stroke-width'))).toEqual(['12', '12']);
    // A transparent label is still in the document, so it can be found by its text.
    expect(screen.getByText('30')).toHaveAttribute('fill', 'rgba(0,0,0,0)');
    expect(screen.getByText('70')).toBeInTheDocument();
  });

  it('hands fillColor the caller\'s own entry and its index', () => {
    type Slice = { domain: string; measure: number; tint: string };
    const data: Slice[] = [{ domain: 'a', measure: 1, tint: '#123456' }, { domain: 'b', measure: 2, tint: '#654321' }];
    const seen: unknown[] = [];
    render(
      <DChartPie
        data={data}
        fillColor={(e, i) => {
          // Collects the entries in call order, to compare both content and identity below.
          seen.push(e);
          return e.tint + String(i);
        }}
        labelColor="#000"
        labelLineColor="#000"
      />,
    );
    // Exactly two calls are expected: the check runs before the animation frame that draws the
    // chart a second time.
    expect(seen).toEqual([data[0], data[1]]);
    // toBe demands the same object; a copy with equal fields would fail.
    expect(seen[0]).toBe(data[0]);
    expect(screen.getAllByTestId('pie-slice').map((s) => s.getAttribute('stroke'))).toEqual(['#1234560', '#6543211']);
  });

  it('draws an empty chart for no data', () => {
    render(<DChartPie data={[]} fillColor={() => '#000'} labelColor="#000" labelLineColor="#000" />);
    expect(screen.getByTestId('pie')).toBeInTheDocument();
    expect(screen.queryAllByTestId('pie-slice')).toHaveLength(0);
  });
});
