/* Our own scrolling for the rulers and the time wheels: drag, fling, spring,
   wheel. Pointer events drive it the same with a finger and a mouse, in every
   web view, without the browser's own scrolling of the element. */

/** Below this release speed (pixels per second) a drag ends without a fling. */
export const MIN_FLING_VELOCITY = 50;
/** Fling deceleration: velocity is multiplied by this every millisecond. */
export const FLING_DECAY_PER_MS = 0.998;
/** A fling ends once slower than this (pixels per second). */
const FLING_STOP_VELOCITY = 20;
/** Spring stiffness of the snapping motion (critically damped). */
const SPRING_OMEGA = 18;
const VELOCITY_WINDOW_MS = 100;

/** Offset and velocity of a fling t seconds after it started with velocity v0 at `start`. */
export function flingAt(start: number, v0: number, t: number): { offset: number; velocity: number } {
  const k = -Math.log(FLING_DECAY_PER_MS) * 1000; // per second
  const f = Math.exp(-k * t);
  return { offset: start + (v0 / k) * (1 - f), velocity: v0 * f };
}

/** Where a fling from `start` with velocity v0 comes to rest, ignoring bounds. */
export function flingRestOffset(start: number, v0: number): number {
  const k = -Math.log(FLING_DECAY_PER_MS) * 1000;
  return start + v0 / k;
}

/** A critically damped spring from `from` to `to` starting with velocity v0, t seconds on. */
export function springAt(from: number, to: number, v0: number, t: number): { offset: number; velocity: number } {
  const w = SPRING_OMEGA;
  const x0 = from - to;
  const b = v0 + w * x0;
  const e = Math.exp(-w * t);
  return { offset: to + (x0 + b * t) * e, velocity: (b - w * (x0 + b * t)) * e };
}

/** Release velocity from the pointer samples of the last moments (pixels per second). */
export function releaseVelocity(samples: readonly { pos: number; time: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.time <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const a = recent[0];
  const b = recent[recent.length - 1];
  const dt = (b.time - a.time) / 1000;
  return dt > 0 ? (b.pos - a.pos) / dt : 0;
}

export interface FrameScheduler {
  request(cb: () => void): number;
  cancel(id: number): void;
  /** Milliseconds. */
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

export interface ScrollerHooks {
  /** Every change of the offset. */
  onChange?(offset: number): void;
  /** The scroll came to rest: a drag released without a fling, a fling or spring that ended, a jump, a pause of the wheel. */
  onEnd?(): void;
  /**
   * A drag was released with this velocity. Return a target to spring to
   * (snapping wheels); undefined lets a fling run (or ends at once when slow).
   */
  onRelease?(offset: number, velocity: number): number | undefined;
}

/**
 * One scrolling axis. Offsets grow in the list's own direction; the view maps
 * pointer movement to offset deltas (sign and axis) before calling `dragBy`.
 */
export class Scroller {
  offset: number;
  min = 0;
  max = Number.POSITIVE_INFINITY;
  hooks: ScrollerHooks = {};
  private frame: number | null = null;
  private dragging = false;
  private samples: { pos: number; time: number }[] = [];
  private dragPos = 0;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(offset: number, private readonly frames: FrameScheduler = browserFrames) {
    this.offset = offset;
  }

  get isDragging(): boolean {
    return this.dragging;
  }
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  setBounds(min: number, max: number): void {
    this.min = min;
    this.max = Math.max(min, max);
  }

  private clamp(x: number): number {
    return Math.min(this.max, Math.max(this.min, x));
  }

  private set(x: number): void {
    if (x === this.offset) return;
    this.offset = x;
    this.hooks.onChange?.(x);
  }

  private stopAnimation(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  dragStart(): void {
    this.stopAnimation();
    this.cancelWheel();
    this.dragging = true;
    this.dragPos = 0;
    this.samples = [{ pos: 0, time: this.frames.now() }];
  }

  /** Moves by `delta` offset pixels (already mapped from the pointer). */
  dragBy(delta: number): void {
    if (!this.dragging) return;
    this.dragPos += delta;
    const now = this.frames.now();
    this.samples.push({ pos: this.dragPos, time: now });
    if (this.samples.length > 20) this.samples.shift();
    this.set(this.clamp(this.offset + delta));
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const v = releaseVelocity(this.samples, this.frames.now());
    const target = this.hooks.onRelease?.(this.offset, v);
    if (target !== undefined) this.springTo(target, v);
    else if (Math.abs(v) >= MIN_FLING_VELOCITY && !this.atBoundFacing(v)) this.fling(v);
    else this.hooks.onEnd?.();
  }

  private atBoundFacing(v: number): boolean {
    return (v > 0 && this.offset >= this.max) || (v < 0 && this.offset <= this.min);
  }

  private fling(v0: number): void {
    const start = this.offset;
    const t0 = this.frames.now();
    const step = () => {
      const t = (this.frames.now() - t0) / 1000;
      const { offset, velocity } = flingAt(start, v0, t);
      const x = this.clamp(offset);
      this.set(x);
      if (Math.abs(velocity) < FLING_STOP_VELOCITY || x !== offset) {
        this.frame = null;
        this.hooks.onEnd?.();
      } else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  /** A spring motion to `target`; ends exactly there. */
  springTo(target: number, v0 = 0): void {
    this.stopAnimation();
    const from = this.offset;
    if (from === target) {
      this.hooks.onEnd?.();
      return;
    }
    const t0 = this.frames.now();
    const step = () => {
      const t = (this.frames.now() - t0) / 1000;
      const { offset, velocity } = springAt(from, target, v0, t);
      if ((Math.abs(offset - target) < 0.5 && Math.abs(velocity) < 5) || t > 2) {
        this.frame = null;
        this.set(target);
        this.hooks.onEnd?.();
      } else {
        this.set(offset);
        this.frame = this.frames.request(step);
      }
    };
    this.frame = this.frames.request(step);
  }

  /** Jumps to `x` at once (not clamped) and reports the end of that scroll. */
  jumpTo(x: number, silent = false): void {
    this.stopAnimation();
    if (silent) this.offset = x;
    else {
      this.set(x);
      this.hooks.onEnd?.();
    }
  }

  /** A mouse wheel or touchpad scroll; ends after a short pause. */
  wheel(delta: number): void {
    if (this.dragging) return;
    this.stopAnimation();
    this.set(this.clamp(this.offset + delta));
    this.cancelWheel();
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.hooks.onEnd?.();
    }, 150);
  }

  private cancelWheel(): void {
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }

  dispose(): void {
    this.stopAnimation();
    this.cancelWheel();
    this.hooks = {};
  }
}
