/*
 * Drives the height and weight rulers with pointer gestures, controller writes and keys, and
 * checks the values they report. Each test gets its own ManualFrames, which both rulers run on, so
 * a fling advances only when the test ticks it. Offsets are 100 times the value, so 10 pixels of
 * drag make a tenth. A factory renders one ruler and hands back its spy, controller and element; a
 * gesture is then played on the element and the newest report read from the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetScreenSizeForTesting } from '../core/screenSize';
import { ManualFrames } from './manualFrames';
import { RulerPicker } from './RulerPicker';
import { RulerPickerController } from './RulerPickerController';
import { RulerPickerw } from './RulerPickerw';
import { rulerKeyTarget } from './useRuler';

let frames: ManualFrames;
beforeEach(() => {
  // The weight ruler takes its leading gap from the screen width, 48 % of 390 being 187.2, so the
  // size has to be set before anything renders.
  resetScreenSizeForTesting({ width: 390, height: 844 });
  frames = new ManualFrames();
});
afterEach(() => resetScreenSizeForTesting());

/**
 * The argument is an offset, not a height: 16000 stands for 160.0.
 */
function heightRuler(value = 16000) {
  const onValueChange = vi.fn<(v: number) => void>();
  const controller = new RulerPickerController(value);
  render(
    <RulerPicker
      onValueChange={onValueChange} width={800} height={250} backgroundColor="transparent"
      markerLength={90} labelBottom={170} fractionDigits={1} controller={controller} frames={frames}
    />,
  );
  return { onValueChange, controller, el: screen.getByTestId('ruler-height') };
}

function weightRuler(value = 8000) {
  const onValueChange = vi.fn<(v: number) => void>();
  const controller = new RulerPickerController(value);
  render(
    <RulerPickerw
      onValueChange={onValueChange} width={844} height={200} backgroundColor="transparent"
      markerLength={200} fractionDigits={1} controller={controller} frames={frames}
    />,
  );
  return { onValueChange, controller, el: screen.getByTestId('ruler-weight') };
}

/** A drag along the ruler's axis in steps of `step` pixels, `ms` apart, then a pause and a release. */
function drag(el: HTMLElement, axis: 'x' | 'y', total: number, { step = 10, ms = 50, pause = 200 } = {}) {
  // The cross-axis coordinate stays at 100, so the travel comes from `p` alone.
  const at = (p: number) => (axis === 'x' ? { clientX: 100 + p, clientY: 100 } : { clientX: 100, clientY: 100 + p });
  fireEvent.pointerDown(el, { pointerId: 1, ...at(0) });
  let p = 0;
  const n = Math.ceil(Math.abs(total) / step);
  for (let i = 0; i < n; i++) {
    // Time passes before each move, so `step` over `ms` sets the finger's speed: 20 pixels per 16
    // ms is a flick, the default 10 per 50 ms a slow drag.
    frames.tick(ms);
    // The last step is cut to what remains, so a total of 47 moves by 10, 10, 10, 10 and 7. `p`
    // keeps the sign of `total`, hence the absolute values.
    p += Math.sign(total) * Math.min(step, Math.abs(total) - Math.abs(p));
    fireEvent.pointerMove(el, { pointerId: 1, ...at(p) });
  }
  // With a pause of 0 the release follows straight on the last move and can start a fling. After
  // the default pause the ruler only snaps, and the tests read the result without running more
  // frames.
  frames.tick(pause);
  fireEvent.pointerUp(el, { pointerId: 1, ...at(p) });
}

/**
 * The newest reported value; it throws if nothing was reported, which fails the test.
 */
const last = (f: { mock: { calls: number[][] } }) => f.mock.calls[f.mock.calls.length - 1][0];

