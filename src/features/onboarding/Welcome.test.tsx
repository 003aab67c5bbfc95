/*
 * Tests the start screen through the real navigator, overlay host and registry, with the
 * destination screens replaced by empty ones. start() resets the shared state and renders the app,
 * drag() imitates a finger on the wheel, and the tests then read the name on top of the stack. The
 * wheel begins on item 1, the health app, with the contest above it and cooperation below. Stored
 * values must be set before the tap that depends on them, as the choice reads them at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../core/navigation';
import { NavigatorRoot } from '../../core/routing';
import { OverlayHost } from '../../core/OverlayHost';
import { registry } from '../../core/registry';
import { overlayStore, resetOverlays } from '../../core/overlayStore';
import { setSecureStoreForTesting, type SecureStore } from '../../platform/secureStore';
import { LoadingScreen } from '../../core/LoadingScreen';
import { WelcomeScreen as Welcome } from './Welcome';
import { AwardUsername } from '../contest/screens';
import { AwardSignupController } from '../contest/AwardSignupController';
import { freshStores, settle, topName } from '../../test/kit';

// The programmes' screens are not under test here.
vi.mock('./Slideshow', () => ({ default: () => null }));
vi.mock('./Sign_up1', () => ({ default: () => null }));
vi.mock('../health/Home', () => ({ default: () => null }));
vi.mock('../cooperation/Expertise', () => ({ default: () => null }));
vi.mock('../contest/AwardNumber_Phone', () => ({ default: () => null }));
vi.mock('../contest/AwardUsername', () => ({ default: () => null }));

function start() {
  // The registry, overlays and navigator outlive a test, so each start clears what the one before
  // left in them.
  registry.clear();
  resetOverlays();
  // Must come before the render, so that the navigator finds Welcome as its first screen.
  nav.setHome(Welcome);
  render(
    <>
      <NavigatorRoot />
      <OverlayHost />
    </>,
  );
  return screen.getByTestId('choice-wheel');
}

/** Drags the wheel by `dy` pixels (down is positive), as a finger would, ending with the click a browser sends. */
function drag(wheel: HTMLElement, dy: number) {
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 400 });
  // The drag is split into two moves, so the wheel sees a path rather than a single jump.
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 400 + dy / 2 });
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 400 + dy });
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 400 + dy });
  // The wheel has to tell this click from a real tap; otherwise every drag would also open a
  // programme.
  fireEvent.click(wheel);
}

let stores: ReturnType<typeof freshStores>;
beforeEach(() => {
  // Kept in a variable so that tests can fill or break the very stores the app will use.
  stores = freshStores();
});
afterEach(() => resetOverlays());

