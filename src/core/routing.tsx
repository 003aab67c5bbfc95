import { createContext, memo, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type CSSProperties } from 'react';
import { nav, navigationFor, type Route, type RouteNavigation } from './navigation';
import { registry, type Ctor } from './registry';
import { RouteBoundary, type RouteFailureProps } from './RouteBoundary';

const RouteContext = createContext<Route | null>(null);

/** The route the calling screen is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Navigation bound to the calling screen: dropped once the screen has left the stack. */
export function useNav(): RouteNavigation {
  const route = useContext(RouteContext);
  return useMemo(() => (route ? navigationFor(route.key) : navigationFor(-1)), [route]);
}

/**
 * Registers (or reuses) a controller on the screen's first render; a new one
 * belongs to this screen and is dropped when the screen is replaced or popped.
 */
export function usePut<T>(type: Ctor<T>, make?: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.put(type, make, route ? route.key : undefined));
  return instance;
}

/** Whether the calling screen's route is the one drawn on top (true outside any route). */
export function useIsOnTop(): boolean {
  const route = useContext(RouteContext);
  const isTop = () => !route || nav.shownTop()?.key === route.key;
  return useSyncExternalStore(nav.subscribe, isTop, isTop);
}

/** The stack as drawn: a route joins it once its code is at hand. */
export function useRouteStack(): readonly Route[] {
  return useSyncExternalStore(nav.subscribe, nav.getShownSnapshot, nav.getShownSnapshot);
}

/**
 * Calls `onTop` while the calling screen's route is on top: at once, each time it
 * is uncovered, and again when `onTop` itself changes (so pass a stable one). It never redraws the
 * screen, so a covered screen costs nothing when another opens over it.
 */
export function useWhenOnTop(onTop: () => void): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    let wasTop = false;
    const check = () => {
      const isTop = nav.shownTop()?.key === route.key;
      if (isTop && !wasTop) onTop();
      wasTop = isTop;
    };
    check();
    return nav.subscribe(check);
  }, [route, onTop]);
}

type SetHeld = (routeKey: number, held: boolean) => void;
const RouteHoldContext = createContext<SetHeld | null>(null);

/**
 * While `held`, the calling screen's route is drawn but not shown, and the screens as
 * they were stay in view: a screen that draws in two steps (its frame, then its body)
 * shows only once it is whole. Taken and released in layout effects, so neither step
 * paints a frame of its own.
 */
export function useHoldRoute(held: boolean): void {
  const route = useContext(RouteContext);
  const setHeld = useContext(RouteHoldContext);
  useLayoutEffect(() => {
    if (!route || !setHeld || !held) return;
    setHeld(route.key, true);
    return () => setHeld(route.key, false);
  }, [route, setHeld, held]);
}

/** Reads the screen's component at each mount, so that a retry picks up a reloaded one. */
function RouteScreen({ route }: { route: Route }) {
  const { Component } = route.screen;
  return <Component {...route.props} />;
}

function PlainFailure({ retry }: RouteFailureProps) {
  return (
    <button type="button" onClick={retry}>
      تلاش دوباره
    </button>
  );
}

interface RouteBodyProps {
  route: Route;
  /** The stack while this route is its top, else null. */
  shownIn: readonly Route[] | null;
  failure: ComponentType<RouteFailureProps>;
}

function RouteBodyOf({ route, failure }: RouteBodyProps) {
  return (
    <RouteContext.Provider value={route}>
      <RouteBoundary screenName={route.screen.name} reload={route.screen.reload} Fallback={failure}>
        {/* Routes are drawn once their code is at hand, so this only catches what a screen loads inside itself. */}
        <Suspense fallback={null}>
          <RouteScreen route={route} />
        </Suspense>
      </RouteBoundary>
    </RouteContext.Provider>
  );
}

/* A stack change redraws only the route on top: covered ones stay as they are and
   draw again when uncovered, so a tap that opens a screen costs that screen alone,
   however deep the stack. (A skipped draw keeps the props last drawn, so the top
   route compares the stack it was last drawn on top of.) */
const RouteBody = memo(
  RouteBodyOf,
  (prev, next) => prev.route === next.route && prev.failure === next.failure && (next.shownIn === null || next.shownIn === prev.shownIn),
);

/* A covered route keeps its boxes but is neither drawn, laid out again, focused nor found
   (unlike display: none, covering and uncovering a long screen does not take its boxes
   down and build them again, which a tap that opens a screen would wait for). Where
   content-visibility is missing (Safari before 18), visibility: hidden keeps the boxes
   too and leaves them unseen, untappable and out of the Tab order, though still laid out. */
const covered: CSSProperties =
  globalThis.CSS?.supports?.('content-visibility', 'hidden') ? { contentVisibility: 'hidden' } : { visibility: 'hidden' };

/** How long a screen's code may take before the screen still shown says it is working. */
export const SLOW_CODE_MS = 300;

/** A thin bar along the top while a screen's code is late; it takes no tap. */
function WaitingForCode() {
  const waiting = useSyncExternalStore(nav.subscribe, () => nav.isWaiting(), () => nav.isWaiting());
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLate(true), SLOW_CODE_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [waiting]);
  return waiting && late ? <div className="route-waiting" role="progressbar" aria-label="در حال بارگذاری" /> : null;
}

/**
 * Draws every route on the stack; all stay mounted, only the top one shows. A
 * pushed route is drawn once its code has come, whole in its first frame; until
 * then the screens stay as they were. A route whose screen fails shows `failure`
 * in its place (the shell gives the styled one).
 */
export function NavigatorRoot({ failure = PlainFailure }: { failure?: ComponentType<RouteFailureProps> }) {
  const routes = useRouteStack();
  const [held, setHeldKeys] = useState<ReadonlySet<number>>(() => new Set());
  const setHeld = useCallback<SetHeld>((key, on) => {
    setHeldKeys((prev) => {
      if (prev.has(key) === on) return prev;
      const next = new Set(prev);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  // The route in view: the top one, or while it holds itself back, the one beneath it.
  let shownIndex = routes.length - 1;
  while (shownIndex > 0 && held.has(routes[shownIndex].key)) shownIndex--;
  return (
    <RouteHoldContext.Provider value={setHeld}>
      <WaitingForCode />
      {routes.map((route, i) => {
        const isTop = i === shownIndex;
        return (
          <div
            key={route.key}
            className="route"
            data-route={route.name === '/' ? route.screen.name : route.name}
            aria-hidden={!isTop}
            style={isTop ? undefined : covered}
          >
            <RouteBody route={route} shownIn={i === routes.length - 1 ? routes : null} failure={failure} />
          </div>
        );
      })}
    </RouteHoldContext.Provider>
  );
}
