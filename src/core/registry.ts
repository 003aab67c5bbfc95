/* The app-wide controller registry: one living instance per controller type. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

/** An instance that holds something to free (such as a preview in memory) once it is dropped. */
interface Disposable {
  dispose(): void;
}

function disposeOf(instance: unknown): void {
  try {
    (instance as Partial<Disposable>).dispose?.();
  } catch {
    // What it failed to free does not keep the others, nor the stack's change, from going on.
  }
}

interface Entry {
  instance: unknown;
  /** Key of the route that owns the instance; null means nobody drops it. */
  owner: number | null;
}

export class ControllerRegistry {
  private readonly entries = new Map<Ctor<unknown>, Entry>();
  /** Supplies the owner of a put that names none: the route on top of the stack. */
  topRouteKey: () => number | null = () => null;

  /**
   * Returns the living instance of `type`, or registers the one `make` builds
   * (by default `new type()`), owned by `owner` or else by the route on top.
   */
  put<T>(type: Ctor<T>, make?: () => T, owner?: number | null): T {
    const living = this.entries.get(type);
    if (living) return living.instance as T;
    const instance = make ? make() : new (type as unknown as new () => T)();
    this.entries.set(type, { instance, owner: owner === undefined ? this.topRouteKey() : owner });
    return instance;
  }

  find<T>(type: Ctor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  ownerOf(type: Ctor<unknown>): number | null | undefined {
    return this.entries.get(type)?.owner;
  }

  delete(type: Ctor<unknown>): void {
    const e = this.entries.get(type);
    this.entries.delete(type);
    if (e) disposeOf(e.instance);
  }

  /** Moves the instances of `types` owned by route `from` to route `to`. */
  handOver(types: readonly Ctor<unknown>[], from: number, to: number): void {
    for (const t of types) {
      const e = this.entries.get(t);
      if (e && e.owner === from) e.owner = to;
    }
  }

  /** Drops every instance owned by a route that has left the stack. */
  dropOwnedBy(routeKey: number): void {
    for (const [t, e] of this.entries) if (e.owner === routeKey) this.delete(t);
  }

  clear(): void {
    const dropped = [...this.entries.values()];
    this.entries.clear();
    for (const e of dropped) disposeOf(e.instance);
  }
}

export const registry = new ControllerRegistry();
