import { useSyncExternalStore } from 'react';

export type Orientation = 'portrait' | 'landscape';
export type DeviceType = 'phone' | 'tablet';

export interface Metrics {
  width: number;
  height: number;
  orientation: Orientation;
  deviceType: DeviceType;
  pixelRatio: number;
}

/** The largest phone width, in logical pixels. */
export const MAX_PHONE_WIDTH = 599;

export function deviceTypeFor(width: number, height: number, maxPhone = MAX_PHONE_WIDTH): DeviceType {
  const portrait = height >= width;
  return (portrait ? width : height) <= maxPhone ? 'phone' : 'tablet';
}

/**
 * The height to use after a resize. An on-screen keyboard shrinks only the
 * height, and only while a text field is being typed in: such a shrink keeps the
 * full height. Any other shrink (split screen, a system bar coming back) is real.
 */
export function nextHeight(prev: { width: number; height: number } | null, width: number, height: number, keyboardUp: boolean): number {
  if (prev && keyboardUp && prev.width === width && height < prev.height) return prev.height;
  return height;
}

const TEXT_ENTRY = 'textarea, [contenteditable="true"], input:not([type="button"]):not([type="submit"]):not([type="reset"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]):not([type="file"]):not([type="color"])';

/** True while the on-screen keyboard may be up: a text field has the focus, or the platform reports a keyboard. */
function keyboardMayBeUp(): boolean {
  if (typeof document === 'undefined') return false;
  const reported = (navigator as { virtualKeyboard?: { boundingRect?: DOMRect } }).virtualKeyboard?.boundingRect?.height ?? 0;
  if (reported > 0) return true;
  const active = document.activeElement;
  return active instanceof HTMLElement && active.matches(TEXT_ENTRY);
}

function measure(prev: Metrics | null): Metrics {
  const width = typeof window !== 'undefined' ? window.innerWidth : 390;
  // The first read (at start-up) keeps whatever height it finds, so it asks nothing of the keyboard.
  const height = nextHeight(prev, width, typeof window !== 'undefined' ? window.innerHeight : 844, prev !== null && keyboardMayBeUp());
  return {
    width,
    height,
    orientation: height >= width ? 'portrait' : 'landscape',
    deviceType: deviceTypeFor(width, height),
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  };
}

let metrics: Metrics = measure(null);
const listeners = new Set<() => void>();

/** Re-reads the window size (the shell calls it on every resize). */
export function remeasure(): void {
  const next = measure(metrics);
  if (
    next.width === metrics.width &&
    next.height === metrics.height &&
    next.pixelRatio === metrics.pixelRatio
  )
    return;
  metrics = next;
  for (const l of [...listeners]) l();
}

export function currentMetrics(): Metrics {
  return metrics;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The current metrics; re-renders on a size or orientation change. */
export function useMetrics(): Metrics {
  return useSyncExternalStore(subscribe, currentMetrics, currentMetrics);
}

/** Per cent of the current screen height / width, computed at each build. */
export const pctH = (n: number): number => (metrics.height * n) / 100;
export const pctW = (n: number): number => (metrics.width * n) / 100;

/** Scaled text unit: a size for a 375-pixel-wide phone, scaled to the screen width within bounds. */
export function sp(n: number): number {
  const scale = Math.min(1.3, Math.max(0.85, metrics.width / 375));
  return Math.round(n * scale * 100) / 100;
}

const unitDefs = {
  h_5: ['h', 0.5], h1: ['h', 1], h2: ['h', 2], h2_5: ['h', 2.5], h3: ['h', 3], h3_5: ['h', 3.5],
  h4: ['h', 4], h4_5: ['h', 4.5], h5: ['h', 5], h6: ['h', 6], h7: ['h', 7], h8: ['h', 8],
  h10: ['h', 10], h12: ['h', 12], h14: ['h', 14], h15: ['h', 15], h20: ['h', 20], h25: ['h', 25],
  h30: ['h', 30], h40: ['h', 40], h50: ['h', 50], h62: ['h', 62], h70: ['h', 70], height: ['h', 100],
  w5: ['w', 5], w20: ['w', 20], width: ['w', 100],
} as const satisfies Record<string, readonly ['h' | 'w', number]>;

export type ScreenUnit = keyof typeof unitDefs;

const fixed = new Map<ScreenUnit, number>();

/** The 27 size units, each fixed at its first read for the life of the app. */
export const ScreenSize = Object.defineProperties({} as Record<ScreenUnit, number>, Object.fromEntries(
  (Object.keys(unitDefs) as ScreenUnit[]).map((unit) => [
    unit,
    {
      enumerable: true,
      get(): number {
        let v = fixed.get(unit);
        if (v === undefined) {
          const [axis, n] = unitDefs[unit];
          v = axis === 'h' ? pctH(n) : pctW(n);
          fixed.set(unit, v);
        }
        return v;
      },
    },
  ]),
));

/** Forgets fixed units and re-reads the window (tests only). */
export function resetScreenSizeForTesting(size?: { width: number; height: number }): void {
  fixed.clear();
  if (size) metrics = { ...size, orientation: size.height >= size.width ? 'portrait' : 'landscape', deviceType: deviceTypeFor(size.width, size.height), pixelRatio: 1 };
  else metrics = measure(null);
  for (const l of [...listeners]) l();
}
