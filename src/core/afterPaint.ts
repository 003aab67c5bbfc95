import { useEffect, useState } from 'react';

/** Longest wait for a frame: a page started hidden paints no frames until it is shown. */
const FRAME_WAIT_MS = 500;

/**
 * Runs `run` once, in the task after the next painted frame (rendering is done
 * by the time a task posted from a frame callback runs): for start-up work the
 * first paint need not wait for. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    run();
  };
  let posted: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    posted = setTimeout(fire, 0);
  });
  const fallback = setTimeout(fire, FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(posted);
    clearTimeout(fallback);
  };
}

/**
 * False while the calling component's first frame is still to be painted, true
 * from the draw after it: a screen that draws its frame first and its heavy body
 * then answers a tap at the next frame instead of after its whole first draw.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
