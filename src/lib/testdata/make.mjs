// Writes the metadata-laden test pictures from the plain ones (16 × 8, drawn by a browser's canvas):
// an EXIF block with a camera make, orientation 6 and a GPS position, plus XMP, a comment and trailing bytes.
// Run: node src/lib/testdata/make.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const ascii = (s) => Buffer.from(s, 'latin1');

/** A big-endian TIFF block: IFD0 (make, orientation, GPS pointer) and a GPS IFD at 35°41'21" N 51°23'22" E. */
function exif() {
  const make = ascii('NodaraCam\0');
  // IFD0 at 8: 3 entries → 2 + 36 + 4 = 42 bytes; make text at 50; GPS IFD after it.
  const makeAt = 50;
  const gpsAt = makeAt + make.length;
  // GPS IFD: 4 entries → 2 + 48 + 4 = 54; rationals after it.
  const ratAt = gpsAt + 54;
  const t = Buffer.alloc(ratAt + 48);
  t.write('MM', 0, 'latin1');
  t.writeUInt16BE(42, 2);
  t.writeUInt32BE(8, 4);
  let e = 8;
  t.writeUInt16BE(3, e);
  const entry = (at, tag, type, count, value) => {
    t.writeUInt16BE(tag, at);
    t.writeUInt16BE(type, at + 2);
    t.writeUInt32BE(count, at + 4);
    if (type === 3 && count === 1) t.writeUInt16BE(value, at + 8);
    else if (type === 2 && count <= 4) t.write(value, at + 8, 'latin1');
    else t.writeUInt32BE(value, at + 8);
  };
  entry(e + 2, 0x010f, 2, make.length, makeAt);
  entry(e + 14, 0x0112, 3, 1, 6);
  entry(e + 26, 0x8825, 4, 1, gpsAt);
  make.copy(t, makeAt);
  e = gpsAt;
  t.writeUInt16BE(4, e);
  entry(e + 2, 1, 2, 2, 'N\0');
  entry(e + 14, 2, 5, 3, ratAt);
  entry(e + 26, 3, 2, 2, 'E\0');
  entry(e + 38, 4, 5, 3, ratAt + 24);
  [35, 1, 41, 1, 2100, 100, 51, 1, 23, 1, 2200, 100].forEach((v, i) => t.writeUInt32BE(v, ratAt + i * 4));
  return t;
}

const xmp = ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta xmlns:x="adobe:ns:meta/"><exif:GPSLatitude>35,41.35N</exif:GPSLatitude></x:xmpmeta>');
const segment = (marker, body) => {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};

const jpeg = readFileSync(join(dir, 'plain.jpg'));
writeFileSync(
  join(dir, 'gps.jpg'),
  Buffer.concat([
    jpeg.subarray(0, 2),
    segment(0xe1, Buffer.concat([ascii('Exif\0\0'), exif()])),
    jpeg.subarray(2, jpeg.length - 2),
    segment(0xe1, xmp),
    segment(0xfe, ascii('taken at home')),
    jpeg.subarray(jpeg.length - 2),
    ascii('MPF trailing preview'),
  ]),
);

const crc = (buf) => {
  let c = 0xffffffff;
  for (const x of buf) {
    c ^= x;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};
const png = readFileSync(join(dir, 'plain.png'));
// After the signature and IHDR (8 + 25 bytes).
writeFileSync(
  join(dir, 'gps.png'),
  Buffer.concat([png.subarray(0, 33), chunk('eXIf', exif()), chunk('tEXt', ascii('Comment\0taken at home')), png.subarray(33)]),
);

const webp = readFileSync(join(dir, 'plain.webp'));
const riffChunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length & 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
};
const body = Buffer.concat([webp.subarray(12), riffChunk('EXIF', exif()), riffChunk('XMP ', xmp.subarray(29))]);
body[8] |= 0x08 | 0x04; // VP8X: EXIF and XMP present
const riff = Buffer.concat([webp.subarray(0, 12), body]);
riff.writeUInt32LE(riff.length - 8, 4);
writeFileSync(join(dir, 'gps.webp'), riff);