describe('height ruler', () => {
  it('starts with 160 at the marker and reports nothing until touched', () => {
    const { onValueChange, el } = heightRuler();
    expect(onValueChange).not.toHaveBeenCalled();
    expect(el).toHaveAttribute('aria-valuenow', '160');
    expect(screen.getByText('160')).toBeInTheDocument();
  });

  it('a drag down raises the value, reports while moving, and snaps to a tenth on release', () => {
    const { onValueChange, el } = heightRuler();
    act(() => drag(el, 'y', 47));
    const values = onValueChange.mock.calls.map((c) => c[0]);
    // Only the four full steps are listed. The fifth, of 7 pixels, reaches 16047, which already
    // rounds to 160.5 before the snap to 16050.
    expect(values.slice(0, 4)).toEqual([160.1, 160.2, 160.3, 160.4]);
    expect(last(onValueChange)).toBe(160.5);
    expect(el).toHaveAttribute('aria-valuenow', '160.5');
  });

  it('a drag up lowers the value and never below 0', () => {
    const { onValueChange, el } = heightRuler(300);
    act(() => drag(el, 'y', -44));
    // 300 less 44 is 256, reported as 2.6 and snapped to 260.
    expect(last(onValueChange)).toBe(2.6);
    // 400 pixels up from 260 would pass the start, so this drag runs into the lower bound.
    act(() => drag(el, 'y', -400, { step: 50 }));
    expect(last(onValueChange)).toBe(0);
    expect(onValueChange.mock.calls.every((c) => c[0] >= 0)).toBe(true);
  });

  it('a fling reports continuously and snaps once when it rests', () => {
    const { onValueChange, el } = heightRuler();
    act(() => drag(el, 'y', 60, { step: 20, ms: 16, pause: 0 }));
    const duringDrag = onValueChange.mock.calls.length;
    // One frame waiting after the release means that the fling is under way.
    expect(frames.pending).toBe(1);
    act(() => frames.run());
    const values = onValueChange.mock.calls.map((c) => c[0]);
    // The extra reports come from the fling's own frames, not from the snap alone, which adds two
    // at most.
    expect(values.length).toBeGreaterThan(duringDrag + 5);
    const v = last(onValueChange);
    // The drag itself covers only 60 pixels, to 160.6, so a value above 161 needs the fling.
    expect(v).toBeGreaterThan(161);
    // Rounding to a tenth changes nothing only if the ruler came to rest on a tick.
    expect(Math.round(v * 10) / 10).toBe(v);
    // the snap reports twice when it moves (the move, then once more), once when it does not
    expect(values[values.length - 2]).toBe(v);
  });

  it('a touch that moves nothing is no scroll: no report, no snap', () => {
    const { onValueChange, el } = heightRuler();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 2, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(el, { pointerId: 2, clientX: 0, clientY: 0 });
    });
    expect(onValueChange).not.toHaveBeenCalled();
    // The same touch is tried again after a real drag, in case an earlier scroll leaves something
    // to report: 16044 snaps to 16040, and the count must then stay put.
    act(() => drag(el, 'y', 44));
    expect(last(onValueChange)).toBe(160.4);
    const n = onValueChange.mock.calls.length;
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 3, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(el, { pointerId: 3, clientX: 0, clientY: 0 });
    });
    expect(onValueChange.mock.calls.length).toBe(n);
  });

  it('a drag that rests on a tenth still reports once more for its snap', () => {
    const { onValueChange, el } = heightRuler();
    act(() => drag(el, 'y', 50));
    const values = onValueChange.mock.calls.map((c) => c[0]);
    // The drag's last move lands on 16050 exactly, so the snap has no distance to cover and adds a
    // single repeat.
    expect(values.slice(-2)).toEqual([160.5, 160.5]);
  });

  it('a touch that stops a fling lets it snap on release', () => {
    const { onValueChange, el } = heightRuler();
    act(() => drag(el, 'y', 63, { step: 21, ms: 16, pause: 0 }));
    expect(frames.pending).toBe(1);
    // Three 16 ms frames' worth of time leaves the fling in motion, so the touch below interrupts
    // it at an arbitrary offset.
    act(() => frames.tick(48));
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 2, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(el, { pointerId: 2, clientX: 0, clientY: 0 });
    });
    // This touch does not move either, yet it must snap, because the fling it stopped had already
    // scrolled the ruler.
    const v = last(onValueChange);
    expect(Math.round(v * 10) / 10).toBe(v);
    expect(el).toHaveAttribute('aria-valuenow', String(v));
  });

  it('stops at the largest value', () => {
    const { onValueChange, el } = heightRuler(21700);
    // 21700 plus 500 would read 222; this ruler ends at 218.
    act(() => drag(el, 'y', 500, { step: 50 }));
    expect(last(onValueChange)).toBe(218);
  });

  it('jumps when the controller is set, reporting like any scroll and snapping to a tenth', () => {
    const { onValueChange, controller, el } = heightRuler();
    // The controller is set outside any React event, so `act` is needed to flush the update before
    // the attribute is read.
    act(() => {
      controller.value = 7234;
    });
    // The jump to 7234 reports 72.3, the snap's move to 7230 reports it again, and the snap's
    // closing report makes three.
    expect(onValueChange.mock.calls.map((c) => c[0])).toEqual([72.3, 72.3, 72.3]);
    expect(el).toHaveAttribute('aria-valuenow', '72.3');
    act(() => {
      controller.value = 99999;
    });
    expect(last(onValueChange)).toBe(218);
  });
});

