import { useEffect, useRef, type RefObject } from 'react';

/** A downward release faster than this (px/s) closes the sheet however short the drag. */
export const FLING_VELOCITY = 700;
/** A release past this share of the sheet's height closes it. */
export const CLOSE_FRACTION = 0.5;
/** Movement (px) before a press counts as a drag of the sheet. */
const SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

/** What a released drag does: close the sheet or let it spring back. */
export function sheetDragOutcome(offset: number, sheetHeight: number, velocity: number): 'close' | 'spring-back' {
  if (velocity >= FLING_VELOCITY && offset > 0) return 'close';
  if (velocity <= -FLING_VELOCITY) return 'spring-back';
  return sheetHeight > 0 && offset >= sheetHeight * CLOSE_FRACTION ? 'close' : 'spring-back';
}

/** Downward speed in px/s over the last samples (time in ms, y in px). */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= VELOCITY_WINDOW_MS) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * A press that starts here belongs to something that drags or scrolls on its
 * own (a wheel, a ruler, a text field, a list that can scroll): the sheet
 * leaves it alone.
 */
function ownsItsDrag(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.matches('input, textarea, select, [role="slider"], [role="spinbutton"], [contenteditable="true"]')) return true;
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return true;
    if (style.touchAction === 'none') return true;
  }
  return sheet.scrollTop > 0;
}

/**
 * Drag-down-to-dismiss for a bottom sheet: the sheet follows the finger
 * downwards, closes past half its height or on a downward fling, and springs
 * back otherwise. `dismiss` is called once the slide-out has finished.
 */
export function useSheetDrag(ref: RefObject<HTMLElement | null>, enabled: boolean, dismiss: () => void): void {
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let dragging = false;
    let closing = false;
    let justDragged = false;
    let samples: { t: number; y: number }[] = [];

    const place = (offset: number, animate: boolean) => {
      sheet.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const onDown = (e: PointerEvent) => {
      if (closing || pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      justDragged = false;
      if (ownsItsDrag(e.target, sheet)) return;
      pointer = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      dragging = false;
      samples = [{ t: e.timeStamp, y: e.clientY }];
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const dy = e.clientY - startY;
      if (!dragging) {
        const dx = e.clientX - startX;
        if (Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) {
          pointer = null; // a sideways gesture: not ours
          return;
        }
        if (dy <= SLOP) return;
        dragging = true;
        startY = e.clientY;
        try {
          sheet.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is gone already
        }
      }
      samples.push({ t: e.timeStamp, y: e.clientY });
      if (samples.length > 20) samples.shift();
      place(Math.max(0, e.clientY - startY), false);
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      justDragged = true;
      samples.push({ t: e.timeStamp, y: e.clientY });
      const offset = Math.max(0, e.clientY - startY);
      const outcome = e.type === 'pointercancel' ? 'spring-back' : sheetDragOutcome(offset, sheet.offsetHeight, releaseVelocity(samples));
      if (outcome === 'spring-back') {
        place(0, true);
        return;
      }
      closing = true;
      place(sheet.offsetHeight || window.innerHeight, true);
      window.setTimeout(() => dismissRef.current(), 200);
    };
    // A drag in progress keeps the page from scrolling under the finger.
    const onTouchMove = (e: TouchEvent) => {
      if (dragging && e.cancelable) e.preventDefault();
    };
    // The click that ends a drag must not reach a button under the finger.
    const onClick = (e: MouseEvent) => {
      if (closing || justDragged) {
        e.stopPropagation();
        e.preventDefault();
        justDragged = false;
      }
    };

    sheet.addEventListener('pointerdown', onDown);
    sheet.addEventListener('pointermove', onMove);
    sheet.addEventListener('pointerup', onEnd);
    sheet.addEventListener('pointercancel', onEnd);
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('click', onClick, true);
    return () => {
      sheet.removeEventListener('pointerdown', onDown);
      sheet.removeEventListener('pointermove', onMove);
      sheet.removeEventListener('pointerup', onEnd);
      sheet.removeEventListener('pointercancel', onEnd);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('click', onClick, true);
      place(0, false);
    };
  }, [ref, enabled]);
}
