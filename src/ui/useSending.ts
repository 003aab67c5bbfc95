import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a control that sends: a run started while the
 * last one still waits does nothing. `changed` hears each start and end (a
 * controller redraws its views there). The app's one such guard: `useSave` is
 * built on it too.
 */
export class Sending {
  private running = false;
  constructor(private readonly changed: () => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Takes the guard for a run that its caller ends itself: the end (safe to
   * call more than once), or null while another run still waits.
   */
  begin(): (() => void) | null {
    if (this.running) return null;
    this.running = true;
    this.changed();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.running = false;
      this.changed();
    };
  }

  /** Runs `task` unless a run is still waiting; true when it ran. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    const end = this.begin();
    if (!end) return false;
    try {
      await task();
    } finally {
      end();
    }
    return true;
  }
}

export interface SendingControl {
  busy: boolean;
  send: (task: () => Promise<unknown>) => Promise<boolean>;
  /** `Sending.begin` of the control's guard. */
  begin: () => (() => void) | null;
}

/**
 * A screen's sending control: `send` ignores presses while its last request
 * runs, and `busy` lets the control show that it is working. The guard is
 * taken at once, not at the next draw: a second press in the same moment sends
 * nothing.
 */
export function useSending(): SendingControl {
  const [busy, setBusy] = useState(false);
  const sending = useRef<Sending | null>(null);
  sending.current ??= new Sending(() => setBusy(sending.current?.busy ?? false));
  const send = useCallback((task: () => Promise<unknown>) => sending.current!.run(task), []);
  const begin = useCallback(() => sending.current!.begin(), []);
  return { busy, send, begin };
}
