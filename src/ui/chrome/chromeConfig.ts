import type { ScreenRef } from '../../core/navigation';

export type TabIndex = 1 | 2 | 3 | 4 | 5;

/** What a tap on one tab does: the steps before the push, then the screen pushed. */
export interface TabAction<S> {
  /** The tab's screen, pushed anew on every tap. */
  screen: ScreenRef;
  /**
   * Runs before the push. A promise delays the push until it settles; one that
   * resolves to false (or rejects) cancels the tap: nothing is pushed and the
   * highlight stays.
   */
  prepare?: (setup: S) => void | Promise<boolean | void>;
}

/** The bar's tabs as the shell composes them; the chrome knows no feature. */
export interface TabTable<S = unknown> {
  /** Called by each bar when it is built (a hook: register the controllers the tabs load into). */
  useSetup: () => S;
  tabs: Record<TabIndex, TabAction<S>>;
}

export interface ChromeConfig {
  tabs: TabTable<never> | null;
  /** Where logout leaves the user: a fresh instance of this screen on an empty stack. */
  signedOutScreen: ScreenRef | null;
}

const config: ChromeConfig = { tabs: null, signedOutScreen: null };

/** The shell hands the chrome its tab table and logout destination at start. */
export function provideChrome<S>(c: { tabs: TabTable<S> | null; signedOutScreen: ScreenRef | null }): void {
  config.tabs = c.tabs as TabTable<never> | null;
  config.signedOutScreen = c.signedOutScreen;
}

export function chromeConfig(): Readonly<ChromeConfig> {
  return config;
}
