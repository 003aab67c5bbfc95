/*
 * Checks a screen frame together with the navigator that draws the one shared pair of bars.
 * Screens differing only in tab, top bar and delayed body are pushed and popped on the global
 * `nav`, and the DOM is read after each step. The stores are installed first in every test, and
 * bar elements are compared by identity to show that they are reused.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerScreen, nav } from '../../core/navigation';
import { openScreen } from '../../test/kit';
import { installTestStores } from '../../test/stores';
import { FramedNavigator } from './FramedNavigator';
import { ScreenFrame } from './ScreenFrame';

/**
 * A frame callback runs just before the browser paints, so the timeout started inside it fires
 * after that paint. `act` then flushes the state change that lets the delayed body in.
 */
const painted = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
const bar = (which: 'top' | 'bottom') => document.querySelector<HTMLElement>(`.frame-bar-${which}`);

const Tabbed = eagerScreen('Tabbed', () => (
  <ScreenFrame tab={3} bodyAfterPaint testId="tabbed">
    <p>محتوا</p>
  </ScreenFrame>
));
const Plain = eagerScreen('Plain', () => (
  <ScreenFrame testId="plain">
    <p>ساده</p>
  </ScreenFrame>
));
const Bare = eagerScreen('Bare', () => <ScreenFrame topBar={false} testId="bare" />);

afterEach(() => vi.useRealTimers());

describe('ScreenFrame', () => {
  it("draws a tab screen's bars at once and its body once that first frame is painted", async () => {
    installTestStores();
    nav.setHome(Plain);
    nav.push(Tabbed);
    render(<FramedNavigator />);
    expect(screen.getByTestId('top-menu')).toBeInTheDocument();
    expect(screen.getByTestId('tab-3')).toHaveAttribute('data-active', 'true');
    expect(screen.queryByText('محتوا')).toBeNull();
    await painted();
    expect(screen.getByText('محتوا')).toBeInTheDocument();
  });

  it('the bars follow the screen on top, and the ones built stay built', async () => {
    installTestStores();
    await openScreen(Tabbed);
    const top = bar('top')!;
    const bottom = bar('bottom')!;
    // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
    act(() => void nav.push(Plain));
    expect(screen.getByText('ساده')).toBeInTheDocument();
    // `toBe` compares the element itself: a bar rebuilt with the same look would fail here.
    expect(bar('top')).toBe(top);
    expect(top.hidden).toBe(false);
    expect(bar('bottom')).toBe(bottom);
    expect(bottom.hidden).toBe(true);
    act(() => void nav.push(Bare));
    expect(top.hidden).toBe(true);
    // Two steps back, from Bare over Plain to Tabbed, which has both bars again.
    act(() => nav.back());
    act(() => nav.back());
    expect(top.hidden).toBe(false);
    expect(bottom.hidden).toBe(false);
    expect(bar('bottom')).toBe(bottom);
  });

  it('the shared top bar shows the new day on the first screen opened after midnight', async () => {
    // Only `Date` is faked, so timers and animation frames still run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 23, 59));
    installTestStores();
    await openScreen(Plain);
    expect(screen.getByTestId('top-date')).toHaveTextContent('30 اسفند 1403');
    vi.setSystemTime(new Date(2025, 2, 21, 0, 1));
    act(() => void nav.push(Tabbed));
    expect(screen.getByTestId('top-date')).toHaveTextContent('1 فروردین 1404');
  });
});
