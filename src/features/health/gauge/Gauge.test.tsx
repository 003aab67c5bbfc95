/*
 * Renders the gauge at a fixed screen size and reads the drawn shapes back: bands, marker and
 * labels. The position and triangle functions are also called directly, and the first test uses
 * them to work out where the marker must be.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resetScreenSizeForTesting } from '../../../core/screenSize';
import { Gauge, markerX, TRACK_INSET } from './Gauge';
import { gaugeThumbPath } from './GaugeThumbShape';

describe('Gauge', () => {
  // Band widths are per cent of the screen width, so at 400 a width of 22 is 88 pixels; the
  // expected positions depend on this size.
  beforeEach(() => resetScreenSizeForTesting({ width: 400, height: 800 }));

  const bands = [
    { tone: 'darkBlue', width: 9 },
    { tone: 'lightBlue', width: 22 },
    { tone: 'green', width: 22 },
    { tone: 'yellow', width: 22 },
    { tone: 'red', width: 9 },
  ] as const;

  it('draws its bands in order and width, centred when asked, and the marker at its scale place', () => {
    render(
      <Gauge min={0.74} max={0.91} value={0.825} markerColor="#39AEFE" bands={bands} bandAlign="center"
        labels={[{ text: '0.75', at: -0.8 }]} label="شاخص 0.825" />,
    );
    const rects = screen.getAllByTestId('gauge-band');
    expect(rects.map((r) => r.getAttribute('data-tone'))).toEqual(['darkBlue', 'lightBlue', 'green', 'yellow', 'red']);
    // 84 % of 400 in a 360-wide area: 12 on each side; each band less its 1-pixel border inset.
    expect(rects.map((r) => Number(r.getAttribute('x')))).toEqual([13, 49, 137, 225, 313]);
    expect(Number(rects[0].getAttribute('width'))).toBeCloseTo(34);
    const marker = screen.getByTestId('gauge-marker');
    // 0.825 lies halfway between 0.74 and 0.91 (0.085 of 0.17), hence the factor 0.5 on the track
    // between the two insets.
    const x = TRACK_INSET + 0.5 * (360 - 2 * TRACK_INSET);
    expect(marker.getAttribute('fill')).toBe('#39AEFE');
    expect(marker.getAttribute('d')).toBe(gaugeThumbPath(x, (68 - 16) / 2));
    expect(screen.getByRole('img', { name: 'شاخص 0.825' })).toBeInTheDocument();
    expect(screen.getByText('0.75')).toBeInTheDocument();
  });

  it('shows no marker without a value and the default colour without a tone', () => {
    const { rerender } = render(
      <Gauge min={0} max={1} value={null} markerColor={null} bands={bands} labels={[]} label="g" />,
    );
    expect(screen.queryByTestId('gauge-marker')).toBeNull();
    // 1.02 is beyond the maximum of 1, and the marker is still drawn.
    rerender(<Gauge min={0} max={1} value={1.02} markerColor={null} bands={bands} labels={[]} label="g" />);
    expect(screen.getByTestId('gauge-marker').getAttribute('fill')).toBe('#658AF4');
  });

  it('places the ends of the scale at the insets and a park beyond them', () => {
    expect(markerX(15, 15, 40, 300)).toBe(TRACK_INSET);
    expect(markerX(40, 15, 40, 300)).toBe(300 - TRACK_INSET);
    // The position is not clamped to the track: parked markers rely on values outside the scale
    // landing beyond its ends.
    expect(markerX(0.73, 0.74, 0.91, 300)).toBeLessThan(TRACK_INSET);
  });

  it('draws a triangle 10 wide and 8 high with its tip on the value', () => {
    // The tip is the first point, (50, 20); the base lies 8 higher at y 12, from 45 to 55, so the
    // triangle points down.
    expect(gaugeThumbPath(50, 20)).toBe('M 50 20 L 55 12 L 45 12 Z');
  });
});
