/*
 * Checks how progress overlays, dialogs, sheets and toasts share the page: which layer is painted
 * on top, holds the focus and stays free of `inert`, and where the focus goes as each one closes.
 * A progress overlay is opened and closed through the `loading` prop, a dialog or sheet through
 * the functions of the overlay store, so the cases can open them in either order. Store changes
 * are wrapped in `act`, so the layers' effects have run before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModalProgress } from './ModalProgress';
import { OverlayHost } from './OverlayHost';
import { kShowToast } from './messages';
import { closeTopModal, resetOverlays, showBottomSheet, showDialog } from './overlayStore';
import { eagerScreen, nav } from './navigation';
import { NavigatorRoot } from './routing';

// The overlay store and the navigator belong to their modules, not to a rendered tree, so a dialog
// or route left here would turn up in the next case.
afterEach(() => {
  act(() => resetOverlays());
  nav.reset();
});

/* jsdom has no inert of its own: the test setup keeps the focus off inert elements, as a
   browser does; that a tap or key cannot reach them there is e2e/layers.test.ts's. */
const inert = (el: Element) => el.closest('[inert]') !== null;
/**
 * Reads the inline z-index that `settle` writes: 700 for the first layer, 701 for the second. An
 * element without one gives 0, as `Number('')` is 0.
 */
const z = (el: HTMLElement) => Number(el.style.zIndex);

/** A screen with a send button, under its progress overlay while `loading`. */
function Form({ loading }: { loading: boolean }) {
  // The overlay is portalled to `<body>`, so it does not land inside this div. That is what lets
  // the form go inert without taking the overlay with it.
  return (
    <div data-testid="screens">
      <button type="button">بفرست</button>
      <ModalProgress loading={loading} />
    </div>
  );
}

function App({ loading }: { loading: boolean }) {
  return (
    <>
      <Form loading={loading} />
      <OverlayHost />
    </>
  );
}

/**
 * `hidden: true` also finds elements outside the accessibility tree, so the lookup does not depend
 * on whether a layer covers the button.
 */
const send = () => screen.getByRole('button', { name: 'بفرست', hidden: true });
const progress = () => screen.getByTestId('progress');
const dialogButton = () => screen.getByRole('button', { name: 'باشه', hidden: true });
/**
 * The barrier, not the box inside it: this is the element handed to `holdLayer`, so it carries the
 * z-index.
 */
const dialogLayer = () => screen.getByTestId('dialog');
/**
 * `showDialog` returns a promise that settles when the dialog closes. `void` keeps it from `act`,
 * which would otherwise turn asynchronous and wait for that close.
 */
const openDialog = () => act(() => void showDialog((close) => <button onClick={() => close()}>باشه</button>, { label: 'پیام' }));

describe('a blocking overlay', () => {
  it('takes the focus and leaves the screen beneath inert; when it ends the screen is free and the focus is back', () => {
    const { rerender } = render(<App loading={false} />);
    // Has to come before the overlay opens: `holdLayer` notes the focused element at that moment
    // as the one to return to.
    send().focus();
    rerender(<App loading />);

    expect(progress()).toHaveFocus();
    expect(inert(send())).toBe(true);
    act(() => send().focus());
    expect(progress()).toHaveFocus();

    rerender(<App loading={false} />);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(send()).toHaveFocus();
  });

  // `loading` stays true throughout. Only being covered removes the layer, and its release frees
  // the page; coming back mounts a new layer, which takes the focus again.
  it('of a screen another covers neither shows nor blocks, and shows again when the screen is back on top', () => {
    const Covered = eagerScreen('Covered', () => <Form loading />);
    nav.setHome(Covered);
    render(<NavigatorRoot />);
    expect(progress()).toBeInTheDocument();
    act(() => void nav.push(eagerScreen('Above', () => <button type="button">بالا</button>)));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    act(() => nav.back());
    expect(progress()).toHaveFocus();
  });
});

