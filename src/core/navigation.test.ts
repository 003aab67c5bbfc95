/*
 * Checks the rules of the navigation stack, the order in which back closes things, and how long
 * controllers live with the route that owns them. The cases call the shared `nav`, `registry` and
 * overlay store directly and render nothing. Each starts from a stack holding only the home
 * screen, and a controller belongs to the route on top when it is first put, so the owner is
 * pushed before the put.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eagerScreen, nav, navigationFor } from './navigation';
import { registry } from './registry';
import { Controller } from './controller';
import { closeSnackBar, isSnackBarOpen, resetOverlays, showDialog, showSnackBar, overlayStore } from './overlayStore';

const A = eagerScreen('A', () => null);
const B = eagerScreen('B', () => null);
const C = eagerScreen('C', () => null);
/**
 * The home route is named "/", not "A", so an untouched stack reads `['/']`.
 */
const names = () => nav.stack.map((r) => r.name);

/**
 * Empty on purpose: two distinct classes are enough to tell registry entries apart.
 */
class PageController extends Controller {}
class OtherController extends Controller {}

// Route keys go on counting across cases, so a new home never shares a key with an earlier route.
beforeEach(() => {
  nav.setHome(A);
  registry.clear();
  resetOverlays();
});
afterEach(() => resetOverlays());

describe('navigation stack', () => {
  // Each row gives a label, the moves and the names left at the end; the comma expressions run
  // their moves in order. Pushing A over the home goes through because the name compared is "/".
  // For the replace row, `/ B C` loses only C and gains A.
  it.each([
    ['push', () => nav.push(B), ['/', 'B']],
    ['same-name push does nothing', () => (nav.push(B), nav.push(B)), ['/', 'B']],
    ['push over a home of the same class', () => nav.push(A), ['/', 'A']],
    ['replace swaps only the top', () => (nav.push(B), nav.push(C), nav.replace(A)), ['/', 'B', 'A']],
    ['same-name replace does nothing', () => (nav.push(B), nav.replace(B)), ['/', 'B']],
    ['offAll clears and pushes', () => (nav.push(B), nav.push(C), nav.offAll(B)), ['B']],
    ['back pops', () => (nav.push(B), nav.push(C), nav.back()), ['/', 'B']],
    ['back on the last route does nothing', () => nav.back(), ['/']],
  ])('%s', (_label, act, expected) => {
    act();
    expect(names()).toEqual(expected);
  });

  it('a forced replace makes a new route', () => {
    const first = nav.push(B)!;
    // Without `force` this would return null, since the top route is already called B.
    const second = nav.replace(B, {}, { force: true })!;
    expect(second.key).not.toBe(first.key);
    expect(nav.top()).toBe(second);
  });

  it('back closes a snack bar first, then the screen', () => {
    nav.push(B);
    showSnackBar({ title: 'x' });
    nav.back();
    expect(isSnackBarOpen()).toBe(false);
    expect(names()).toEqual(['/', 'B']);
    nav.back();
    expect(names()).toEqual(['/']);
  });

  it('back closes an open dialog before anything else', async () => {
    nav.push(B);
    // The promise settles on closing. Back closes the dialog without a value, hence the
    // `undefined` below, and leaves the snack bar for a later back.
    const closed = showDialog(() => 'dialog');
    showSnackBar({ title: 'x' });
    nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(overlayStore.getSnapshot().modals).toHaveLength(0);
    expect(isSnackBarOpen()).toBe(true);
    closeSnackBar();
  });

  it('drops navigation asked for by a screen that has left the stack', () => {
    const b = nav.push(B)!;
    // Bound to the route's key rather than its name, and checked at each call, so B leaving the
    // stack is enough to silence it.
    const fromB = navigationFor(b.key);
    nav.back();
    expect(fromB.push(C)).toBeNull();
    fromB.back();
    expect(names()).toEqual(['/']);
    expect(fromB.isActive()).toBe(false);
  });
});

describe('controller registry', () => {
  it('a put reuses the living instance', () => {
    nav.push(B);
    const first = registry.put(PageController);
    expect(registry.put(PageController)).toBe(first);
  });

  // All three ways out go through `commit`, which drops the controllers of every route it removes.
  it.each([
    ['pop', () => nav.back()],
    ['replace', () => nav.replace(C)],
    ['offAll', () => nav.offAll(C)],
  ])('the owner\'s %s drops its controllers; the next put is fresh', (_label, leave) => {
    nav.push(B);
    const held = registry.put(PageController);
    leave();
    expect(registry.isRegistered(PageController)).toBe(false);
    const fresh = registry.put(PageController);
    expect(fresh).not.toBe(held);
  });

  it('a dropped instance frees what it holds once; one that fails to keeps neither the others nor the stack from going on', () => {
    const freed: string[] = [];
    class Holding extends Controller {
      dispose() {
        freed.push('holding');
      }
    }
    class Failing extends Controller {
      dispose() {
        throw new Error('cannot free');
      }
    }
    nav.push(B);
    // Put ahead of `Holding`, so a drop in that order which stopped at the first error would leave
    // `freed` empty.
    registry.put(Failing);
    registry.put(Holding);
    nav.back();
    expect(names()).toEqual(['/']);
    expect(freed).toEqual(['holding']);
    registry.clear();
    expect(freed).toEqual(['holding']);
  });

  it('a controller put by a lower screen survives a push above it', () => {
    nav.push(B);
    const held = registry.put(PageController);
    nav.push(C);
    // Asking again while C is on top must not make C the owner, or the back that follows would
    // drop the instance.
    expect(registry.put(PageController)).toBe(held);
    nav.back();
    expect(registry.put(PageController)).toBe(held);
  });

  it('hands the named controllers over across a forced replace', () => {
    nav.push(B);
    const page = registry.put(PageController);
    const other = registry.put(OtherController);
    // The handover moves `PageController` to the new route's key before the old route is dropped;
    // `OtherController` is not named and goes with the old one. The last back shows that the new
    // route really owns what it took over.
    nav.replace(B, {}, { force: true, handOver: [PageController] });
    expect(registry.put(PageController)).toBe(page);
    expect(registry.put(OtherController)).not.toBe(other);
    nav.back();
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

describe('back interceptors', () => {
  it('an open panel takes back first, and only while it is registered', () => {
    nav.push(B);
    let open = true;
    // Returning true uses up the back, so the first one closes the panel and leaves B in place.
    const remove = nav.addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    nav.back();
    expect(open).toBe(false);
    expect(names()).toEqual(['/', 'B']);
    // `setHome` does not clear interceptors, so one left registered would still be asked in later
    // cases.
    remove();
    nav.back();
    expect(names()).toEqual(['/']);
  });
});
