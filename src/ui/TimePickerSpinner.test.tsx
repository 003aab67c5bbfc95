/*
 * Drives the hour and minute wheels through real pointer and key events while time moves only when
 * a test says so. Each test renders the spinner with setup, which hands it the shared
 * ManualFrames, then turns a wheel and reads the selected row and the last reported date. The
 * mount itself causes one onTimeChange call, so expected call counts start from 1. State changes
 * that come from running frames need act around them, since they happen outside React's events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ManualFrames } from './manualFrames';
import { TimePickerSpinner } from './TimePickerSpinner';

let frames: ManualFrames;
// A new scheduler for each test, so a frame still pending from one test cannot run in the next.
beforeEach(() => {
  frames = new ManualFrames();
});

/**
 * Leaving out the time makes the spinner read the clock itself.
 */
function setup(time?: Date) {
  const onTimeChange = vi.fn<(d: Date) => void>();
  const onConfirm = vi.fn();
  render(<TimePickerSpinner time={time} onTimeChange={onTimeChange} onConfirm={onConfirm} frames={frames} />);
  return { onTimeChange, onConfirm, hour: screen.getByTestId('wheel-hour'), minute: screen.getByTestId('wheel-minute') };
}

/** Moves the wheel's content up by `rows` rows (raising the value) over `ms` per step, then releases. */
function turn(el: HTMLElement, px: number, { steps = 5, ms = 40, pause = 200 } = {}) {
  // Positive px moves the finger up and so raises the value; 45 px is one row. The pause sits
  // between the last move and the release: 200 ms makes a slow release, 0 keeps the speed for a
  // fling.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 300 });
  for (let i = 1; i <= steps; i++) {
    frames.tick(ms);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 300 - (px * i) / steps });
  }
  frames.tick(pause);
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 300 - px });
  frames.run();
}

/**
 * Exactly the row marked as selected is read, so neighbouring rows cannot satisfy an expectation;
 * undefined when no row is marked.
 */
const shown = (el: HTMLElement) => el.querySelector('[data-selected]')?.textContent;
const hm = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds()];

