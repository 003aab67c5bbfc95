/*
 * Checks the intro slides in two ways: the arithmetic that places the active dot, as a pure
 * function, and the rendered screen from its first caption to the phone entry. The second test
 * swaps in fake system bars to see that they are hidden, and takes them out again at its end.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { FakeSystemBars, setSystemBarsForTesting } from '../../platform/statusBar';
import { activeDotMargins } from './IntroSlider';
import { Slideshow } from './screens';
import { freshStores, openScreen, settle, topName } from '../../test/kit';

// An empty screen is enough, as the test looks only at the name on top of the stack.
vi.mock('./Number_Phone', () => ({ default: () => null }));

beforeAll(() => {
  // jsdom lacks the observers and media queries the carousel uses.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  // Both the older addListener pair and addEventListener are stubbed, and no media query matches.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
});

describe('intro slides', () => {
  // With three dots the margins share 36 pixels, 18 per page: position 0.5 gives 9 on the left and
  // 36 - 9 = 27 on the right.
  it.each([
    [0, 0, 36],
    [0.5, 9, 27],
    [1, 18, 18],
    [2, 36, 0],
  ])('at page position %f the active dot has margins %i / %i', (v, left, right) => {
    expect(activeDotMargins(v, 3)).toEqual({ left, right });
    // In Persian the same position gives mirrored margins.
    expect(activeDotMargins(v, 3, 'fa')).toEqual({ left: right, right: left });
  });

  it('hide the system bars, show the first caption, switch the caption on a dot tap and start the phone entry', async () => {
    freshStores();
    const bars = new FakeSystemBars();
    setSystemBarsForTesting(bars);
    await openScreen(Slideshow);
    await settle();
    expect(bars.hidden).toBe(true);
    const caption = screen.getByTestId('caption');
    expect(caption).toHaveTextContent('"بــــرنامه های غذایــــی "نــودارا');
    // Page 0 of the left-to-right layout, so no margin on the left yet.
    expect(screen.getByTestId('active-dot').style.marginLeft).toBe('0px');
    fireEvent.click(screen.getByTestId('dot-2'));
    expect(caption).toHaveTextContent('خیلی راحت هر چیزی که می خوریو');
    fireEvent.click(screen.getByText('شـــــروع'));
    expect(topName()).toBe('Number_Phone');
    setSystemBarsForTesting(null);
  });
});
