import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { defaultBackend, MemoryBackend, SerialQueue, type KeyValueBackend } from './keyValueBackend';
import { isNativePlatform } from './runtime';

/**
 * The secure key-value store for the sign-in tokens. On phones it is the
 * Keychain / Keystore; a browser has no secure store, so the web build keeps
 * the values in browser storage under their own prefix (never the preferences store).
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  /** Writing no value (null) removes the key. */
  write(key: string, value: string | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const PREFIX = 'nodara.secure.';

export class BackendSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  constructor(private readonly backend: KeyValueBackend) {}
  read(key: string) {
    return this.queue.run(() => this.backend.get(PREFIX + key));
  }
  write(key: string, value: string | null | undefined) {
    if (value === null || value === undefined) return this.delete(key);
    return this.queue.run(() => this.backend.set(PREFIX + key, value));
  }
  delete(key: string) {
    return this.queue.run(() => this.backend.remove(PREFIX + key));
  }
  deleteAll() {
    return this.queue.run(async () => {
      for (const k of await this.backend.keys(PREFIX)) await this.backend.remove(k);
    });
  }
}

/**
 * The phone's secure store. The plugin keeps each value as JSON; a value that
 * is not a text, or whose JSON is damaged, reads as absent (the user signs in
 * again and the key is written anew) rather than failing every read.
 */
export class NativeSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  read(key: string) {
    return this.queue.run(async () => {
      try {
        // No date conversion: a token is a text, whatever it looks like.
        const v = await SecureStorage.get(key, false);
        return typeof v === 'string' ? v : null;
      } catch (e) {
        if (e instanceof StorageError && e.code === StorageErrorType.invalidData) return null;
        throw e;
      }
    });
  }
  write(key: string, value: string | null | undefined) {
    if (value === null || value === undefined) return this.delete(key);
    return this.queue.run(() => SecureStorage.set(key, value));
  }
  delete(key: string) {
    return this.queue.run(async () => {
      await SecureStorage.remove(key);
    });
  }
  deleteAll() {
    return this.queue.run(() => SecureStorage.clear());
  }
}

let instance: SecureStore | null = null;

export function secureStore(): SecureStore {
  if (!instance) {
    instance = isNativePlatform()
      ? new NativeSecureStore()
      : new BackendSecureStore(defaultBackend());
  }
  return instance;
}

export function setSecureStoreForTesting(store: SecureStore | null): void {
  instance = store;
}

/** An in-memory secure store for tests. */
export function memorySecureStore(): BackendSecureStore {
  return new BackendSecureStore(new MemoryBackend());
}
