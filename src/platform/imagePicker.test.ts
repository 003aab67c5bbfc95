import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeImagePicker, UnreadablePictureError, WebImagePicker } from './imagePicker';
import { setPictureCopiesForTesting, type PictureCopies } from './pictureCopies';

const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, '../lib/testdata', name)));
const bytesOf = async (f: Blob | null | undefined) => Buffer.from(await f!.arrayBuffer()).toString('latin1');

const removed: string[] = [];
beforeEach(() => {
  removed.length = 0;
  const copies: PictureCopies = { remove: async (p) => void removed.push(p), removeAll: async () => undefined };
  setPictureCopiesForTesting(copies);
  URL.createObjectURL = vi.fn(() => 'blob:preview');
});
afterEach(() => setPictureCopiesForTesting(null));

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

afterEach(() => {
  document.body.innerHTML = '';
});

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser');
  return input;
}

describe('the browser picker', () => {
  it('offers images only and hands back the chosen file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pickFromGallery();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'dish.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ path: 'dish.png', file, previewUrl: 'blob:preview' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a JPEG with GPS tags', 'gps.jpg', 'image/jpeg', 'NodaraCam', 'ok'],
    ['a PNG with an EXIF chunk', 'gps.png', 'image/png', 'NodaraCam', 'ok'],
    ['a damaged JPEG', 'cut', 'image/jpeg', '', 'unreadable'],
  ])('%s: hands back its bytes without metadata, or says it is unreadable', async (_name, name, type, told, outcome) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pickFromGallery();
    const input = chooser();
    const bytes = name === 'cut' ? fixture('gps.jpg').subarray(0, 900) : fixture(name);
    Object.defineProperty(input, 'files', { value: [new File([bytes], 'me.x', { type })] });
    input.dispatchEvent(new Event('change'));
    if (outcome === 'unreadable') {
      await expect(picked).rejects.toThrow(UnreadablePictureError);
      return expect(document.querySelector('input[type=file]')).toBeNull();
    }
    const picture = await picked;
    expect(picture?.file?.name).toBe('me.x');
    expect(picture?.file?.type).toBe(type);
    const sent = await bytesOf(picture?.file);
    expect(sent).not.toContain(told);
    expect(sent.length).toBeGreaterThan(200);
  });

  it('a cancelled pick gives nothing and leaves no chooser behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebImagePicker().pickFromGallery();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the phone picker', () => {
  it('asks the gallery for a full-size picture, reads its bytes without their metadata and deletes the copy', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p/IMG_1.jpg', path: 'file:///p/IMG_1.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(fixture('gps.jpg'), { headers: { 'Content-Type': 'image/jpeg' } })));
    const picture = await new NativeImagePicker().pickFromGallery();
    expect(camera.getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', direction: 'REAR', resultType: 'uri', quality: 100 });
    expect(picture?.path).toBe('file:///p/IMG_1.jpg');
    expect(picture?.file?.name).toBe('IMG_1.jpg');
    const sent = await bytesOf(picture?.file);
    expect(sent).not.toContain('NodaraCam');
    expect(sent).not.toContain('GPSLatitude');
    // The copy is gone, so the preview shows the bytes held in memory.
    expect(removed).toEqual(['file:///p/IMG_1.jpg']);
    expect(picture?.previewUrl).toBe('blob:preview');
    vi.unstubAllGlobals();
  });

  // The plugin's own rejections (Android and iOS sources): each leaves the picture as it was.
  it.each([
    ['a cancelled pick', 'User cancelled photos app'],
    ['a refused photo library (iOS)', 'User denied access to photos'],
    ['a picture gone from the disk (Android)', 'Unable to process image, file not found on disk'],
    ['a picture the gallery cannot find (Android)', 'No such image found'],
  ])('%s gives nothing', async (_name, message) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    expect(await new NativeImagePicker().pickFromGallery()).toBeNull();
  });

  it('a damaged picture is said to be unreadable, and its copy goes', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p/cut.jpg', path: 'file:///p/cut.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(fixture('gps.jpg').subarray(0, 900), { headers: { 'Content-Type': 'image/jpeg' } })));
    await expect(new NativeImagePicker().pickFromGallery()).rejects.toThrow(UnreadablePictureError);
    expect(removed).toEqual(['file:///p/cut.jpg']);
    vi.unstubAllGlobals();
  });

  it.each([
    ['answers 404', async () => new Response('', { status: 404 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a picked picture whose file %s gives nothing', async (_name, answer) => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p/gone.jpg', path: 'file:///p/gone.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await new NativeImagePicker().pickFromGallery()).toBeNull();
    // What of the copy may still be there goes as well.
    expect(removed).toEqual(['file:///p/gone.jpg']);
    vi.unstubAllGlobals();
  });
});