describe('Welcome choice', () => {
  it('from the keyboard: each programme is a named button; the arrows walk them and Enter opens the focused one', async () => {
    start();
    await settle();
    const health = screen.getByRole('button', { name: 'اپلیکیشن سلامت نودارا' });
    act(() => health.focus());
    fireEvent.keyDown(health, { key: 'ArrowDown' });
    const cooperation = screen.getByRole('button', { name: 'همکاری با نودارا' });
    expect(cooperation).toHaveFocus();
    fireEvent.keyDown(cooperation, { key: 'ArrowDown' });
    // The last item: a further ArrowDown leaves the focus where it is instead of wrapping round.
    expect(cooperation).toHaveFocus();
    // Stands for Enter, since jsdom does not turn that key into a click on a button.
    fireEvent.click(cooperation);
    await settle();
    expect(topName()).toBe('Expertise');
  });

  it('a tap without moving opens the health app: the slides when no token is stored', async () => {
    // Weight and height are cached here, so the missing token alone accounts for the slides.
    await stores.prefs.setDouble('weight', 80);
    await stores.prefs.setDouble('height', 170);
    const wheel = start();
    await settle();
    fireEvent.click(wheel);
    await settle();
    expect(topName()).toBe('Slideshow');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'Slideshow']);
  });

  // The same token leads to different screens depending on the cached weight, so both rows must
  // wait for the read and then use its value.
  it.each([
    ['a token and a full cache', 80, 'Home'],
    ['a token and no weight', null, 'Sign_up1'],
  ])('waits for a pending token read: %s', async (_label, weight, expected) => {
    let release!: (v: string) => void;
    const pending: SecureStore = {
      // The promise stays open until the test calls release, which holds the token read at a
      // chosen moment.
      read: () => new Promise((r) => (release = r)),
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {},
    };
    setSecureStoreForTesting(pending);
    if (weight !== null) await stores.prefs.setDouble('weight', weight);
    await stores.prefs.setDouble('height', 170);
    const wheel = start();
    // Tapped straight after rendering, with the token still unread.
    fireEvent.click(wheel);
    await settle();
    // Settling was not enough: with the read still open, no screen may be chosen yet, least of all
    // the slides for a missing token.
    expect(topName()).toBe('/');
    await act(async () => release('token-1'));
    await settle();
    expect(topName()).toBe(expected);
  });

  it('a drag only moves the wheel; a tap then opens the centre item', async () => {
    const wheel = start();
    await settle();
    // One item is 250 pixels high, so this moves the wheel by exactly one.
    drag(wheel, 250); // item 0 comes to the centre
    await settle();
    expect(topName()).toBe('/');
    expect(screen.getByTestId('wheel-item-0').dataset.centred).toBe('true');
    fireEvent.click(wheel);
    await settle();
    expect(topName()).toBe('AwardNumber_Phone');
  });

  // Dragging down by 250 brings up item 0, dragging up by 250 item 2.
  it.each([
    ['contest with a cached phone', 250, 'AwardUsername'],
    ['cooperation', -250, 'Expertise'],
  ])('%s', async (_label, dy, expected) => {
    // Set for both rows, though it matters to the contest alone: with a phone cached it skips the
    // number entry and opens AwardUsername.
    await stores.prefs.setString('phone', '09120000000');
    const wheel = start();
    drag(wheel, dy);
    // No settling in between, so the tap must already act on the item the drag ended at.
    fireEvent.click(wheel);
    await settle();
    expect(topName()).toBe(expected);
    // The programme was pushed on top of the start screen, so one step back returns to it.
    nav.back();
    expect(topName()).toBe('/');
  });

  it('a tap that catches the wheel mid-settle still leaves an item at the centre', async () => {
    const wheel = start();
    await settle();
    // Animation frames and the clock they read are faked together, which lets the test stop the
    // wheel partway.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      drag(wheel, 300); // released a fifth of an item past item 0, which it settles to
      // About three frames: the wheel has begun to settle but is not there yet.
      act(() => vi.advanceTimersByTime(48));
      // Pressing stops the wheel between two items, and releasing without a move must set it going
      // again.
      fireEvent.pointerDown(wheel, { pointerId: 2, clientY: 500 });
      fireEvent.pointerUp(wheel, { pointerId: 2, clientY: 500 });
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      // Restored in finally, so a failed step does not leave later tests on fake time.
      vi.useRealTimers();
    }
    // No offset and no tilt means exactly centred, not just nearest to the centre.
    expect(screen.getByTestId('wheel-item-0').style.transform).toBe('translateY(0px) rotateX(0rad)');
  });

  it('gives the contest state to the start screen, so it outlives the contest screens above it', async () => {
    const wheel = start();
    drag(wheel, 250);
    fireEvent.click(wheel);
    await settle();
    expect(topName()).toBe('AwardNumber_Phone');
    const state = registry.find(AwardSignupController)!;
    // Owned by the bottom route, not by the contest screen that uses it.
    expect(registry.ownerOf(AwardSignupController)).toBe(nav.stack[0].key);
    nav.replace(AwardUsername);
    nav.back();
    // Both contest screens have been removed by now; the same object, not merely an equal one,
    // must still be registered.
    expect(registry.find(AwardSignupController)).toBe(state);
  });

  it('opens nothing when the preferences store cannot be read', async () => {
    const prefs = stores.prefs;
    // Only getString fails, which is enough to make the whole read of the cached choice reject.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('disk gone'));
    const wheel = start();
    fireEvent.click(wheel);
    await settle();
    // The choice is given up quietly: no screen is opened on guessed values.
    expect(topName()).toBe('/');
  });
});

describe('language dialog', () => {
  it('marks the chosen row, ignores taps on its panel and closes on a tap beside it', async () => {
    // Set before rendering, because the panel reads this static field when it draws its rows.
    LoadingScreen.selectedLang = 2;
    start();
    fireEvent.click(screen.getByTestId('lang-icon'));
    expect(screen.getByText('در حال توسعه')).toBeInTheDocument();
    expect(screen.getByTestId('lang-row-2').style.background).not.toBe('transparent');
    expect(screen.getByTestId('lang-row-1').style.background).toBe('transparent');
    fireEvent.click(screen.getByTestId('lang-cover'));
    // The cover lies over the rows and stops the click, so it reaches neither a row nor the
    // barrier that would close the dialog.
    expect(overlayStore.getSnapshot().modals).toHaveLength(1);
    expect(LoadingScreen.selectedLang).toBe(2);
    fireEvent.click(screen.getByTestId('dialog'));
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
    // Put back by hand, since start() does not reset this field.
    LoadingScreen.selectedLang = -1;
  });
});
