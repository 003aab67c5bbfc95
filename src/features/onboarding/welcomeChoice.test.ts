/*
 * Checks which screen the start screen opens for given stored values, how those values are read
 * from the preferences, and what choosing a language writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore, setFileStoreForTesting } from '../../platform/fileStore';
import { MemoryBackend } from '../../platform/keyValueBackend';
import { LoadingScreen } from '../../core/LoadingScreen';
import { programmeFor, readChoiceCache, setSelectedLang } from './welcomeChoice';
import { freshStores } from '../../test/kit';

describe('the start screen decides by the stores', () => {
  const none = { token: '', phone: 'AwardLogin', weight: 0, height: 0 };
  // Order of the conditions matters: without a token even a full cache leads to the slideshow, and
  // with one, both weight and height must be nonzero to reach `Home`. The contest looks at the
  // phone alone.
  it.each([
    ['health, no token, cache full', 1, { ...none, weight: 80, height: 170 }, 'Slideshow'],
    ['health, token, nothing cached', 1, { ...none, token: 't' }, 'Sign_up1'],
    ['health, token, height only', 1, { ...none, token: 't', height: 170 }, 'Sign_up1'],
    ['health, token, weight only', 1, { ...none, token: 't', weight: 80 }, 'Sign_up1'],
    ['health, token, both', 1, { ...none, token: 't', weight: 80, height: 170 }, 'Home'],
    ['contest, no phone', 0, none, 'AwardNumber_Phone'],
    ['contest, a phone', 0, { ...none, phone: '0912' }, 'AwardUsername'],
    ['cooperation', 2, { ...none, token: 't', phone: '0912' }, 'Expertise'],
  ])('%s', (_label, item, inputs, screen) => {
    expect(programmeFor(item, inputs).name).toBe(screen);
  });

  it('reads absent and ill-typed values as absent, and whole numbers as numbers', async () => {
    const { prefs } = freshStores();
    expect(await readChoiceCache(prefs)).toEqual({ phone: 'AwardLogin', weight: 0, height: 0 });
    // A phone stored as a number is ill-typed and falls back to "AwardLogin", whereas a weight
    // stored as the integer 80 is accepted.
    await prefs.setInt('phone', 912);
    await prefs.setInt('weight', 80);
    await prefs.setDouble('height', 170.5);
    expect(await readChoiceCache(prefs)).toEqual({ phone: 'AwardLogin', weight: 80, height: 170.5 });
  });
});

describe('the language row', () => {
  let store: FileStore;
  beforeEach(() => {
    store = new FileStore(new MemoryBackend());
    setFileStoreForTesting(store);
  });

  // Row 7 has no entry of its own and takes the Italian pair, yet the row number is stored
  // unchanged as 7.
  it.each([
    [0, 'fa', 'IR'],
    [1, 'en', 'US'],
    [2, 'ar', 'AR'],
    [3, 'it', 'IT'],
    [7, 'it', 'IT'],
  ])('%i writes its keys', async (i, code, country) => {
    await setSelectedLang(i);
    expect(LoadingScreen.selectedLang).toBe(i);
    // The writes are started without being awaited, so these reads also check that a value is
    // visible as soon as `setSelectedLang` returns.
    expect([store.read('SL'), store.read('language_code'), store.read('lancountry_codeg')]).toEqual([i, code, country]);
  });
});
