import { debugLog } from '../core/log';
import { previewOf, type PictureRef } from './picture';
import { isNativePlatform } from './runtime';

export { noPicture, releasePicture, type PictureRef } from './picture';

/** The chosen file is no picture we can read (a damaged one), so nothing was picked. */
export class UnreadablePictureError extends Error {
  constructor(reason: string) {
    super(`picture not readable: ${reason}`);
    this.name = 'UnreadablePictureError';
  }
}

/** Picking one picture from the phone's gallery. */
export interface ImagePicker {
  /**
   * The chosen picture, or null when the user cancelled (or the picker could
   * not open, or the file could no longer be read). Rejects with
   * `UnreadablePictureError` when the file chosen is a damaged picture.
   */
  pickFromGallery(): Promise<PictureRef | null>;
}

function lastComponent(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || 'image';
}

/** The Camera plugin's gallery, at full size and quality; the rear camera preferred where it asks. */
export class NativeImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<PictureRef | null> {
    let photo;
    try {
      // The plugin and its web part load with the first pick, not with the app's start.
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch (e) {
      // A cancelled pick rejects as well; either way nothing was chosen.
      debugLog('image pick ended without a picture', String(e));
      return null;
    }
    const webPath = photo.webPath;
    if (!webPath) return null;
    const path = photo.path ?? webPath;
    let file: File | null = null;
    let unreadable: UnreadablePictureError | null = null;
    try {
      const answer = await fetch(webPath);
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      const blob = await answer.blob();
      file = await cleaned(blob, lastComponent(path), blob.type || `image/${photo.format}`);
    } catch (e) {
      // The picture went from the device between the pick and the read, or is no picture we can read.
      debugLog('picked image could not be read', String(e));
      if (e instanceof UnreadablePictureError) unreadable = e;
    }
    // The plugin's copy in the app's folders (with the EXIF it copied over) is not needed once read.
    // Imported here, not at the top: a static import puts its chunk in every contest screen's preload list in the first bundle.
    await (await import('./pictureCopies')).pictureCopies().remove(path);
    if (unreadable) throw unreadable;
    return file && { path, file, previewUrl: previewOf(file) };
  }
}

/** A browser: its own file chooser, for images only. */
export class WebImagePicker implements ImagePicker {
  private pending: HTMLInputElement | null = null;

  pickFromGallery(): Promise<PictureRef | null> {
    this.pending?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    document.body.append(input);
    this.pending = input;
    return new Promise((resolve, reject) => {
      const done = (value: PictureRef | null | UnreadablePictureError) => {
        input.remove();
        if (this.pending === input) this.pending = null;
        if (value instanceof UnreadablePictureError) reject(value);
        else resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        cleaned(file, file.name, file.type).then(
          (clean) => done(pictureFromFile(clean)),
          (e: unknown) => {
            debugLog('picked image could not be read', String(e));
            done(e instanceof UnreadablePictureError ? e : null);
          },
        );
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }
}

/**
 * The picture's bytes without their metadata; a format that has none we know
 * of stays as it is. A damaged picture rejects with `UnreadablePictureError`.
 */
async function cleaned(blob: Blob, name: string, type: string): Promise<File> {
  // Loaded with the first pick, not with the app's start.
  const { DamagedImageError, withoutMetadata } = await import('../lib/imageMetadata');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let clean: Uint8Array;
  try {
    clean = withoutMetadata(bytes);
  } catch (e) {
    throw e instanceof DamagedImageError ? new UnreadablePictureError(e.message) : e;
  }
  if (clean === bytes && blob instanceof File && blob.name === name) return blob;
  return new File([clean as Uint8Array<ArrayBuffer>], name, { type });
}

/** A picture from a browser File. */
export function pictureFromFile(file: File): PictureRef {
  return { path: file.name, file, previewUrl: previewOf(file) };
}

type FakePick = PictureRef | null | UnreadablePictureError;

/**
 * Hands out the pictures it was given, one per pick (null for a cancelled
 * pick, an `UnreadablePictureError` rejects as a damaged file does); records the picks.
 */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  constructor(private readonly results: FakePick[] = []) {}
  queue(result: FakePick): void {
    this.results.push(result);
  }
  async pickFromGallery(): Promise<PictureRef | null> {
    this.picks++;
    const result = this.results.shift() ?? null;
    if (result instanceof UnreadablePictureError) throw result;
    return result;
  }
}

/** A small picture for tests. */
export function fakePicture(name = 'dish.png'): PictureRef {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
  return { path: `/pictures/${name}`, file, previewUrl: `blob:${name}` };
}

let instance: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!instance) instance = isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return instance;
}

export function setImagePickerForTesting(picker: ImagePicker | null): void {
  instance = picker;
}
