import { nav } from '../../core/navigation';
import type { TabIndex } from './chromeConfig';

/** What a screen's top bar shows and does. */
export interface TopBarState {
  /** Absent: transparent. */
  backgroundColor?: string;
  /** Opens the screen's side menu; null when it has none. */
  openDrawer: (() => void) | null;
}

/** What a screen's bottom bar marks and does. */
export interface BottomBarState {
  selected: TabIndex;
  tap: (tab: TabIndex) => void;
}

export interface ScreenBars {
  top?: TopBarState;
  bottom?: BottomBarState;
}

/* One pair of bars is drawn for the whole app, above the routes: each framed
   screen tells here what its bars show, and the bars follow the screen on top.
   A tab switch then changes a few attributes instead of building new bars. */
const byRoute = new Map<number, ScreenBars>();
const listeners = new Set<() => void>();

export const frameBars = {
  /** Sets (or, with undefined, clears) one bar of a route's screen. */
  set<K extends keyof ScreenBars>(routeKey: number, bar: K, state: ScreenBars[K] | undefined): void {
    const next: ScreenBars = { ...byRoute.get(routeKey), [bar]: state };
    if (!next.top && !next.bottom) byRoute.delete(routeKey);
    else byRoute.set(routeKey, next);
    for (const l of listeners) l();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    const offNav = nav.subscribe(listener);
    return () => {
      listeners.delete(listener);
      offNav();
    };
  },

  /** A tap on the drawn bottom bar: the screen on top's. */
  tapOnTop(tab: TabIndex): void {
    frameBars.onTop()?.bottom?.tap(tab);
  },

  /** The drawn top bar's menu icon: opens the side menu of the screen on top, if it has one. */
  openDrawerOnTop(): void {
    frameBars.onTop()?.top?.openDrawer?.();
  },

  /** The bars of the screen on top; the same object until they change. */
  onTop(): ScreenBars | undefined {
    const top = nav.shownTop();
    return top ? byRoute.get(top.key) : undefined;
  },
};
