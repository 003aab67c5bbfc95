import { defaultBackend, SerialQueue, type KeyValueBackend } from './keyValueBackend';

export type PrefType = 'int' | 'double' | 'string' | 'bool' | 'stringList';
type PrefValue = number | string | boolean | string[];

/** Thrown when a key holds a value of another type than the one asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, stored: string, wanted: PrefType) {
    super(`preference "${key}" holds ${stored}, not ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

const PREFIX = 'nodara.pref.';

/** Whether a stored value is of its tag's kind; a list only needs to be a list, its entries are read one by one. */
const FITS: Record<PrefType, (v: unknown) => boolean> = {
  int: (v) => Number.isInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  stringList: Array.isArray,
};

/** Reads a key, taking a value of another type as absent; a store that cannot be read still fails. */
export async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    if (e instanceof PreferenceTypeError) return null;
    throw e;
  }
}

/**
 * The typed preferences store. Each value keeps its type beside it, so reading
 * an integer key as text (or a real number as an integer) fails instead of
 * silently converting.
 */
export class PreferencesStore {
  private readonly queue = new SerialQueue();
  constructor(private readonly backend: KeyValueBackend) {}

  private read(key: string, wanted: PrefType): Promise<PrefValue | null> {
    return this.queue.run(async () => {
      const raw = await this.backend.get(PREFIX + key);
      if (raw === null) return null;
      let parsed: { t?: unknown; v?: unknown };
      try {
        parsed = JSON.parse(raw);
      } catch {
        throw new PreferenceTypeError(key, 'unreadable data', wanted);
      }
      if (parsed === null || typeof parsed !== 'object' || parsed.t !== wanted) throw new PreferenceTypeError(key, String(parsed?.t), wanted);
      if (!FITS[wanted](parsed.v)) throw new PreferenceTypeError(key, `a ${wanted} tag over another value`, wanted);
      return parsed.v as PrefValue;
    });
  }

  private write(key: string, t: PrefType, v: PrefValue): Promise<void> {
    return this.queue.run(() => this.backend.set(PREFIX + key, JSON.stringify({ t, v })));
  }

  async getInt(key: string): Promise<number | null> {
    return (await this.read(key, 'int')) as number | null;
  }
  async getDouble(key: string): Promise<number | null> {
    return (await this.read(key, 'double')) as number | null;
  }
  async getString(key: string): Promise<string | null> {
    return (await this.read(key, 'string')) as string | null;
  }
  async getBool(key: string): Promise<boolean | null> {
    return (await this.read(key, 'bool')) as boolean | null;
  }
  /**
   * A list is read entry by entry: an entry that is not a text is dropped and
   * the rest is kept; a list that cannot be read at all reads as absent, so
   * the screen built on it opens and the next write stores a sound one.
   */
  async getStringList(key: string): Promise<string[] | null> {
    const v = await readOrNull(() => this.read(key, 'stringList'));
    return v === null ? null : (v as unknown[]).filter((e): e is string => typeof e === 'string');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not a finite number`));
    return this.write(key, 'double', value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, 'stringList', [...value]);
  }

  containsKey(key: string): Promise<boolean> {
    return this.queue.run(async () => (await this.backend.get(PREFIX + key)) !== null);
  }
  remove(key: string): Promise<void> {
    return this.queue.run(() => this.backend.remove(PREFIX + key));
  }
  /** Removes every key of this store (logout). */
  clear(): Promise<void> {
    return this.queue.run(async () => {
      for (const k of await this.backend.keys(PREFIX)) await this.backend.remove(k);
    });
  }
}


let instance: PreferencesStore | null = null;

/** The app's preferences store; every caller shares one, so writes stay ordered. */
export function preferences(): PreferencesStore {
  if (!instance) {
    const backend = defaultBackend();
    instance = new PreferencesStore(backend);
  }
  return instance;
}

/** Tests swap in a store of their own (for example over a MemoryBackend). */
export function setPreferencesForTesting(store: PreferencesStore | null): void {
  instance = store;
}
