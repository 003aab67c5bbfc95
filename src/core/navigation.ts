import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { registry, type Ctor } from './registry';
import { closeSnackBar, dismissTopModal, closeAllModals, isSnackBarOpen } from './overlayStore';

/** A screen the navigator can open: its class name and its component. */
export interface ScreenRef<P extends object = object> {
  readonly name: string;
  /** The screen itself once its code is at hand; before that a lazy stand-in that suspends. */
  readonly Component: ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  /** Starts loading a lazy screen's code ahead of time. */
  readonly preload: () => Promise<unknown>;
  /** True once the code is at hand (or its load has failed, which drawing then reports). */
  readonly settled: () => boolean;
  /** After a failed load: fetches the code again; settles when it has come or failed. */
  readonly reload: () => Promise<unknown>;
}

let lazyScreenGate: (() => Promise<unknown>) | null = null;

/**
 * Something every lazy screen waits for besides its own code (fetched side by
 * side): the shell's start-up wiring, which loads after the start screen's first
 * paint, so that no later screen draws without it. A rejection fails the screen's
 * load, and its retry asks the gate again.
 */
export function setLazyScreenGate(gate: (() => Promise<unknown>) | null): void {
  lazyScreenGate = gate;
}

function loadBehindGate<M>(load: () => Promise<M>): Promise<M> {
  const code = load();
  return lazyScreenGate ? Promise.all([lazyScreenGate(), code]).then(([, m]) => m) : code;
}

/** A screen whose code is loaded on first use (one chunk per feature). */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ScreenRef<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  // A failed load is forgotten, so that a later try fetches the code again.
  const once = () =>
    (pending ??= loadBehindGate(load).then(
      (m) => {
        loaded = m.default;
        failure = null;
        return m;
      },
      (e: unknown) => {
        pending = null;
        failure = { error: e };
        throw e;
      },
    ));
  // Drawn in place of a screen whose load failed: its route's boundary shows the retry.
  const Failed = () => {
    throw failure?.error ?? new Error(`${name}: code not loaded`);
  };
  // Only drawn before the code has come (a screen embedded in another): it suspends.
  // React keeps a lazy component's failure for good: a reload makes a new one.
  let component = lazy(once);
  return {
    name,
    get Component() {
      return loaded ?? (failure ? (Failed as ComponentType<P>) : component);
    },
    preload: once,
    settled: () => loaded !== null || failure !== null,
    reload: () => {
      failure = null;
      component = lazy(once);
      return once().catch(() => undefined);
    },
  };
}

/** A screen already in the bundle (the start screen, tests). */
export function eagerScreen<P extends object>(name: string, Component: ComponentType<P>): ScreenRef<P> {
  return { name, Component, preload: () => Promise.resolve(), settled: () => true, reload: () => Promise.resolve() };
}

export type OpenedBy = 'home' | 'push' | 'replace' | 'offAll';

export interface Route {
  readonly key: number;
  /** The screen class name; "/" for the home route. */
  readonly name: string;
  readonly screen: ScreenRef<object>;
  readonly props: object;
  readonly openedBy: OpenedBy;
}

export interface ReplaceOptions {
  /** Replace even when the top route carries the same name (questionnaire pages). */
  force?: boolean;
  /** Controller types owned by the replaced route that the new route takes over. */
  handOver?: readonly Ctor<unknown>[];
}

type PropsArg<P extends object> = keyof P extends never ? [props?: P] : [props: P];

export class Navigator {
  private routes: readonly Route[] = [];
  /* The stack as drawn: it follows `routes` once every route new to it has its
     code, so a screen is drawn whole in its first frame and, until then, the
     screens as they were stay. */
  private shownRoutes: readonly Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backInterceptors: (() => boolean)[] = [];

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  readonly getSnapshot = (): readonly Route[] => this.routes;
  readonly getShownSnapshot = (): readonly Route[] => this.shownRoutes;

