/*
 * Checks how the month grid draws its days and what its arrows report. The grid keeps no month of
 * its own, so each test passes one in and reads the callbacks instead of waiting for the view to
 * move.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MonthGrid } from './MonthGrid';
import { colors } from './theme';

const day = (n: number) => document.querySelector(`[data-day="${n}"]`) as HTMLElement;
/**
 * Inline colours read back in rgb form, so a theme colour written as #rrggbb is converted first:
 * #0a1b2c gives rgb(10, 27, 44).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('MonthGrid', () => {
  it('draws every day, shades by the caller and lets the selection win', () => {
    const onDayTap = vi.fn();
    render(
      <MonthGrid
        shown={{ year: 1404, month: 1 }} today={{ year: 1404, month: 1 }} onShownChange={() => undefined}
        isSelected={(d) => d === 5} isShaded={(d) => d === 5 || d === 31} onDayTap={onDayTap}
      />,
    );
    expect(screen.getByRole('heading', { name: '1404 فروردین' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-day]')).toHaveLength(31);
    // Day 5 is both selected and shaded, which is what shows that selection wins; day 31 is shaded
    // only.
    expect(day(5).style.background).toBe(rgb(colors.daySelected));
    expect(day(31).style.background).toBe(rgb(colors.dayShaded));
    expect(day(6).style.background).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: '31 فروردین 1404' }));
    expect(onDayTap).toHaveBeenCalledWith(31);
  });

  // The last column is the forward arrow's greyness, whichever arrow the row clicks.
  it.each([
    ['at today\'s month forward stays and is grey', { year: 1404, month: 1 }, 'ماه بعد', { year: 1404, month: 1 }, true],
    ['a month earlier forward reaches today across the year', { year: 1403, month: 12 }, 'ماه بعد', { year: 1404, month: 1 }, false],
    ['back goes to the year before', { year: 1404, month: 1 }, 'ماه قبل', { year: 1403, month: 12 }, true],
  ])('%s', (_n, shown, arrow, expected, forwardGrey) => {
    const onShownChange = vi.fn();
    render(
      <MonthGrid shown={shown} today={{ year: 1404, month: 1 }} onShownChange={onShownChange} isSelected={() => false} onDayTap={() => undefined} />,
    );
    const forward = screen.getByRole('button', { name: 'ماه بعد' });
    expect(forward.querySelector('path')!.getAttribute('stroke')).toBe(forwardGrey ? colors.arrowOff : colors.arrowOn);
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    // A grey arrow is only marked aria-disabled, so its click still reports, giving the unchanged
    // month.
    expect(onShownChange).toHaveBeenLastCalledWith(expected);
  });
});
