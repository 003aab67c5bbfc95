import { Preferences as CapPreferences } from '@capacitor/preferences';
import { isNativePlatform } from './runtime';

/** A string store that the typed stores sit on: localStorage, Capacitor Preferences or memory. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key of this backend that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys(prefix: string) {
    return [...this.data.keys()].filter((k) => k.startsWith(prefix));
  }
}

export class LocalStorageBackend implements KeyValueBackend {
  async get(key: string) {
    return window.localStorage.getItem(key);
  }
  async set(key: string, value: string) {
    window.localStorage.setItem(key, value);
  }
  async remove(key: string) {
    window.localStorage.removeItem(key);
  }
  async keys(prefix: string) {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k);
    }
    return out;
  }
}

/** Runs async operations one after another, so a read sees every write queued before it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

class CapacitorPreferencesBackend implements KeyValueBackend {
  async get(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
  async keys(prefix: string) {
    return (await CapPreferences.keys()).keys.filter((k) => k.startsWith(prefix));
  }
}

/** Capacitor Preferences on a phone, localStorage in a browser, memory elsewhere. */
export function defaultBackend(): KeyValueBackend {
  if (isNativePlatform()) return new CapacitorPreferencesBackend();
  if (typeof window !== 'undefined' && window.localStorage) return new LocalStorageBackend();
  return new MemoryBackend();
}
