import { defaultBackend, SerialQueue, type KeyValueBackend } from './keyValueBackend';

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

const PREFIX = 'nodara.box.';

/**
 * The small file-backed key-value store. It must be initialised before use:
 * `init` loads every value into memory, after which reads are synchronous and
 * writes go through to the backing storage in order.
 */
export class FileStore {
  private readonly queue = new SerialQueue();
  private cache: Map<string, Json> | null = null;
  private initializing: Promise<void> | null = null;
  constructor(private readonly backend: KeyValueBackend) {}

  init(): Promise<void> {
    if (!this.initializing) {
      this.initializing = this.queue.run(async () => {
        const cache = new Map<string, Json>();
        for (const k of await this.backend.keys(PREFIX)) {
          const raw = await this.backend.get(k);
          if (raw === null) continue;
          try {
            cache.set(k.slice(PREFIX.length), JSON.parse(raw) as Json);
          } catch {
            // An unreadable entry is skipped rather than failing the whole store.
          }
        }
        this.cache = cache;
      });
    }
    return this.initializing;
  }

  private ready(): Map<string, Json> {
    if (!this.cache) throw new Error('file store used before init()');
    return this.cache;
  }

  read<T extends Json>(key: string): T | null {
    const v = this.ready().get(key);
    return v === undefined ? null : (v as T);
  }

  write(key: string, value: Json): Promise<void> {
    this.ready().set(key, value);
    return this.queue.run(() => this.backend.set(PREFIX + key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.ready().delete(key);
    return this.queue.run(() => this.backend.remove(PREFIX + key));
  }

  /** Removes every value, in memory and on storage (logout). Works before init too. */
  erase(): Promise<void> {
    this.cache?.clear();
    return this.queue.run(async () => {
      for (const k of await this.backend.keys(PREFIX)) await this.backend.remove(k);
    });
  }
}


let instance: FileStore | null = null;

export function fileStore(): FileStore {
  if (!instance) {
    const backend = defaultBackend();
    instance = new FileStore(backend);
  }
  return instance;
}

export function setFileStoreForTesting(store: FileStore | null): void {
  instance = store;
}
