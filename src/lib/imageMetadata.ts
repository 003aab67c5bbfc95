/**
 * Removes what a picture says about where, when and with what it was taken
 * (EXIF with its GPS block, XMP, IPTC, comments, embedded previews) before it
 * leaves the phone. The bytes are cut, not re-encoded: the picture keeps its
 * quality and its size, and only what draws it stays (for JPEG also the
 * JFIF, ICC colour and Adobe colour-transform headers). The one EXIF value
 * that changes how it is drawn, the orientation, is written back alone when
 * it is not the upright 1, so a viewer still turns the picture the right way.
 *
 * JPEG, PNG and WebP are cut; other formats are returned as they are.
 */

export class DamagedImageError extends Error {
  constructor(what: string) {
    super(`damaged image: ${what}`);
    this.name = 'DamagedImageError';
  }
}

export function withoutMetadata(bytes: Uint8Array): Uint8Array {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg(bytes);
  if (startsWith(bytes, PNG_SIGNATURE)) return png(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webp(bytes);
  return bytes;
}

// ---- JPEG -------------------------------------------------------------

const SOS = 0xda;
const EOI = 0xd9;

function jpeg(b: Uint8Array): Uint8Array {
  const out: Uint8Array[] = [b.subarray(0, 2)];
  let orientationWritten = false;
  let pos = 2;
  for (;;) {
    if (pos >= b.length || b[pos] !== 0xff) throw new DamagedImageError('JPEG marker expected');
    while (b[pos] === 0xff) pos++;
    const marker = b[pos++];
    if (marker === undefined) throw new DamagedImageError('JPEG ends inside a marker');
    const start = pos - 2;
    if (marker === EOI) {
      out.push(new Uint8Array([0xff, EOI]));
      // What follows the end (multi-picture previews, appended data) goes too.
      return concat(out);
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      out.push(new Uint8Array([0xff, marker]));
      continue;
    }
    if (pos + 2 > b.length) throw new DamagedImageError('JPEG ends inside a segment length');
    const length = (b[pos]! << 8) | b[pos + 1]!;
    const end = pos + length;
    if (length < 2 || end > b.length) throw new DamagedImageError('JPEG segment runs past the end');
    const body = b.subarray(pos + 2, end);
    if (marker === SOS) {
      const dataEnd = scanEnd(b, end);
      out.push(new Uint8Array([0xff, SOS]), b.subarray(pos, dataEnd));
      if (dataEnd === b.length) {
        // Browsers draw a picture whose end marker is missing; it goes with one.
        out.push(new Uint8Array([0xff, EOI]));
        return concat(out);
      }
      pos = dataEnd;
      continue;
    }
    if (marker === 0xe1 && ascii(body, 0, 6) === 'Exif\0\0') {
      const turn = orientationOf(body.subarray(6));
      if (!orientationWritten && turn !== null && turn !== 1) {
        out.push(jpegExifSegment(turn));
        orientationWritten = true;
      }
    } else if (keepJpegSegment(marker, body)) {
      out.push(b.subarray(start, end));
    }
    pos = end;
  }
}

function keepJpegSegment(marker: number, body: Uint8Array): boolean {
  if (marker === 0xfe) return false; // comment
  if (marker < 0xe0 || marker > 0xef) return true; // tables, frame headers and the like draw the picture
  if (marker === 0xe0) return ascii(body, 0, 5) === 'JFIF\0';
  if (marker === 0xe2) return ascii(body, 0, 12) === 'ICC_PROFILE\0';
  if (marker === 0xee) return ascii(body, 0, 5) === 'Adobe';
  return false;
}

/**
 * Where the entropy-coded data after a scan header ends: at the first marker
 * that is not a restart, or with the bytes when no marker follows.
 */
function scanEnd(b: Uint8Array, from: number): number {
  let i = from;
  for (;;) {
    i = b.indexOf(0xff, i);
    if (i < 0 || i + 1 >= b.length) return b.length;
    const next = b[i + 1]!;
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
    else if (next === 0xff) i += 1;
    else return i;
  }
}

function jpegExifSegment(orientation: number): Uint8Array {
  const tiff = orientationTiff(orientation);
  const seg = new Uint8Array(4 + 6 + tiff.length);
  const length = seg.length - 2;
  seg.set([0xff, 0xe1, length >> 8, length & 0xff]);
  seg.set(bytesOf('Exif\0\0'), 4);
  seg.set(tiff, 10);
  return seg;
}

// ---- EXIF orientation -------------------------------------------------

const ORIENTATION_TAG = 0x0112;

/** The orientation in a TIFF-structured EXIF block, or null when it has none or cannot be read. */
export function orientationOf(tiff: Uint8Array): number | null {
  if (tiff.length < 8) return null;
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const little = order === 'II';
  if (view.getUint16(2, little) !== 42) return null;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return null;
  const count = view.getUint16(ifd, little);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** A TIFF block with one entry: the orientation. */
function orientationTiff(orientation: number): Uint8Array {
  const t = new Uint8Array(26);
  const view = new DataView(t.buffer);
  t.set(bytesOf('MM'));
  view.setUint16(2, 42);
  view.setUint32(4, 8);
  view.setUint16(8, 1);
  view.setUint16(10, ORIENTATION_TAG);
  view.setUint16(12, 3); // SHORT
  view.setUint32(14, 1);
  view.setUint16(18, orientation);
  // The next-IFD offset (bytes 22 to 25) stays 0: there is none.
  return t;
}

// ---- PNG --------------------------------------------------------------

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Ancillary chunks that change how the picture is drawn; text, time and EXIF are not among them. */
const PNG_DRAWING = new Set(['tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'pHYs', 'bKGD', 'cICP', 'mDCv', 'cLLi', 'acTL', 'fcTL', 'fdAT']);

function png(b: Uint8Array): Uint8Array {
  const out: Uint8Array[] = [b.subarray(0, 8)];
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let orientation: number | null = null;
  let pos = 8;
  for (;;) {
    if (pos + 12 > b.length) throw new DamagedImageError('PNG ends inside a chunk');
    const length = view.getUint32(pos);
    const type = ascii(b, pos + 4, 4);
    const end = pos + 12 + length;
    if (end > b.length) throw new DamagedImageError('PNG chunk runs past the end');
    const critical = type.charCodeAt(0) < 0x61;
    if (type === 'eXIf') orientation = orientationOf(b.subarray(pos + 8, pos + 8 + length));
    else if (type === 'IEND') {
      out.push(b.subarray(pos, end));
      return insertPngOrientation(out, orientation);
    } else if (critical || PNG_DRAWING.has(type)) out.push(b.subarray(pos, end));
    pos = end;
  }
}

/** Puts an orientation-only eXIf chunk before the first IDAT (where the PNG rules want it). */
function insertPngOrientation(chunks: Uint8Array[], orientation: number | null): Uint8Array {
  if (orientation === null || orientation === 1) return concat(chunks);
  const at = chunks.findIndex((c, i) => i > 0 && ascii(c, 4, 4) === 'IDAT');
  const data = orientationTiff(orientation);
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(bytesOf('eXIf'), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  chunks.splice(at < 0 ? chunks.length - 1 : at, 0, chunk);
  return concat(chunks);
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const x of bytes) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// ---- WebP -------------------------------------------------------------

const WEBP_DRAWING = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ANIM', 'ANMF', 'ICCP']);
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function webp(b: Uint8Array): Uint8Array {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const riffEnd = 8 + view.getUint32(4, true);
  if (riffEnd > b.length) throw new DamagedImageError('WebP runs past the end');
  const chunks: Uint8Array[] = [];
  let orientation: number | null = null;
  let vp8x: Uint8Array | null = null;
  let pos = 12;
  while (pos < riffEnd) {
    if (pos + 8 > riffEnd) throw new DamagedImageError('WebP ends inside a chunk');
    const type = ascii(b, pos, 4);
    const size = view.getUint32(pos + 4, true);
    const end = pos + 8 + size + (size & 1);
    if (pos + 8 + size > riffEnd) throw new DamagedImageError('WebP chunk runs past the end');
    if (type === 'EXIF') {
      let data = b.subarray(pos + 8, pos + 8 + size);
      if (ascii(data, 0, 6) === 'Exif\0\0') data = data.subarray(6);
      orientation = orientationOf(data);
    } else if (WEBP_DRAWING.has(type)) {
      const chunk = b.slice(pos, Math.min(end, riffEnd));
      if (type === 'VP8X') vp8x = chunk;
      chunks.push(chunk);
    }
    pos = end;
  }
  const turn = orientation !== null && orientation !== 1 ? orientation : null;
  if (vp8x && vp8x.length > 8) vp8x[8] = (vp8x[8]! & ~(VP8X_EXIF | VP8X_XMP)) | (turn !== null ? VP8X_EXIF : 0);
  if (turn !== null && vp8x) {
    const data = orientationTiff(turn);
    const chunk = new Uint8Array(8 + data.length);
    chunk.set(bytesOf('EXIF'));
    new DataView(chunk.buffer).setUint32(4, data.length, true);
    chunk.set(data, 8);
    chunks.push(chunk);
  }
  const body = concat(chunks);
  const out = new Uint8Array(12 + body.length);
  out.set(b.subarray(0, 12));
  new DataView(out.buffer).setUint32(4, 4 + body.length, true);
  out.set(body, 12);
  return out;
}

// ---- bytes ------------------------------------------------------------

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = '';
  for (let i = at; i < at + n && i < b.length; i++) s += String.fromCharCode(b[i]!);
  return s;
}

function bytesOf(s: string): Uint8Array {
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

function startsWith(b: Uint8Array, prefix: number[]): boolean {
  return prefix.every((x, i) => b[i] === x);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