describe('layers stack in the order they open', () => {
  // Both opening orders, described in the same terms so that one set of cases serves both. `top`
  // is what should hold the focus and `topLayer` what carries the z-index: for a dialog these are
  // the button and its barrier, for a progress overlay the same element.
  const openers = {
    'a dialog over a progress overlay': {
      open: (rerender: (ui: React.ReactElement) => void) => {
        rerender(<App loading />);
        openDialog();
      },
      top: dialogButton,
      topLayer: dialogLayer,
      beneath: progress,
      closeTop: () => act(() => void closeTopModal()),
      closeBeneath: (rerender: (ui: React.ReactElement) => void) => rerender(<App loading={false} />),
      // The dialog on top takes Escape and closes as a tap outside would.
      afterEscape: { dialog: false, progress: true },
    },
    'a progress overlay over a dialog': {
      open: (rerender: (ui: React.ReactElement) => void) => {
        openDialog();
        rerender(<App loading />);
      },
      top: progress,
      topLayer: progress,
      beneath: dialogLayer,
      closeTop: (rerender: (ui: React.ReactElement) => void) => rerender(<App loading={false} />),
      // The store knows only its own modals, so its top one is the dialog even while the progress
      // overlay lies above it.
      closeBeneath: () => act(() => void closeTopModal()),
      // The overlay on top takes Escape, which does nothing there: the dialog beneath stays.
      afterEscape: { dialog: true, progress: true },
    },
  };

  describe.each(Object.entries(openers))('%s', (_name, o) => {
    function opened() {
      const { rerender } = render(<App loading={false} />);
      // Makes the send button the first layer's return target; the second layer then notes a
      // target inside the first.
      send().focus();
      o.open(rerender);
      return rerender;
    }

    it('the one opened last is painted on top, has the focus and is the only one not inert', () => {
      opened();
      expect(z(o.topLayer())).toBeGreaterThan(z(o.beneath()));
      expect(o.top()).toHaveFocus();
      expect(inert(o.topLayer())).toBe(false);
      expect(inert(o.beneath())).toBe(true);
      expect(inert(send())).toBe(true);
      // A dialog beneath is tried through its button. The progress overlay has none, so the
      // overlay itself is tried; its `tabIndex` of -1 makes it focusable by script.
      act(() => (o.beneath().querySelector<HTMLElement>('button') ?? o.beneath()).focus());
      expect(o.top()).toHaveFocus();
      // Wherever the key lands (here the page itself, as when the focus is lost), the top layer has it.
      fireEvent.keyDown(document.body, { key: 'Escape' });
      // With the overlay on top, `topLayer()` lacks the `overlay-barrier` class, so the host's
      // Escape handler leaves the dialog open.
      expect({ dialog: !!screen.queryByTestId('dialog'), progress: !!screen.queryByTestId('progress') }).toEqual(o.afterEscape);
    });

    it('closed from the top, the focus goes back down the layers to the screen', () => {
      const rerender = opened();
      // What held the focus in the lower layer: the overlay itself, or the dialog's button rather
      // than its barrier.
      const beneathFocus = o.beneath() === progress() ? progress() : dialogButton();
      o.closeTop(rerender);
      expect(beneathFocus).toHaveFocus();
      expect(inert(beneathFocus)).toBe(false);
      o.closeBeneath(rerender);
      expect(send()).toHaveFocus();
      expect(document.querySelector('[inert]')).toBeNull();
    });

    it('the one beneath closed first leaves the focus on top; the top one then gives it to the screen', () => {
      const rerender = opened();
      // The top layer's return target lies inside the layer that goes here. The release passes on
      // its own target, the send button, which is why closing the top one later still finds its
      // way to the screen.
      o.closeBeneath(rerender);
      expect(o.top()).toHaveFocus();
      expect(inert(send())).toBe(true);
      o.closeTop(rerender);
      expect(send()).toHaveFocus();
      expect(document.querySelector('[inert]')).toBeNull();
    });
  });
});

describe('the screens beneath a layer', () => {
  it('a route pushed while a sheet shows is inert until the sheet closes', () => {
    nav.setHome(eagerScreen('Home', () => <button type="button">خانه</button>));
    render(
      <>
        <NavigatorRoot />
        <OverlayHost />
      </>,
    );
    act(() => void showBottomSheet(() => <button>گزینه</button>, { label: 'برگه' }));
    const choice = screen.getByRole('button', { name: 'گزینه' });
    expect(choice).toHaveFocus();

    // A push opens no layer, so nothing marks the page again: the new route has to be inert
    // through an ancestor that is marked already.
    act(() => void nav.push(eagerScreen('Pushed', () => <button type="button">تازه</button>)));
    const pushed = screen.getByRole('button', { name: 'تازه', hidden: true });
    expect(inert(pushed)).toBe(true);
    act(() => pushed.focus());
    expect(choice).toHaveFocus();

    act(() => void closeTopModal());
    expect(inert(pushed)).toBe(false);
    act(() => pushed.focus());
    expect(pushed).toHaveFocus();
  });

  it('a toast shows above a layer and is never inert', () => {
    render(<App loading />);
    openDialog();
    // The toast carries the `ABOVE_LAYERS` attribute, which `restOfPage` skips, and it is no layer
    // itself, so the dialog keeps its place as the top one.
    act(() => kShowToast('ذخیره شد'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('ذخیره شد');
    expect(inert(toast)).toBe(false);
    expect(inert(dialogLayer())).toBe(false);
  });
});
