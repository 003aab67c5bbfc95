import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/log';
import { isNativePlatform } from './runtime';

/**
 * The copies of picked pictures that the camera plugin writes for the app: on
 * Android into the app's cache folder (the gallery's picture re-encoded, its
 * EXIF copied over, GPS included), on iOS into its temporary folder as
 * "photo-N.jpg". The app reads a copy once and needs it no more.
 */
export interface PictureCopies {
  /** Deletes the plugin's copy at `path` (a file URL); anything that is not one of its copies is left alone. */
  remove(path: string): Promise<void>;
  /** Deletes every copy left behind, such as one of a pick that the app's end cut short. */
  removeAll(): Promise<void>;
}

type FilesystemModule = typeof import('@capacitor/filesystem');

/**
 * Copies as the camera plugin names them, by platform. Android keeps the
 * picture's own name when it holds ".jpg" or ".jpeg" anywhere (lower case only)
 * and else appends ".<ms>.jpeg", so every copy's name holds one of the two.
 */
const COPY_NAME: Record<string, (name: string) => boolean> = {
  android: (name) => name.includes('.jpg') || name.includes('.jpeg'),
  ios: (name) => /^photo-\d+\.jpg$/.test(name),
};

export class NativePictureCopies implements PictureCopies {
  private folder: Promise<string> | null = null;

  constructor(
    private readonly load: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem'),
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async remove(path: string): Promise<void> {
    try {
      const folder = await this.copiesFolder();
      const name = path.startsWith(folder + '/') ? path.slice(folder.length + 1) : '';
      // On Android a picked file:// picture is rewritten in place: that one is the user's own, not a copy.
      if (!name || name.includes('/') || !this.isCopyName(name)) return;
      const { Filesystem } = await this.load();
      await Filesystem.deleteFile({ path });
    } catch (e) {
      debugLog('picture copy not deleted', String(e));
    }
  }

  async removeAll(): Promise<void> {
    try {
      const folder = await this.copiesFolder();
      const { Filesystem } = await this.load();
      const { files } = await Filesystem.readdir({ path: folder });
      for (const f of files) {
        if (f.type !== 'file' || !this.isCopyName(f.name)) continue;
        await Filesystem.deleteFile({ path: `${folder}/${encodeURIComponent(f.name)}` }).catch((e: unknown) => debugLog('picture copy not deleted', String(e)));
      }
    } catch (e) {
      debugLog('picture copies not listed', String(e));
    }
  }

  private isCopyName(name: string): boolean {
    return COPY_NAME[this.platform]?.(name) ?? false;
  }

  /** The folder's file URL, without a final "/". */
  private copiesFolder(): Promise<string> {
    this.folder ??= (async () => {
      const { Filesystem, Directory } = await this.load();
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
      const caches = uri.replace(/\/+$/, '');
      // iOS: the plugin writes to NSTemporaryDirectory, "tmp" beside "Library/Caches"; the Filesystem plugin names no such folder.
      return this.platform === 'ios' ? caches.replace(/\/Library\/Caches$/, '/tmp') : caches;
    })();
    this.folder.catch(() => {
      this.folder = null;
    });
    return this.folder;
  }
}

/** A browser's file chooser makes no copies. */
export class NoPictureCopies implements PictureCopies {
  async remove(): Promise<void> {}
  async removeAll(): Promise<void> {}
}

let instance: PictureCopies | null = null;

export function pictureCopies(): PictureCopies {
  instance ??= isNativePlatform() ? new NativePictureCopies() : new NoPictureCopies();
  return instance;
}

export function setPictureCopiesForTesting(copies: PictureCopies | null): void {
  instance = copies;
}