describe('weight ruler', () => {
  it('starts at 80; a drag to the right raises the value and snaps', () => {
    const { onValueChange, el } = weightRuler();
    expect(el).toHaveAttribute('aria-valuenow', '80');
    act(() => drag(el, 'x', 47));
    expect(last(onValueChange)).toBe(80.5);
    // It continues from the snapped 8050: ten steps of 23 pixels lead to 7820.
    act(() => drag(el, 'x', -230, { step: 23 }));
    expect(last(onValueChange)).toBe(78.2);
  });

  it('tick 0 is at the marker at offset 0', () => {
    const { onValueChange, el } = weightRuler(0);
    expect(screen.getByText('0')).toBeInTheDocument();
    // Dragging left lowers the value, so from 0 there is nowhere to go.
    act(() => drag(el, 'x', -50));
    expect(last(onValueChange)).toBe(0);
  });
});

describe('rulers from the keyboard', () => {
  it.each([
    ['an arrow up is one tick more', 'ArrowUp', 16000, 16010],
    ['an arrow right is one tick more', 'ArrowRight', 16000, 16010],
    ['an arrow down is one tick less', 'ArrowDown', 16000, 15990],
    ['an arrow left from between ticks goes to the tick below the nearest', 'ArrowLeft', 16004, 15990],
    ['Page Up is a whole unit', 'PageUp', 16000, 16100],
    ['Page Down stops at the start', 'PageDown', 50, 0],
    ['Home is the start', 'Home', 16000, 0],
    ['an arrow up at the end stays there', 'ArrowUp', 22000, 22000],
    ['End is the last tick', 'End', 0, 22000],
    ['another key is not the ruler\'s', 'Enter', 16000, null],
  ] as const)('%s', (_label, key, offset, target) => {
    // The pure function is called with an end of 22005, which is no tick: End and a further arrow
    // up both stop at 22000. From 16004 the nearest tick is 16000, so one less is 15990. Null
    // marks a key the ruler does not handle.
    expect(rulerKeyTarget(key, offset, 22005)).toBe(target);
  });

  // On the weight ruler the left arrow lowers the value, although its larger values lie to the
  // left.
  it.each([
    ['height', heightRuler, 'ArrowUp', 160.1],
    ['weight', weightRuler, 'ArrowLeft', 79.9],
  ] as const)('the %s ruler takes the focus and reports each key step', (_name, make, key, value) => {
    const { onValueChange, el } = make();
    expect(el).toHaveAttribute('tabindex', '0');
    el.focus();
    fireEvent.keyDown(el, { key });
    // No frame is ticked here, so a key step has to report at once.
    expect(last(onValueChange)).toBe(value);
    expect(el).toHaveAttribute('aria-valuenow', String(value));
  });
});
