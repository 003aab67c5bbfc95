import { describe, expect, it } from 'vitest';
import { NativePictureCopies } from './pictureCopies';

const CONTAINER = 'file:///var/mobile/Containers/Data/Application/A1';
const FOLDERS = { android: 'file:///data/user/0/ir.nodara.health/cache', ios: `${CONTAINER}/tmp` };
/**
 * The iOS value differs from the iOS entry in FOLDERS on purpose: the class has to strip the final
 * slash and turn Library/Caches into tmp before any path matches.
 */
const CACHE_URI = { android: 'file:///data/user/0/ir.nodara.health/cache', ios: `${CONTAINER}/Library/Caches/` };

/**
 * The Filesystem plugin over a set of file URLs: getUri gives the folder's URL,
 * readdir lists a folder's direct entries, and deleteFile of a missing file
 * rejects with the plugin's "does not exist" error (code OS-PLUG-FILE-0008).
 */
function fakeFilesystem(platform: 'android' | 'ios', files: string[], dirs: string[] = []) {
  const present = new Set(files);
  const module = {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      getUri: async ({ directory }: { directory: string }) => {
        if (directory !== 'CACHE') throw new Error('unexpected folder');
        return { uri: CACHE_URI[platform] };
      },
      // Names come back decoded, as "image:42" for "image%3A42", so a caller must encode them
      // again to build a path that deleteFile finds. The directories in dirs are listed whatever
      // the path.
      readdir: async ({ path }: { path: string }) => ({
        files: [
          ...[...present].filter((f) => f.startsWith(path + '/') && !f.slice(path.length + 1).includes('/')).map((f) => ({ name: decodeURIComponent(f.slice(path.length + 1)), type: 'file' })),
          ...dirs.map((name) => ({ name, type: 'directory' })),
        ],
      }),
      deleteFile: async ({ path }: { path: string }) => {
        if (!present.delete(path)) throw Object.assign(new Error(`'delete' failed because file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
      },
    },
  };
  return { present, load: async () => module as unknown as typeof import('@capacitor/filesystem') };
}

describe.each([
  ['android', `${FOLDERS.android}/1000012345.1700000000000.jpeg`, `${FOLDERS.android}/IMG_20240101.jpg`],
  ['ios', `${FOLDERS.ios}/photo-1.jpg`, `${FOLDERS.ios}/photo-2.jpg`],
] as const)('the camera plugin’s copies on %s', (platform, copy, other) => {
  // One file with a name that is no copy's, one in a subfolder, one outside the folder. On Android
  // x.jpg passes the name rule, so only the slash check in remove spares it.
  const keep = [`${FOLDERS[platform]}/notes.txt`, `${FOLDERS[platform]}/WebView/x.jpg`, 'file:///sdcard/DCIM/Camera/IMG_1.jpg'];

  it('a copy is deleted; a picture elsewhere (the user’s own) and other files are left alone', async () => {
    const fs = fakeFilesystem(platform, [copy, other, ...keep]);
    const copies = new NativePictureCopies(fs.load, platform);
    await copies.remove(copy);
    for (const path of keep) await copies.remove(path);
    expect([...fs.present].sort()).toEqual([other, ...keep].sort());
  });

  it('a copy already gone is no error', async () => {
    const fs = fakeFilesystem(platform, []);
    await expect(new NativePictureCopies(fs.load, platform).remove(copy)).resolves.toBeUndefined();
  });

  it('at logout every copy left behind goes, and nothing else', async () => {
    const fs = fakeFilesystem(platform, [copy, other, ...keep], ['WebView']);
    await new NativePictureCopies(fs.load, platform).removeAll();
    expect([...fs.present].sort()).toEqual([...keep].sort());
  });
});

it('a name the plugin wrote with characters a URL escapes is still found and deleted', async () => {
  // The set holds "image%3A42.1700000000000.jpeg"; deleting by the listed name without encoding it
  // would miss that entry and leave the file.
  const copy = `${FOLDERS.android}/${encodeURIComponent('image:42')}.1700000000000.jpeg`;
  const fs = fakeFilesystem('android', [copy]);
  await new NativePictureCopies(fs.load, 'android').removeAll();
  expect([...fs.present]).toEqual([]);
});

// The plugin's Android rule (getTempFile): a name holding ".jpg" or ".jpeg" is kept as it is, any other gets ".<ms>.jpeg".
describe.each([
  ['IMG_1.jpg.webp', true],
  ['Screenshot.jpeg (2)', true],
  ['IMG_2.JPG.1700000000000.jpeg', true],
  ['IMG_2.JPG', false],
  ['cover.png', false],
])('on Android, "%s" in the cache folder', (name, isCopy) => {
  // remove checks the name while it is still encoded: "Screenshot.jpeg%20(2)" still contains
  // ".jpeg", so it counts as a copy.
  const path = `${FOLDERS.android}/${encodeURIComponent(name)}`;
  const outcome = isCopy ? 'goes' : 'stays';

  it(`${outcome} when its pick is done`, async () => {
    const fs = fakeFilesystem('android', [path]);
    await new NativePictureCopies(fs.load, 'android').remove(path);
    expect(fs.present.has(path)).toBe(!isCopy);
  });

  it(`${outcome} at logout`, async () => {
    const fs = fakeFilesystem('android', [path]);
    await new NativePictureCopies(fs.load, 'android').removeAll();
    expect(fs.present.has(path)).toBe(!isCopy);
  });
});
