import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a control that sends: a run started while the
 * last one still waits does nothing. `changed` hears each start and end (a
 * controller redraws its views there).
 */
export class Sending {
  private running = false;
  constructor(private readonly changed: () => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `task` unless a run is still waiting; true when it ran. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.changed();
    try {
      await task();
    } finally {
      this.running = false;
      this.changed();
    }
    return true;
  }
}

/**
 * A screen's sending control: `send` ignores presses while its last request
 * runs, and `busy` lets the control show that it is working.
 */
export function useSending(): { busy: boolean; send: (task: () => Promise<unknown>) => Promise<boolean> } {
  const [busy, setBusy] = useState(false);
  const sending = useRef<Sending | null>(null);
  sending.current ??= new Sending(() => setBusy(sending.current?.busy ?? false));
  const send = useCallback((task: () => Promise<unknown>) => sending.current!.run(task), []);
  return { busy, send };
}
