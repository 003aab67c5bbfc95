import { useLayoutEffect, useState, type RefObject } from 'react';

/** Room kept free beside a fitted hint, for the rounding of the text's shaping. */
const SLACK_PX = 2;

/**
 * The text size at which a one-line hint measuring `needed` px at `size` fits
 * `room` px: `size` itself whenever it fits (or nothing is known), never more.
 */
export function fittedHintSize(size: number, needed: number, room: number): number {
  if (!(needed > 0) || !(room > 0) || needed <= room) return size;
  return Math.floor(((size * room) / needed) * 10) / 10;
}

/**
 * The size an empty input's hint is drawn at so that the whole hint shows on
 * its one line: the given size where it fits, a little smaller on a narrow
 * screen. Follows the input's width and the fonts' arrival.
 */
export function useFittedHint(input: RefObject<HTMLInputElement | null>, hint: string | undefined, size: number): number {
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const el = input.current;
    let pen: CanvasRenderingContext2D | null = null;
    const fit = () => {
      // Without a layout (not on screen yet) there is nothing to measure.
      if (!el || !hint || el.clientWidth === 0) return setFitted(size);
      pen ??= document.createElement('canvas').getContext('2d');
      if (!pen) return setFitted(size);
      const s = getComputedStyle(el);
      pen.font = `${s.fontStyle} ${s.fontWeight} ${size}px ${s.fontFamily}`;
      const room = el.clientWidth - parseFloat(s.paddingLeft || '0') - parseFloat(s.paddingRight || '0') - SLACK_PX;
      setFitted(fittedHintSize(size, pen.measureText(hint).width, room));
    };
    fit();
    if (!el) return;
    const resized = new ResizeObserver(fit);
    resized.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      resized.disconnect();
    };
  }, [input, hint, size]);
  return fitted;
}
