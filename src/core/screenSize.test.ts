/*
 * Checks how the window size becomes a device type, a usable height and per-cent units, and which
 * way a locale reads. The size tests change the window through setWindow and then read the
 * module's shared metrics, which are measured afresh after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentMetrics, deviceTypeFor, nextHeight, pctW, remeasure, resetScreenSizeForTesting, ScreenSize } from './screenSize';
import { isRtl } from './locale';

// This resets the metrics and the fixed units, not the window, which keeps the size the last
// setWindow gave it.
afterEach(() => resetScreenSizeForTesting());

describe('phone or tablet', () => {
  // The shorter side decides, whichever way the device is held: 900 x 599 is a phone, 900 x 600 a
  // tablet.
  it.each([
    [599, 900, 'phone'],
    [600, 900, 'tablet'],
    [900, 599, 'phone'],
    [900, 600, 'tablet'],
  ] as const)('%i x %i is a %s', (w, h, type) => {
    expect(deviceTypeFor(w, h)).toBe(type);
  });
});

describe('size units', () => {
  it('are per cent of the screen, fixed at the first read', () => {
    resetScreenSizeForTesting({ width: 360, height: 640 });
    expect(ScreenSize.h10).toBe(64);
    expect(ScreenSize.w20).toBe(72);
    expect(ScreenSize.h_5).toBeCloseTo(3.2);
    expect(ScreenSize.height).toBe(640);
    expect(ScreenSize.h2_5).toBe(16);
    // A rotation changes the per-cent helpers but not a unit already read.
    const h10 = ScreenSize.h10;
    setWindow(640, 360);
    expect(ScreenSize.h10).toBe(h10);
    expect(pctW(50)).toBe(320);
  });

  it('not shrunk by an on-screen keyboard while a text field has the focus; a real shrink is taken', () => {
    // Only an element in the document can take the focus, and the focus is what marks the keyboard
    // as possibly up.
    const field = document.body.appendChild(document.createElement('input'));
    setWindow(390, 844);
    resetScreenSizeForTesting();
    field.focus();
    setWindow(390, 500); // keyboard up: same width, less height
    expect(currentMetrics().height).toBe(844);
    // With nothing focused, the shrink to 700 below counts as real.
    field.blur();
    setWindow(390, 844); // keyboard down
    setWindow(390, 700); // split screen, nothing being typed
    expect(currentMetrics().height).toBe(700);
    setWindow(390, 844);
    expect(currentMetrics().height).toBe(844);
    setWindow(844, 390); // rotation
    expect(currentMetrics()).toMatchObject({ width: 844, height: 390, orientation: 'landscape' });
    field.remove();
  });
});

describe('height after a resize', () => {
  const prev = { width: 390, height: 844 };
  it.each([
    ['a keyboard keeps the full height', prev, 390, 500, true, 844],
    ['the same shrink without a keyboard is taken', prev, 390, 500, false, 500],
    ['a new width takes the new height, keyboard or not', prev, 400, 500, true, 500],
    ['growing is always taken', prev, 390, 900, true, 900],
    ['the first measure takes the window', null, 390, 500, true, 500],
  ] as const)('%s', (_label, before, width, height, keyboard, expected) => {
    expect(nextHeight(before, width, height, keyboard)).toBe(expected);
  });
});

/**
 * Assigning the sizes fires no resize event, so remeasure is called by hand as the shell would.
 */
function setWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  remeasure();
}

describe('isRtl', () => {
  // The two English cases differ only in the country code and expect opposite answers, so the
  // language alone does not decide.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'it' }, false],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'fa', countryCode: 'IR' }, true],
  ])('%o -> %s', (locale, rtl) => expect(isRtl(locale)).toBe(rtl));
});
