import type { FrameScheduler } from './scrollPhysics';

/** A frame clock that tests move by hand (16 ms a frame). */
export class ManualFrames implements FrameScheduler {
  private t = 0;
  private nextId = 1;
  private readonly queue = new Map<number, () => void>();

  request(cb: () => void): number {
    const id = this.nextId++;
    this.queue.set(id, cb);
    return id;
  }
  cancel(id: number): void {
    this.queue.delete(id);
  }
  now(): number {
    return this.t;
  }
  /** Moves the clock without running frames. */
  tick(ms: number): void {
    this.t += ms;
  }
  /** Runs frames until none is pending or `maxMs` has passed. */
  run(maxMs = 10000): void {
    const end = this.t + maxMs;
    while (this.queue.size > 0 && this.t < end) {
      this.t += 16;
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const cb of due) cb();
    }
  }
  get pending(): number {
    return this.queue.size;
  }
}
