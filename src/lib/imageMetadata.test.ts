import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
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
    ['a JPEG cut inside its code tables', () => fixture('gps.jpg').subarray(0, 900)],
    ['a JPEG whose segment runs past the end', () => fixture('gps.jpg').subarray(0, 40)],
    ['a PNG cut inside a chunk', () => fixture('gps.png').subarray(0, 100)],
  ])('%s is refused, not sent half-cleaned', (_name, bytes) => {
    expect(() => withoutMetadata(bytes())).toThrow(DamagedImageError);
  });

  // The scan of gps.jpg runs from byte 947 to 977; a browser draws what there is of it.
  it.each([
    ['ends right after its picture data', () => fixture('plain.jpg').subarray(0, -2)],
    ['is cut inside its picture data', () => fixture('gps.jpg').subarray(0, 960)],
    ['is cut after a lone 0xFF in its picture data', () => new Uint8Array([...fixture('gps.jpg').subarray(0, 960), 0xff])],
  ])('a JPEG that %s goes without its metadata, with the end marker it lacked', (_name, bytes) => {
    const cut = bytes();
    const out = withoutMetadata(cut);
    expect(text(out)).not.toContain('NodaraCam');
    const scan = text(cut).indexOf('\xff\xda');
    expect(text(out)).toContain(text(cut.subarray(scan)));
    expect(text(out.subarray(-2))).toBe('\xff\xd9');
  });

  it('a format it does not know goes as it is', () => {
    const gif = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
    expect(withoutMetadata(gif)).toBe(gif);
  });
});

// Hand-built byte sequences: the cutter reads markers and chunks, not the picture, so these need not draw.
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const seg = (marker: number, body: number[] | string) => {
  const bytes = typeof body === 'string' ? [...Buffer.from(body, 'latin1')] : body;
  return [0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff, ...bytes];
};
const DQT = seg(0xdb, [0, ...Array<number>(64).fill(1)]);
const DHT = seg(0xc4, [0, 0, 1, ...Array<number>(15).fill(0), 0]);
const SOS = seg(0xda, [1, 1, 0, 0, 63, 0]);
const COMMENT = seg(0xfe, 'taken at home');
const XMP = seg(0xe1, 'http://ns.adobe.com/xap/1.0/\0<exif:GPSLatitude>35,41.35N</exif:GPSLatitude>');

describe('a JPEG’s markers', () => {
  it.each([
    // Restarts (D0 to D7) and stuffed zeros belong to the scan; its end is the next other marker.
    ['restart markers and stuffed bytes inside a scan', [...SOS, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd7, 0x78], [...SOS, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd7, 0x78]],
    // Any marker may be preceded by 0xFF fill bytes; those between segments go, those inside a scan stay.
    ['fill bytes before segments and before the end', [0xff, 0xff, ...DHT, 0xff, 0xff, ...XMP, ...SOS, 0x12, 0xff], [...DHT, ...SOS, 0x12, 0xff]],
    // Markers without a length (TEM, a stray restart) between segments stand alone.
    ['standalone markers between segments', [0xff, 0x01, 0xff, 0xd3, ...DHT, ...SOS, 0x12], [0xff, 0x01, 0xff, 0xd3, ...DHT, ...SOS, 0x12]],
    // A progressive picture: tables and metadata may stand between its scans.
    ['two scans with tables and metadata between them', [...SOS, 0x12, 0xff, 0xd0, 0x34, ...DHT, ...COMMENT, ...XMP, ...SOS, 0x56, 0xff, 0x00], [...SOS, 0x12, 0xff, 0xd0, 0x34, ...DHT, ...SOS, 0x56, 0xff, 0x00]],
  ])('%s: the picture data stays whole, the metadata goes', (_name, body, kept) => {
    const out = withoutMetadata(new Uint8Array([...SOI, ...DQT, ...body, ...EOI]));
    expect([...out]).toEqual([...SOI, ...DQT, ...kept, ...EOI]);
  });
});

/** A one-entry big-endian TIFF block holding the orientation. */
function orientationBlock(orientation: number): number[] {
  return [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
}

describe('a WebP’s VP8X header', () => {
  const ICC = 0x20;
  const ALPHA = 0x10;
  const EXIF = 0x08;
  const XMP_FLAG = 0x04;
  const chunk = (type: string, data: number[]) => {
    const size = [data.length & 0xff, (data.length >> 8) & 0xff, 0, 0];
    return [...Buffer.from(type, 'latin1'), ...size, ...data, ...(data.length & 1 ? [0] : [])];
  };
  function webp(extra: number[]): Uint8Array {
    const body = [
      ...chunk('VP8X', [ICC | ALPHA | EXIF | XMP_FLAG, 0, 0, 0, 15, 0, 0, 7, 0, 0]),
      ...chunk('ICCP', [1, 2, 3]),
      ...chunk('VP8L', [0x2f, 15, 0xc0, 1, 0]),
      ...extra,
      ...chunk('XMP ', [...Buffer.from('<x:xmpmeta/>', 'latin1')]),
    ];
    const size = 4 + body.length;
    return new Uint8Array([...Buffer.from('RIFF', 'latin1'), size & 0xff, size >> 8, 0, 0, ...Buffer.from('WEBP', 'latin1'), ...body]);
  }

  it.each([
    ['a turned picture', chunk('EXIF', [...Buffer.from('Exif\0\0', 'latin1'), ...orientationBlock(6)]), ICC | ALPHA | EXIF, 6],
    ['an upright picture', chunk('EXIF', orientationBlock(1)), ICC | ALPHA, null],
    ['a picture with XMP only', [], ICC | ALPHA, null],
  ])('%s: its flags tell of the EXIF kept and of no XMP, the others stay', (_name, exif, flags, orientation) => {
    const out = withoutMetadata(webp(exif));
    expect(text(out.subarray(12, 16))).toBe('VP8X');
    expect(out[20]).toBe(flags);
    const kept = chunkData(out, 'EXIF');
    expect(kept && orientationOf(kept)).toBe(orientation);
    expect(chunkData(out, 'XMP ')).toBeNull();
    expect(new DataView(out.buffer, out.byteOffset).getUint32(4, true)).toBe(out.length - 8);
  });
});

describe('a PNG with the orientation written back', () => {
  it('every chunk’s CRC is right, and the eXIf chunk stands before the picture data', () => {
    const out = withoutMetadata(fixture('gps.png'));
    const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
    const types: string[] = [];
    for (let pos = 8; pos < out.length; ) {
      const length = view.getUint32(pos);
      const type = text(out.subarray(pos + 4, pos + 8));
      expect(view.getUint32(pos + 8 + length), `the CRC of ${type}`).toBe(crc32(out.subarray(pos + 4, pos + 8 + length)));
      types.push(type);
      pos += 12 + length;
    }
    expect(types.indexOf('eXIf')).toBeGreaterThan(0);
    expect(types.indexOf('eXIf')).toBeLessThan(types.indexOf('IDAT'));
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
