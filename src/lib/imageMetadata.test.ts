import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DamagedImageError, orientationOf, withoutMetadata } from './imageMetadata';

// gps.* are plain.* (a 16 × 8 picture a browser drew) with an EXIF block (camera make "NodaraCam",
// orientation 6, a GPS position in Tehran) and more: the JPEG also XMP with the position, a comment and
// bytes after the picture's end as multi-picture previews leave them; the PNG a text chunk; the WebP XMP.
// make.mjs writes them.
const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, 'testdata', name)));
const text = (b: Uint8Array) => Buffer.from(b).toString('latin1');
const told: Record<string, string[]> = {
  jpg: ['NodaraCam', 'GPSLatitude', 'taken at home', 'MPF trailing'],
  png: ['NodaraCam', 'taken at home'],
  webp: ['NodaraCam', 'GPSLatitude'],
};
/** The GPS IFD pointer (tag 0x8825, type LONG) as it stands in a big-endian IFD entry. */
const gpsPointer = '\x88\x25\x00\x04';

describe.each([
  ['jpg', (b: Uint8Array) => exifOfJpeg(b)],
  ['png', (b: Uint8Array) => chunkData(b, 'eXIf')],
  ['webp', (b: Uint8Array) => chunkData(b, 'EXIF')],
])('a %s picture', (ext, exifOf) => {
  const gps = fixture(`gps.${ext}`);
  const plain = fixture(`plain.${ext}`);

  it('the fixture carries what is to go', () => {
    for (const t of told[ext]!) expect(text(gps)).toContain(t);
    expect(text(gps)).toContain(gpsPointer);
    expect(orientationOf(exifOf(gps)!)).toBe(6);
  });

  it('loses its location, camera, text and previews, and keeps only its orientation', () => {
    const out = withoutMetadata(gps);
    for (const t of [...told[ext]!, gpsPointer]) expect(text(out)).not.toContain(t);
    const exif = exifOf(out)!;
    expect(orientationOf(exif)).toBe(6);
    // One IFD entry: the orientation alone.
    expect(new DataView(exif.buffer, exif.byteOffset).getUint16(8)).toBe(1);
  });

  it('keeps every byte that draws the picture', () => {
    const out = withoutMetadata(gps);
    if (ext === 'jpg') {
      // SOI, the orientation segment, then the plain picture from its first header on.
      expect(text(out.subarray(out.length - (plain.length - 2)))).toBe(text(plain.subarray(2)));
      expect(out.length).toBe(plain.length + 36);
    } else {
      for (const part of pictureParts(plain, ext)) expect(text(out)).toContain(text(part));
    }
  });

  it('without metadata comes out as it went in', () => {
    expect(text(withoutMetadata(plain))).toBe(text(plain));
  });
});

describe('orientation', () => {
  it('an upright picture (orientation 1) keeps no EXIF at all', () => {
    const gps = fixture('gps.jpg');
    const upright = gps.slice();
    // The fixture's orientation value: IFD0's second entry, after "Exif\0\0" and the TIFF header.
    const at = 2 + 4 + 6 + 8 + 2 + 12 + 8;
    expect(upright[at + 1]).toBe(6);
    upright[at + 1] = 1;
    expect(exifOfJpeg(withoutMetadata(upright))).toBeNull();
  });
});

describe('damaged or other pictures', () => {
  it.each([
    ['a JPEG cut inside its picture data', () => fixture('gps.jpg').subarray(0, 900)],
    ['a JPEG whose segment runs past the end', () => fixture('gps.jpg').subarray(0, 40)],
    ['a PNG cut inside a chunk', () => fixture('gps.png').subarray(0, 100)],
  ])('%s is refused, not sent half-cleaned', (_name, bytes) => {
    expect(() => withoutMetadata(bytes())).toThrow(DamagedImageError);
  });

  it('a format it does not know goes as it is', () => {
    const gif = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
    expect(withoutMetadata(gif)).toBe(gif);
  });
});

/** The TIFF block of a JPEG's first EXIF segment, or null. */
function exifOfJpeg(b: Uint8Array): Uint8Array | null {
  let pos = 2;
  while (pos + 4 <= b.length && b[pos] === 0xff && b[pos + 1] !== 0xda) {
    const length = (b[pos + 2]! << 8) | b[pos + 3]!;
    const body = b.subarray(pos + 4, pos + 2 + length);
    if (b[pos + 1] === 0xe1 && text(body.subarray(0, 6)) === 'Exif\0\0') return body.subarray(6);
    pos += 2 + length;
  }
  return null;
}

/** A PNG or WebP chunk's data by its type, or null. */
function chunkData(b: Uint8Array, type: string): Uint8Array | null {
  const isPng = type === 'eXIf';
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  for (let pos = isPng ? 8 : 12; pos + 8 <= b.length; ) {
    const size = isPng ? view.getUint32(pos) : view.getUint32(pos + 4, true);
    const name = text(b.subarray(isPng ? pos + 4 : pos, isPng ? pos + 8 : pos + 4));
    if (name === type) return b.subarray(pos + 8, pos + 8 + size);
    pos += isPng ? 12 + size : 8 + size + (size & 1);
  }
  return null;
}

/** The chunks of a PNG or WebP (the WebP VP8X header aside, whose flags change). */
function pictureParts(b: Uint8Array, ext: string): Uint8Array[] {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const parts: Uint8Array[] = [];
  for (let pos = ext === 'png' ? 8 : 12; pos + 8 <= b.length; ) {
    const size = ext === 'png' ? view.getUint32(pos) : view.getUint32(pos + 4, true);
    const end = ext === 'png' ? pos + 12 + size : pos + 8 + size + (size & 1);
    if (text(b.subarray(pos, pos + 4)) !== 'VP8X') parts.push(b.subarray(pos, end));
    pos = end;
  }
  return parts;
}
