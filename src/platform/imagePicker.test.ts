import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeImagePicker, WebImagePicker } from './imagePicker';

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
    URL.createObjectURL = vi.fn(() => 'blob:preview');
    const picked = new WebImagePicker().pickFromGallery();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'dish.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ path: 'dish.png', file, previewUrl: 'blob:preview' });
    expect(document.querySelector('input[type=file]')).toBeNull();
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
  it('asks the gallery for a full-size picture and reads its bytes', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p/IMG_1.jpg', path: 'file:///p/IMG_1.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpg'], { type: 'image/jpeg' }))));
    const picture = await new NativeImagePicker().pickFromGallery();
    expect(camera.getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', direction: 'REAR', resultType: 'uri', quality: 100 });
    expect(picture?.path).toBe('file:///p/IMG_1.jpg');
    expect(picture?.file?.name).toBe('IMG_1.jpg');
    expect(picture?.previewUrl).toBe('capacitor://localhost/_capacitor_file_/p/IMG_1.jpg');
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

  it.each([
    ['answers 404', async () => new Response('', { status: 404 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a picked picture whose file %s gives nothing', async (_name, answer) => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p/gone.jpg', path: 'file:///p/gone.jpg', format: 'jpeg' });
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await new NativeImagePicker().pickFromGallery()).toBeNull();
    vi.unstubAllGlobals();
  });
});
