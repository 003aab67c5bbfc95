/*
 * Walks the recipe contest to its picture screen, hands a JPEG to the file chooser and then checks
 * both the page and what the service received. Each test gets its own app from `withApp`, and
 * `reach` does the sign-up steps before the picture. The recorded requests are read once
 * `AwardWelcome` is on top, which is the sign that the flow has moved past the upload.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { closeBrowser, withApp } from './harness';
import { onTop, reach, top } from './screens';

after(closeBrowser);

/** A 16 × 8 JPEG whose EXIF holds a camera make, orientation 6 and a GPS position, with XMP and a comment besides. */
const GPS_JPEG = readFileSync(join(import.meta.dirname, '../src/lib/testdata/gps.jpg'));
/**
 * Sought as plain text in the upload's body; finding one of them there fails the test.
 */
const TOLD = ['NodaraCam', 'GPSLatitude', 'taken at home', 'MPF trailing'];

describe('a picture the user uploads', () => {
  test('reaches the service without its location and camera, still a picture, still turned upright', () =>
    withApp('picture-metadata', async (app) => {
      const { page, service } = app;
      await reach(app, 'AwardProfilePic');
      // The wait starts before the click and is awaited after it: awaiting it here would hang,
      // since the click is what opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: /choose file/ }).click();
      await (await chooser).setFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer: GPS_JPEG });
      await top(page).getByTestId('picture-preview').waitFor();
      await top(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      await onTop(page, 'AwardWelcome');

      const upload = (await service.requests()).find((r) => r.method === 'PATCH' && (r.contentType ?? '').startsWith('multipart/'));
      assert.ok(upload, 'the picture was uploaded');
      for (const t of TOLD) assert.ok(!upload.body.includes(t), `"${t}" left the phone`);
      // An empty body would pass the loop above, so this asks for the JPEG's own header text too.
      assert.ok(upload.body.includes('JFIF'), 'the picture itself went');

      // What the service keeps is a picture a browser draws, turned as the camera held it (orientation 6: 8 × 16).
      const [account] = (await service.accounts()) as { profile: { image: string } }[];
      // Decoded inside the page, because `createImageBitmap` belongs to the browser. The size
      // comes back as a string, as a bitmap can't be handed over to Node.
      const size = await page.evaluate(async (url) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        return `${bitmap.width} × ${bitmap.height}`;
      }, `${service.url}/apis/${account!.profile.image}`);
      assert.equal(size, '8 × 16');
    }));

  test('a damaged file is said to be unreadable, and the picture chosen before is the one sent', () =>
    withApp('picture-damaged', async (app) => {
      const { page, service } = app;
      await reach(app, 'AwardProfilePic');
      const choose = async (buffer: Buffer) => {
        const chooser = page.waitForEvent('filechooser');
        await top(page).getByRole('button', { name: /choose file/ }).click();
        await (await chooser).setFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer });
      };
      await choose(GPS_JPEG);
      const preview = top(page).getByTestId('picture-preview');
      await preview.waitFor();
      // Kept to compare with after the damaged file: an unchanged `src` means the first preview
      // still stands.
      const first = await preview.getAttribute('src');

      // Cut inside its headers: no picture a browser could draw.
      await choose(GPS_JPEG.subarray(0, 40));
      await page.getByTestId('toast').filter({ hasText: 'این تصویر خوانده نشد؛ لطفا تصویر دیگری انتخاب کنید' }).waitFor();
      assert.equal(await preview.getAttribute('src'), first);

      await top(page).getByRole('button', { name: 'ادامه', exact: true }).click();
      await onTop(page, 'AwardWelcome');
      const upload = (await service.requests()).find((r) => r.method === 'PATCH' && (r.contentType ?? '').startsWith('multipart/'));
      // With no upload at all, `?.` gives undefined and the assertion fails as well.
      assert.ok(upload?.body.includes('JFIF'), 'the first picture was uploaded');
    }));
});
