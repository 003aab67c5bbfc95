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
