/*
 * Gives tests a complete set of in-memory stores, optionally slowed to bring out ordering
 * mistakes. installTestStores() builds one backend per store and registers the stores through the
 * platform setters, then hands everything back for direct inspection.
 */
import { FileStore, setFileStoreForTesting } from '../platform/fileStore';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { BackendSecureStore, setSecureStoreForTesting } from '../platform/secureStore';

/** A memory backend that answers each operation a few milliseconds late. */
export class SlowBackend extends MemoryBackend {
  constructor(private readonly ms = 5) {
    super();
  }
  private wait() {
    return new Promise<void>((r) => setTimeout(r, this.ms));
  }
  override async get(k: string) {
    // The wait comes before the real operation, so a read answers with the value held when the
    // delay ends, not when it was called.
    await this.wait();
    return super.get(k);
  }
  override async set(k: string, v: string) {
    await this.wait();
    return super.set(k, v);
  }
  override async remove(k: string) {
    await this.wait();
    return super.remove(k);
  }
  override async keys(p: string) {
    await this.wait();
    return super.keys(p);
  }
}

/** Fresh in-memory stores for the three store facilities. */
export function installTestStores(slowMs?: number) {
  // Compared with undefined, so 0 still gives a SlowBackend that answers through a timer. Each
  // call makes a new backend, so the three stores cannot see each other's keys.
  const make = () => (slowMs === undefined ? new MemoryBackend() : new SlowBackend(slowMs));
  const prefsBackend = make();
  const secureBackend = make();
  const fileBackend = make();
  const prefs = new PreferencesStore(prefsBackend);
  const secure = new BackendSecureStore(secureBackend);
  const files = new FileStore(fileBackend);
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(secure);
  setFileStoreForTesting(files);
  return { prefs, secure, files, prefsBackend, secureBackend, fileBackend };
}
