/*
 * Checks the top bar's date, background and icons. The date and colour tests render the bar alone
 * with a chosen clock or props, while the icon test goes through framed screens, because the menu
 * action comes from the screen on top. Real timers return after each test so that a faked date
 * can't leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eagerScreen, nav } from '../../core/navigation';
import { openScreen } from '../../test/kit';
import { ScreenFrame } from './ScreenFrame';
import { Top_toolbar } from './Top_toolbar';
import { installTestStores } from '../../test/stores';

afterEach(() => vi.useRealTimers());

describe('Top_toolbar', () => {
  // Months count from 0 here, so 11 is December and 2 is March. The last two rows lie on either
  // side of the Persian new year: 20 March 2025 is still 30 Esfand, as 1403 is a leap year.
  it.each([
    [new Date(2026, 11, 16, 9), '25 آذر 1405'],
    [new Date(2025, 2, 21, 9), '1 فروردین 1404'],
    [new Date(2025, 2, 20, 23, 59), '30 اسفند 1403'],
  ])('on %s shows %s', (now, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    render(<Top_toolbar />);
    expect(screen.getByTestId('top-date')).toHaveTextContent(text);
    expect(screen.getByTestId('top-date')).toHaveAttribute('dir', 'rtl');
  });

  it('shows the new day at its next build after midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 23, 59));
    const { rerender } = render(<Top_toolbar />);
    vi.setSystemTime(new Date(2025, 2, 21, 0, 1));
    // Moving the clock renders nothing by itself, so the old date stays until the rerender below.
    expect(screen.getByTestId('top-date')).toHaveTextContent('30 اسفند 1403');
    rerender(<Top_toolbar />);
    expect(screen.getByTestId('top-date')).toHaveTextContent('1 فروردین 1404');
  });

  it('is transparent unless given a colour', () => {
    const { container, rerender } = render(<Top_toolbar />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe('transparent');
    rerender(<Top_toolbar backgroundColor="#F5F4F9" />);
    // The DOM gives a hex colour back as rgb: F5, F4 and F9 are 245, 244 and 249.
    expect((container.firstElementChild as HTMLElement).style.background).toBe('rgb(245, 244, 249)');
  });

  it("the menu icon opens the frame's side menu; without one, and on the search icon, nothing happens", async () => {
    installTestStores();
    await openScreen(eagerScreen('Plain', () => <ScreenFrame testId="plain" />));
    // Plain has no `drawer`, so its frame registers a null `openDrawer` and the tap ends there.
    fireEvent.click(screen.getByTestId('top-menu'));
    fireEvent.click(screen.getByTestId('top-search'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    act(() => void nav.push(eagerScreen('With', () => <ScreenFrame drawer testId="with" />)));
    fireEvent.click(screen.getByTestId('top-search'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.click(screen.getByTestId('top-menu'));
    expect(screen.getByTestId('drawer')).toBeInTheDocument();
    // A tap on the scrim sets the frame's `open` to false, which removes the whole drawer from the
    // DOM.
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});
