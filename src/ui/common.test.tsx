/*
 * Checks four small shared widgets: the default button, the title banner, the list of form errors
 * and the back link. Sizes are tested by setting a screen size before rendering and reading the
 * inline styles. The back link is tested against the global navigation stack and the snack bar,
 * which is why shared state is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eagerScreen, nav } from '../core/navigation';
import { registry } from '../core/registry';
import { isSnackBarOpen, resetOverlays, showSnackBar } from '../core/overlayStore';
import { resetScreenSizeForTesting } from '../core/screenSize';
import { CustomBackButton } from './CustomBackButton';
import { CustomTopTitleBox } from './CustomTopTitleBox';
import { DefaultButton, defaultButtonWidth } from './DefaultButton';
import { FormError } from './FormError';

// Navigation, registry and overlays live at module level and outlast a test. A snack bar left
// open, for example, would swallow the first back tap of the next one.
beforeEach(() => {
  nav.reset();
  registry.clear();
  resetOverlays();
});
// Drops the size a test has set, so later tests don't inherit its screen.
afterEach(() => resetScreenSizeForTesting());

describe('DefaultButton', () => {
  // The share of the width changes at 400: below it the button takes 45% (360 gives 162, 399 gives
  // 179.55), from 400 on 34% (136). The button therefore gets narrower as the screen passes that
  // step, and 399 and 400 pin both sides of it.
  it.each([
    [360, 162],
    [399, 179.55],
    [400, 136],
  ])('on a screen %i wide a button without width is %d wide', (w, expected) => {
    expect(defaultButtonWidth(w)).toBeCloseTo(expected, 6);
    resetScreenSizeForTesting({ width: w, height: 640 });
    render(<DefaultButton text="بعدی" press={() => {}} />);
    const b = screen.getByRole('button', { name: 'بعدی' });
    expect(parseFloat(b.style.width)).toBeCloseTo(expected, 6);
    expect(b.style.height).toBe('50px');
  });

  it('follows the width at each build and keeps a given width', () => {
    resetScreenSizeForTesting({ width: 360, height: 640 });
    const { rerender } = render(<DefaultButton text="a" press={() => {}} />);
    // Turning the screen to 640 wide crosses the 400 step, so the expected width is 34% of 640.
    act(() => resetScreenSizeForTesting({ width: 640, height: 360 }));
    rerender(<DefaultButton text="a" press={() => {}} />);
    expect(screen.getByRole('button').style.width).toBe(`${640 * 0.34}px`);
    rerender(<DefaultButton text="a" press={() => {}} width={150} />);
    expect(screen.getByRole('button').style.width).toBe('150px');
  });

  it('runs its action on a tap; without one it looks the same and ignores taps', () => {
    const press = vi.fn();
    const { rerender } = render(<DefaultButton text="x" press={press} />);
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    const look = screen.getByRole('button').getAttribute('style');
    rerender(<DefaultButton text="x" />);
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.background).toContain('linear-gradient');
    // The cursor is the one style allowed to differ without an action, so it is cut from both
    // strings before they are compared.
    expect(screen.getByRole('button').getAttribute('style')?.replace(/cursor: [a-z]+;/, '')).toBe(look?.replace(/cursor: [a-z]+;/, ''));
  });
});

describe('CustomTopTitleBox', () => {
  // The banner is 90% of the screen's width and its height 15% of that same width, not of the
  // screen's height: 360 gives 324 by 54, 400 gives 360 by 60.
  it.each([
    [360, 640, 324, 54, '14px'],
    [400, 800, 360, 60, '17px'],
  ])('on %ix%i the banner is %ix%i with title size %s', (w, h, bw, bh, size) => {
    resetScreenSizeForTesting({ width: w, height: h });
    render(<CustomTopTitleBox title="عنوان" />);
    const banner = screen.getByTestId('title-banner');
    expect(banner.style.width).toBe(`${bw}px`);
    expect(banner.style.height).toBe(`${bh}px`);
    expect(screen.getByText('عنوان').style.fontSize).toBe(size);
  });

  it('takes a height and a bottom gap', () => {
    resetScreenSizeForTesting({ width: 360, height: 640 });
    const { container } = render(<CustomTopTitleBox title="t" height={79.2} bottomGap={0} />);
    expect(screen.getByTestId('title-banner').style.height).toBe('79.2px');
    // The third child is the gap under the banner. It is found by position, so adding or
    // reordering children in the box breaks this check.
    const parts = container.firstElementChild!.children;
    expect((parts[2] as HTMLElement).style.height).toBe('0px');
  });
});

describe('FormError', () => {
  it('shows nothing for no messages and one row per message in order', () => {
    const { rerender } = render(<FormError errors={[]} />);
    expect(screen.queryAllByTestId('form-error')).toHaveLength(0);
    // The rerender goes from an empty list to two messages, so the same component must also pick
    // up errors that arrive later.
    rerender(<FormError errors={['A', 'B']} />);
    const rows = screen.getAllByTestId('form-error');
    expect(rows.map((r) => r.textContent)).toEqual(['A', 'B']);
    expect(rows[0]).toHaveAttribute('dir', 'rtl');
  });
});

describe('CustomBackButton', () => {
  // The screens draw nothing, since these tests look only at the stack.
  const A = eagerScreen('A', () => null);
  const B = eagerScreen('B', () => null);

  it('on the first screen does nothing; otherwise goes back', () => {
    nav.setHome(A);
    render(<CustomBackButton />);
    fireEvent.click(screen.getByText('بازگشت'));
    // The only screen must stay: popping it would leave the stack empty.
    expect(nav.stack).toHaveLength(1);
    act(() => void nav.push(B));
    // The first tap was on the text and this one is on the icon, so both parts are shown to work
    // as the link.
    fireEvent.click(screen.getByTestId('back-icon'));
    expect(nav.stack.map((r) => r.screen.name)).toEqual(['A']);
  });

  it('while a snack bar shows, the first tap only closes it', () => {
    nav.setHome(A);
    nav.push(B);
    // A minute is far longer than the test runs, so the snack bar can only be closed by the tap
    // and not by its own timeout.
    showSnackBar({ title: 't', duration: 60000 });
    render(<CustomBackButton />);
    fireEvent.click(screen.getByText('بازگشت'));
    expect(isSnackBarOpen()).toBe(false);
    // The first tap is used up by the snack bar: B is still on top, and only the second tap pops
    // it.
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('بازگشت'));
    expect(nav.stack).toHaveLength(1);
  });
});
