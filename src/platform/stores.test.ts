/*
 * Checks that the stores give back what was written, keep value types apart, and cope with damaged
 * entries. Tests either write through a store or plant raw text under the key it will look up,
 * then read through the store's own methods. The key prefixes in the planted entries must match
 * those the stores use, or the reads would find nothing. Apart from the phone's secure store,
 * which is tested over `localStorage`, everything stays in memory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, type KeyValueBackend } from './keyValueBackend';
import { PreferencesStore, PreferenceTypeError } from './preferences';
import { memorySecureStore, NativeSecureStore } from './secureStore';
import { FileStore } from './fileStore';

describe('preferences store', () => {
  // A read under another type fails instead of converting. That holds even for 70 as an integer
  // and 70 as a real number, which are the same value in JavaScript, so only the stored type tells
  // them apart.
  it.each([
    ['an integer read as text', (p: PreferencesStore) => p.setInt('k', 1), (p: PreferencesStore) => p.getString('k')],
    ['an integer read as a real number', (p: PreferencesStore) => p.setInt('k', 70), (p: PreferencesStore) => p.getDouble('k')],
    ['a real number read as an integer', (p: PreferencesStore) => p.setDouble('k', 70), (p: PreferencesStore) => p.getInt('k')],
    ['text read as a truth value', (p: PreferencesStore) => p.setString('k', 'true'), (p: PreferencesStore) => p.getBool('k')],
  ])('fails on %s', async (_label, write, read) => {
    const p = new PreferencesStore(new MemoryBackend());
    await write(p);
    await expect(read(p)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  // Here `t` is the type tag and `v` the value. A fitting tag is not enough, as the value must be
  // of that type too. The last row stores the text `null`: an entry that exists but has no tag,
  // which is an error and not a missing key.
  it.each([
    ['an integer tag over text', { t: 'int', v: 'x' }, (p: PreferencesStore) => p.getInt('k')],
    ['a real-number tag over null', { t: 'double', v: null }, (p: PreferencesStore) => p.getDouble('k')],
    ['a text tag over a number', { t: 'string', v: 5 }, (p: PreferencesStore) => p.getString('k')],
    ['a truth-value tag over text', { t: 'bool', v: 'true' }, (p: PreferencesStore) => p.getBool('k')],
    ['no tag at all', null, (p: PreferencesStore) => p.getString('k')],
  ])('fails on %s', async (_label, stored, read) => {
    const backend = new MemoryBackend();
    await backend.set('nodara.pref.k', JSON.stringify(stored));
    await expect(read(new PreferencesStore(backend))).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  // Lists are read more leniently than single values: an unusable entry answers null instead of
  // failing, and a usable list loses only its bad members. In the last row the number, the null,
  // the object and the nested list drop out, which leaves 'a' and 'c'.
  it.each([
    ['unreadable JSON', '[{"t":"stringList"', null],
    ['another type tag', JSON.stringify({ t: 'string', v: 'a' }), null],
    ['a list tag over text', JSON.stringify({ t: 'stringList', v: 'a;b' }), null],
    ['a list tag over an object', JSON.stringify({ t: 'stringList', v: { 0: 'a' } }), null],
    ['no tag', JSON.stringify(['a']), null],
    ['entries that are not texts', JSON.stringify({ t: 'stringList', v: ['a', 7, null, { x: 1 }, ['b'], 'c'] }), ['a', 'c']],
  ])('reads a list stored as %s entry by entry, an unreadable one as absent', async (_label, raw, expected) => {
    const backend = new MemoryBackend();
    await backend.set('nodara.pref.MicroHistory', raw);
    const p = new PreferencesStore(backend);
    expect(await p.getStringList('MicroHistory')).toEqual(expected);
    // The next write stores a sound list in its place.
    await p.setStringList('MicroHistory', [...(expected ?? []), 'd']);
    // An entry that read as null now holds just 'd'; the mixed list holds 'a', 'c' and 'd'.
    expect(await p.getStringList('MicroHistory')).toEqual([...(expected ?? []), 'd']);
  });

  it('keeps each type and answers null for a missing key', async () => {
    const p = new PreferencesStore(new MemoryBackend());
    await Promise.all([p.setInt('i', 2), p.setDouble('d', 72), p.setString('s', 'سلام'), p.setBool('b', false), p.setStringList('l', ['a', 'b'])]);
    expect([await p.getInt('i'), await p.getDouble('d'), await p.getString('s'), await p.getBool('b'), await p.getStringList('l')]).toEqual([2, 72, 'سلام', false, ['a', 'b']]);
    expect(await p.getInt('missing')).toBeNull();
    // A fraction is refused on writing, not rounded.
    await expect(p.setInt('i', 1.5)).rejects.toThrow();
  });

  it('orders writes, so a read sees every write before it, even on a slow backend', async () => {
    const slow = new MemoryBackend();
    const backend: KeyValueBackend = {
      get: (k) => slow.get(k),
      // The first write takes 20 ms and the second 1 ms. If both ran at once, 2 would land first
      // and 1 would then overwrite it.
      set: (k, v) => new Promise((r) => setTimeout(() => r(slow.set(k, v)), v.includes('"v":1') ? 20 : 1)),
      remove: (k) => slow.remove(k),
      keys: (p) => slow.keys(p),
    };
    const p = new PreferencesStore(backend);
    // Neither write is awaited, so only the store's own ordering can make the read below wait for
    // both.
    void p.setInt('n', 1);
    void p.setInt('n', 2);
    expect(await p.getInt('n')).toBe(2);
  });

  it('clear removes its own keys only', async () => {
    const backend = new MemoryBackend();
    // This key lacks the preferences prefix, so it stands for data that another user of the same
    // backend owns.
    await backend.set('other', 'x');
    const p = new PreferencesStore(backend);
    await p.setString('a', 'b');
    await p.clear();
    expect(await p.getString('a')).toBeNull();
    expect(await backend.get('other')).toBe('x');
  });
});

describe('secure store', () => {
  it('writing no value removes the key', async () => {
    const s = memorySecureStore();
    await s.write('AuthToken', 'abc');
    expect(await s.read('AuthToken')).toBe('abc');
    await s.write('AuthToken', null);
    // A removed key reads as null, not as an empty text.
    expect(await s.read('AuthToken')).toBeNull();
    await s.write('AuthRef', 'r');
    await s.deleteAll();
    expect(await s.read('AuthRef')).toBeNull();
  });
});

describe("the phone's secure store", () => {
  // The plugin's browser build stores as its phone builds do (JSON under its prefix) and reads through the same code.
  it.each([
    ['a token', JSON.stringify('a.b.c'), 'a.b.c'],
    ['a token that looks like a date', JSON.stringify('2024-01-01T00:00:00.000Z'), '2024-01-01T00:00:00.000Z'],
    ['damaged JSON', '"a.b', null],
    ['a number', '12', null],
    ['an object', JSON.stringify({ token: 'a' }), null],
  ])('reads %s', async (_label, raw, expected) => {
    localStorage.setItem('capacitor-storage_AuthToken', raw);
    try {
      const store = new NativeSecureStore();
      // Only a JSON text counts as a value; damaged JSON, a number or an object reads as null
      // without an error. The token that looks like a date must come back as the same text, not as
      // a date object.
      expect(await store.read('AuthToken')).toBe(expected);
      // An unreadable entry must not block its key: the next write replaces it.
      await store.write('AuthToken', 'fresh');
      expect(await store.read('AuthToken')).toBe('fresh');
    } finally {
      // `localStorage` outlives a single test, so the entry is removed even when an expectation
      // fails.
      localStorage.removeItem('capacitor-storage_AuthToken');
    }
  });
});

describe('file-backed store', () => {
  it('must be initialised, then reads what was stored', async () => {
    const backend = new MemoryBackend();
    const first = new FileStore(backend);
    // `read` answers synchronously and so cannot load anything itself. Before `init` it throws,
    // which keeps a forgotten `init` from looking like a missing key.
    expect(() => first.read('SL')).toThrow();
    await first.init();
    await first.write('SL', 'fa');
    // A second store over the same backend shows that the value was really stored and not just
    // remembered by the first.
    const second = new FileStore(backend);
    await second.init();
    expect(second.read('SL')).toBe('fa');
    await second.erase();
    // The erased value is gone for the running store as well, without another `init`.
    expect(second.read('SL')).toBeNull();
  });
});
