import { StatusBar, Animation } from '@capacitor/status-bar';
import { isNativePlatform } from './runtime';

/** Showing and hiding the phone's system bars (status bar; navigation bar where the platform lets us). */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Capacitor's StatusBar plugin: hides the status bar on Android and iOS.
 * Android's navigation bar is out of its reach, so it stays as the system draws it.
 */
export class CapacitorSystemBars implements SystemBars {
  async hide(): Promise<void> {
    await StatusBar.hide({ animation: Animation.None });
  }
  async show(): Promise<void> {
    await StatusBar.show({ animation: Animation.None });
  }
}

/** A browser has no system bars to hide. */
export class WebSystemBars implements SystemBars {
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}

/** Records the calls, for tests. */
export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];
  hidden = false;
  async hide(): Promise<void> {
    this.calls.push('hide');
    this.hidden = true;
  }
  async show(): Promise<void> {
    this.calls.push('show');
    this.hidden = false;
  }
}

let instance: SystemBars | null = null;

export function systemBars(): SystemBars {
  if (!instance) instance = isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
  return instance;
}

export function setSystemBarsForTesting(bars: SystemBars | null): void {
  instance = bars;
}

/** Hides the bars without waiting; a plugin failure only costs the full-screen look. */
export function hideSystemBars(): void {
  void systemBars()
    .hide()
    .catch(() => undefined);
}