describe('TimePickerSpinner', () => {
  it('shows the start time and reports it once after the first frame', () => {
    const start = new Date(2024, 5, 1, 7, 5, 42);
    const { onTimeChange, hour, minute } = setup(start);
    expect([shown(hour), shown(minute)]).toEqual(['07', '05']);
    expect(onTimeChange).toHaveBeenCalledTimes(1);
    expect(onTimeChange.mock.calls[0][0]).toEqual(new Date(2024, 5, 1, 7, 5, 42, 0));
  });

  it('without a start time takes the current local time, seconds included', () => {
    // Fakes Date alone, so real timers keep working. The clock stands at 9.5 seconds and the
    // report must say 9: milliseconds are dropped.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 3, 18, 44, 9, 500));
    try {
      const { onTimeChange } = setup();
      expect(onTimeChange.mock.calls[0][0]).toEqual(new Date(2024, 1, 3, 18, 44, 9, 0));
    } finally {
      // In finally, because a failed expectation would otherwise leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('turning 23 one row further shows 00 and reports hour 0 of the start day', () => {
    const { onTimeChange, hour } = setup(new Date(2024, 5, 1, 23, 30, 0));
    act(() => turn(hour, 45));
    expect(shown(hour)).toBe('00');
    const d = onTimeChange.mock.calls[onTimeChange.mock.calls.length - 1][0];
    // The day stays 1: passing midnight on the wheel does not carry into the date.
    expect([d.getDate(), ...hm(d)]).toEqual([1, 0, 30, 0]);
    expect(hour).toHaveAttribute('aria-valuenow', '0');
  });

  it.each([
    ['a short fling up', 13, 15],
    ['a short fling down', 7, -15],
    ['a slow release past half a row', 11, 25],
    ['a slow release before half a row', 10, 20],
  ])('%s on the minute wheel at 10 lands on %i', (name, value, px) => {
    const { onTimeChange, minute } = setup(new Date(2024, 5, 1, 12, 10, 0));
    const fling = name.includes('fling');
    // The fling covers its 15 px in 64 ms and lets go without a pause, ending three rows away. The
    // slow cases depend on distance alone: half a row is 22.5 px, so 25 goes on to 11 and 20 falls
    // back to 10.
    act(() => turn(minute, px, fling ? { steps: 4, ms: 16, pause: 0 } : {}));
    expect(shown(minute)).toBe(String(value).padStart(2, '0'));
    const d = onTimeChange.mock.calls[onTimeChange.mock.calls.length - 1][0];
    expect(d.getMinutes()).toBe(value);
  });

  it('reports only at rest, never while a wheel moves', () => {
    const { onTimeChange, minute } = setup(new Date(2024, 5, 1, 12, 10, 0));
    fireEvent.pointerDown(minute, { pointerId: 1, clientX: 10, clientY: 300 });
    frames.tick(40);
    fireEvent.pointerMove(minute, { pointerId: 1, clientX: 10, clientY: 200 });
    // The one call is the mount's report; 100 px of dragging has added none.
    expect(onTimeChange).toHaveBeenCalledTimes(1);
    frames.tick(300);
    fireEvent.pointerUp(minute, { pointerId: 1, clientX: 10, clientY: 200 });
    act(() => frames.run());
    expect(onTimeChange).toHaveBeenCalledTimes(2);
  });

  it('recentres a wheel that rests in its last lap without changing the value', () => {
    const { onTimeChange, hour } = setup(new Date(2024, 5, 1, 22, 0, 0));
    // 22 + 3 = 25 rows on: lap 2, value 01
    act(() => turn(hour, 45 * 3));
    // Counted over all three laps, 22 starts as row 24 + 22 = 46 and lands on 49, in the last lap
    // (48 to 71).
    expect(shown(hour)).toBe('01');
    const d = onTimeChange.mock.calls[onTimeChange.mock.calls.length - 1][0];
    expect(d.getHours()).toBe(1);
    // turned further, it goes on from the middle lap
    act(() => turn(hour, 45 * 3));
    expect(shown(hour)).toBe('04');
  });

  it('names its wheels in Persian and reads the time hour first: hour, minute, then "تایید"', () => {
    setup(new Date(2024, 5, 1, 7, 5, 0));
    const wheels = screen.getAllByRole('spinbutton');
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(['ساعت', 'دقیقه']);
    expect(wheels.every((w) => w.tabIndex === 0)).toBe(true);
    // querySelectorAll returns document order, which is the reading and tab order, whatever the
    // row looks like on screen.
    const order = [...document.querySelectorAll('[role="spinbutton"], button')].map((el) => el.getAttribute('aria-label') ?? el.textContent);
    expect(order).toEqual(['ساعت', 'دقیقه', 'تایید']);
  });

  it.each([
    ['Up raises the hour', 'ساعت', ['ArrowUp'], [8, 5]],
    ['Down lowers the minute', 'دقیقه', ['ArrowDown', 'ArrowDown'], [7, 3]],
    ['Down from 00 goes on to 23', 'ساعت', Array.from({ length: 8 }, () => 'ArrowDown'), [23, 5]],
    ['Up past 59 goes on to 00, many times over', 'دقیقه', Array.from({ length: 120 }, () => 'ArrowUp'), [7, 5]],
  ])('from the keyboard: %s, each key reported at once', (_, name, keys, [h, m]) => {
    const { onTimeChange } = setup(new Date(2024, 5, 1, 7, 5, 0));
    const wheel = screen.getByRole('spinbutton', { name });
    // The 120 presses on the minute wheel start at row 65 and would reach 185, past the last row
    // 179, if the wheel were not recentred on the way. They are two full laps, so the minute is 5
    // again and the hour is untouched.
    for (const key of keys) fireEvent.keyDown(wheel, { key });
    expect(onTimeChange).toHaveBeenCalledTimes(1 + keys.length);
    const d = onTimeChange.mock.calls[onTimeChange.mock.calls.length - 1][0];
    expect(hm(d)).toEqual([h, m, 0]);
    expect(wheel).toHaveAttribute('aria-valuenow', String(name === 'ساعت' ? h : m));
    expect(shown(wheel)).toBe(String(name === 'ساعت' ? h : m).padStart(2, '0'));
  });

  it('"تایید" calls onConfirm and nothing else', () => {
    const { onConfirm, onTimeChange } = setup(new Date(2024, 5, 1, 12, 10, 0));
    fireEvent.click(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onTimeChange).toHaveBeenCalledTimes(1);
  });
});