  get stack(): readonly Route[] {
    return this.routes;
  }
  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }
  /** The route drawn on top: the top one, or while its code is on its way, the one drawn before. */
  shownTop(): Route | undefined {
    return this.shownRoutes[this.shownRoutes.length - 1];
  }
  /** True while a route's code is on its way and the stack as drawn is the one before. */
  isWaiting(): boolean {
    return this.shownRoutes !== this.routes;
  }
  isOnStack(key: number): boolean {
    return this.routes.some((r) => r.key === key);
  }

  private make<P extends object>(screen: ScreenRef<P>, props: P | undefined, openedBy: OpenedBy): Route {
    return {
      key: this.nextKey++,
      name: openedBy === 'home' ? '/' : screen.name,
      screen: screen as unknown as ScreenRef<object>,
      props: props ?? {},
      openedBy,
    };
  }

  private commit(next: readonly Route[], removed: readonly Route[]) {
    this.routes = next;
    for (const r of removed) registry.dropOwnedBy(r.key);
    this.present(next);
    this.notify();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  private present(next: readonly Route[]) {
    const drawn = new Set(this.shownRoutes.map((r) => r.key));
    const coming = next.filter((r) => !drawn.has(r.key) && !r.screen.settled());
    if (coming.length === 0) {
      this.shownRoutes = next;
      return;
    }
    void Promise.allSettled(coming.map((r) => r.screen.preload())).then(() => {
      // A later change has presented itself, or waits for its own code.
      if (this.routes !== next) return;
      this.shownRoutes = next;
      this.notify();
    });
  }

  /** Starts the stack with its home screen, dropping whatever was there. */
  setHome<P extends object>(screen: ScreenRef<P>, ...[props]: PropsArg<P>): Route {
    const route = this.make(screen, props, 'home');
    this.commit([route], this.routes);
    return route;
  }

  /** Pushes the screen, unless the top route already carries its name. */
  push<P extends object>(screen: ScreenRef<P>, ...[props]: PropsArg<P>): Route | null {
    if (this.top()?.name === screen.name) return null;
    const route = this.make(screen, props, 'push');
    this.commit([...this.routes, route], []);
    return route;
  }

  /** Replaces the top route, unless it carries the screen's name already. */
  replace<P extends object>(screen: ScreenRef<P>, props?: P, options: ReplaceOptions = {}): Route | null {
    const old = this.top();
    if (!options.force && old?.name === screen.name) return null;
    const route = this.make(screen, props, 'replace');
    if (old && options.handOver) registry.handOver(options.handOver, old.key, route.key);
    this.commit([...this.routes.slice(0, -1), route], old ? [old] : []);
    return route;
  }

  /** Clears the stack and pushes the screen. */
  offAll<P extends object>(screen: ScreenRef<P>, ...[props]: PropsArg<P>): Route {
    closeAllModals();
    const route = this.make(screen, props, 'offAll');
    this.commit([route], this.routes);
    return route;
  }

  /**
   * Closes, in this order, an open side menu, an open dialog or sheet (one that its caller made
   * non-dismissible stays, and takes the back), a showing snack bar, or the top screen when
   * another lies beneath it.
   */
  back(): void {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) if (this.backInterceptors[i]()) return;
    if (dismissTopModal()) return;
    if (isSnackBarOpen()) {
      closeSnackBar();
      return;
    }
    if (this.routes.length < 2) return;
    const top = this.routes[this.routes.length - 1];
    this.commit(this.routes.slice(0, -1), [top]);
  }

  /**
   * Lets an open panel of a screen (a side menu) take the next back first;
   * `handle` returns true when it closed something. Returns the removal.
   */
  addBackInterceptor(handle: () => boolean): () => void {
    this.backInterceptors.push(handle);
    return () => {
      const i = this.backInterceptors.indexOf(handle);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.commit([], this.routes);
  }
}

export const nav = new Navigator();
registry.topRouteKey = () => nav.top()?.key ?? null;

/**
 * Navigation on behalf of one route: once that route has left the stack, its
 * requests are dropped (a late answer must not move a screen the user left).
 */
export interface RouteNavigation {
  push: Navigator['push'];
  replace: Navigator['replace'];
  offAll: Navigator['offAll'];
  back(): void;
  /** True while the route is still on the stack. */
  isActive(): boolean;
}

export function navigationFor(routeKey: number, navigator: Navigator = nav): RouteNavigation {
  const alive = () => navigator.isOnStack(routeKey);
  return {
    push: ((screen, ...rest) => (alive() ? navigator.push(screen, ...rest) : null)) as Navigator['push'],
    replace: ((screen, props, options) => (alive() ? navigator.replace(screen, props, options) : null)) as Navigator['replace'],
    offAll: ((screen, ...rest) => (alive() ? navigator.offAll(screen, ...rest) : null)) as Navigator['offAll'],
    back: () => {
      if (alive()) navigator.back();
    },
    isActive: alive,
  };
}
