/*
 * Drives toasts, the snack bar, dialogs and sheets through a mounted OverlayHost, then checks the
 * drag release arithmetic without drawing anything. A test calls a show function inside act, the
 * module-level store changes, and the drawn result is queried. Dialogs and sheets return a promise
 * that settles when they close, so a test closes them first and awaits the value afterwards. The
 * store and the navigator outlive a single test, so state left behind would show up in the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { kShowToast, kShowSnack } from './messages';
import { resetOverlays, showBottomSheet, showDialog, TOAST_MS } from './overlayStore';
import { eagerScreen, nav } from './navigation';
import { releaseVelocity, sheetDragOutcome } from './sheetDrag';

afterEach(() => {
  // The reset comes before the return to real timers, so pending toast and snack bar timers are
  // cleared on the clock that created them. It also resolves modals still open with undefined, and
  // act lets a mounted host redraw.
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('overlays', () => {
  it('shows toasts one after another; each call returns at once', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    // Both calls share one act: the first item goes on screen at once and starts the timer, the
    // second waits in the queue. The second appears at 2000 ms, and at 4000 ms the drained queue
    // sets the toast to null, which removes the element.
    act(() => {
      kShowToast('اول');
      kShowToast('');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('اول');
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.getByTestId('toast')).toHaveTextContent(/^$/);
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the activity snack bar carries its fixed title and an empty message for 3 seconds', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => kShowSnack(<span data-testid="icon" />));
    expect(screen.getByRole('status')).toHaveTextContent('فعالیت ویرایش شد');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    // The time is written out here, while the toast test reads TOAST_MS. Making the bar stay
    // longer fails this test, but a shorter stay would pass, because nothing is checked between 0
    // and 3000 ms.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a dialog resolves with the value it is closed with; a non-dismissible barrier ignores taps', async () => {
    render(<OverlayHost />);
    let result: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>((close) => <button onClick={() => close('ok')}>بله</button>, { barrierDismissible: false });
    });
    // The test id finds the barrier around the dialog, the role finds the dialog itself.
    act(() => screen.getByTestId('dialog').click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => screen.getByText('بله').click());
    // closeModal takes the item out of the state before it resolves the promise, so the dialog is
    // already gone once this await continues.
    await expect(result!).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('dialogs and sheets for keyboard and screen-reader users', () => {
  function Opener({ open }: { open: () => void }) {
    return (
      <button type="button" onClick={open}>
        باز کن
      </button>
    );
  }
  // Two controls are the least that tell first from last in the Tab checks, and their different
  // values show which one closed the dialog.
  const twoButtons = (close: (v?: string) => void) => (
    <>
      <button onClick={() => close('a')}>اول</button>
      <button onClick={() => close('b')}>دوم</button>
    </>
  );

  it('a dialog is named, takes the focus, keeps it inside, and gives it back when it closes', async () => {
    let result!: Promise<string | undefined>;
    render(
      <>
        <Opener open={() => (result = showDialog<string>(twoButtons, { label: 'انتخاب' }))} />
        <OverlayHost />
      </>,
    );
    const opener = screen.getByText('باز کن');
    // A scripted click does not move the focus, so the opener is focused by hand; otherwise there
    // would be nothing for the closing dialog to give the focus back to.
    opener.focus();
    act(() => opener.click());
    const dialog = screen.getByRole('dialog', { name: 'انتخاب' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('اول')).toHaveFocus();

    // Tab from the last control wraps to the first, Shift+Tab from the first to the last.
    act(() => screen.getByText('دوم').focus());
    // A dispatched Tab event moves no focus by itself in jsdom, so the wrap seen here comes from
    // the overlay's own key handling.
    fireEvent.keyDown(screen.getByText('دوم'), { key: 'Tab' });
    expect(screen.getByText('اول')).toHaveFocus();
    fireEvent.keyDown(screen.getByText('اول'), { key: 'Tab', shiftKey: true });
    expect(screen.getByText('دوم')).toHaveFocus();
    // Focus that lands outside (a click on the page beneath) comes back in.
    act(() => opener.focus());
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    act(() => screen.getByText('دوم').click());
    await expect(result).resolves.toBe('b');
    expect(opener).toHaveFocus();
  });

  // The target of the Escape press is looked up when the press runs, so the key goes to whatever
  // holds the focus at that moment, not when the table is built.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['back', () => nav.back()],
  ])('%s closes a dialog as a tap outside would, and leaves one that its caller keeps open', async (_label, press) => {
    nav.setHome(eagerScreen('A', () => null));
    // A second route is needed for the last check: with one route, back() would leave the stack
    // alone anyway, and a kept sheet that let the back through would go unnoticed.
    nav.push(eagerScreen('B', () => null));
    render(<OverlayHost />);
    let open!: Promise<string | undefined>;
    act(() => {
      open = showDialog<string>(twoButtons, { label: 'باز', barrierDismissible: true });
    });
    act(press);
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    // For this sheet dismissTopModal returns true without closing it, so back() stops there and
    // never reaches the routes.
    act(() => void showBottomSheet(twoButtons, { label: 'ماندگار', dismissible: false }));
    act(press);
    expect(screen.getByRole('dialog', { name: 'ماندگار' })).toBeInTheDocument();
    // The kept sheet also takes the back: the screen beneath stays.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'B']);
    // resetOverlays does not touch the shared navigator, so its routes are emptied here.
    nav.reset();
  });

  it('a tap beside an inset sheet\'s card closes it as a tap outside does; a tap on the card does not', async () => {
    render(<OverlayHost />);
    let open!: Promise<unknown>;
    act(() => {
      open = showBottomSheet(() => <p style={{ margin: 20 }}>کارت</p>, { label: 'کارت', inset: true });
    });
    const sheet = screen.getByRole('dialog', { name: 'کارت' });
    expect(sheet).toHaveClass('sheet-box-inset');
    // This click bubbles from the card up to the sheet element, while the later one starts on the
    // sheet itself. The sheet must therefore tell them apart by where the tap began, not by the
    // mere arrival of a click.
    act(() => screen.getByText('کارت').click());
    expect(sheet).toBeInTheDocument();
    act(() => sheet.click());
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sheet follows a downward drag; one that its caller keeps open does not move', () => {
    render(<OverlayHost />);
    const drag = (el: HTMLElement) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300, button: 0, pointerType: 'touch' });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 340, pointerType: 'touch' });
      // The sheet ends up 60px down, which is 400 - 340: the drag counts from the first move, not
      // from the press at 300. The 1px sideways shift does not disturb it, and with no pointer
      // release the sheet stays where it was dragged.
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 101, clientY: 400, pointerType: 'touch' });
    };
    act(() => void showBottomSheet(() => <p>محتوا</p>, { label: 'برگه' }));
    const sheet = screen.getByRole('dialog', { name: 'برگه' });
    drag(screen.getByText('محتوا'));
    expect(sheet.style.transform).toBe('translateY(60px)');
    // Removes the first sheet before the second one opens with the same text, since getByText
    // throws when it finds two matches.
    act(() => resetOverlays());

    act(() => void showBottomSheet(() => <p>محتوا</p>, { label: 'ثابت', dismissible: false }));
    const kept = screen.getByRole('dialog', { name: 'ثابت' });
    drag(screen.getByText('محتوا'));
    expect(kept.style.transform).toBe('');
  });
});

describe('drag-down release', () => {
  // The numbers are offset, height and velocity. Half of 400 is 200, so 201 closes even at rest,
  // while 100 at a slow 50 does not. Speed outranks distance both ways: 900 closes after just 30,
  // and -900 springs back although 300 is past half.
  it.each([
    ['a short slow drag springs back', 100, 400, 50, 'spring-back'],
    ['past half the height closes', 201, 400, 0, 'close'],
    ['a short downward fling closes', 30, 400, 900, 'close'],
    ['a long drag flung back up springs back', 300, 400, -900, 'spring-back'],
  ] as const)('%s', (_label, offset, height, velocity, outcome) => {
    expect(sheetDragOutcome(offset, height, velocity)).toBe(outcome);
  });

  it('measures the speed over the last tenth of a second', () => {
    // The last 100 ms reach back to t = 450, so the sample at 0 is left out: 50 px in 50 ms gives
    // 1000 px per second. Counting from the first sample would give about 109.
    expect(releaseVelocity([{ t: 0, y: 0 }, { t: 500, y: 10 }, { t: 550, y: 60 }])).toBe(1000);
    // A single sample spans no time, so the speed is 0 rather than a division by zero.
    expect(releaseVelocity([{ t: 0, y: 0 }])).toBe(0);
  });
});
