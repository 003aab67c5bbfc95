// Draws the app's icon, splash, notification icon and reminder sound into the
// phone projects. Run by hand after changing the drawings (`node scripts/phone-assets.mjs`);
// its output is committed, so builds never need it. Pictures are SVG rendered by
// the Chromium the browser tests use; the sound is written sample by sample.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/**
 * Paths hang off the script's own folder, so it can be run from any working directory.
 */
const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');

const blueStart = '#658AF4';
const blueEnd = '#4D74C1';
const white = '#FFFFFF';

// The mark: a heart crossed by a pulse line, on a 100 x 100 grid.
const heart = 'M50 84 C22 66 10 50 15 35 C20 20 40 16 50 31 C60 16 80 20 85 35 C90 50 78 66 50 84 Z';
const pulse = 'M20 52 H36 L42 40 L50 64 L57 44 L61 52 H80';

/**
 * Returns bare paths without an `<svg>` root, so the caller places and scales them. A fill of
 * `url(#bg)` resolves only if the caller also puts `gradient` into the same picture.
 */
function mark({ heartFill, pulseStroke }) {
  return `<path d="${heart}" fill="${heartFill}"/>
    <path d="${pulse}" fill="none" stroke="${pulseStroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * With no `gradientUnits`, the gradient spans the bounding box of whatever shape it fills: the
 * whole tile in the icons, the heart alone in the splash.
 */
const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${blueStart}"/><stop offset="1" stop-color="${blueEnd}"/></linearGradient></defs>`;

/** The full icon: the white mark on the blue gradient; `round` clips it to a circle. */
function iconSvg({ round = false, square = false } = {}) {
  // `round` wins if both flags are set. The round and default shapes leave a transparent margin;
  // `square` fills the picture to its edges.
  const shape = round
    ? '<circle cx="50" cy="50" r="48" fill="url(#bg)"/>'
    : square
      ? '<rect width="100" height="100" fill="url(#bg)"/>'
      : '<rect x="4" y="4" width="92" height="92" rx="20" fill="url(#bg)"/>';
  // Transforms apply right to left: the mark's centre goes to the origin, is scaled, then goes
  // back, so it stays centred. The pulse's left end at x = 20 lands at 50 - 30 × 0.62 = 31.4.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${gradient}${shape}
    <g transform="translate(50 50) scale(0.62) translate(-50 -50)">${mark({ heartFill: white, pulseStroke: blueEnd })}</g></svg>`;
}

/** The adaptive icon's foreground: the mark alone inside the 66/108 safe zone. */
function foregroundSvg() {
  // The mark's 100-unit grid becomes 46 units around 54, so 31 to 77, inside the safe zone's 21 to
  // 87.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
    <g transform="translate(54 54) scale(0.46) translate(-50 -50)">${mark({ heartFill: white, pulseStroke: blueEnd })}</g></svg>`;
}

/** The splash: the blue mark and the name on white, centred for any shape. */
function splashSvg(width, height) {
  // Sizes follow the shorter side, so portrait and landscape get the same mark. For 480 x 320:
  // side 320, size 102.4, x 188.8, y 88.3, font 27.2, and the name's baseline at about 226.
  const side = Math.min(width, height);
  const size = side * 0.32;
  const x = (width - size) / 2;
  const y = height / 2 - size * 0.7;
  const font = side * 0.085;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient}
    <rect width="${width}" height="${height}" fill="${white}"/>
    <g transform="translate(${x} ${y}) scale(${size / 100})">${mark({ heartFill: 'url(#bg)', pulseStroke: white })}</g>
    <text x="${width / 2}" y="${y + size + font * 1.3}" text-anchor="middle" direction="rtl"
      font-family="Vazirmatn" font-weight="700" font-size="${font}" fill="${blueEnd}">نودارا</text></svg>`;
}

/**
 * Inlined as a data URL, so the page made by `setContent` needs no file or network access to draw
 * the name.
 */
const fontUrl = `data:font/woff2;base64,${readFileSync(join(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2')).toString('base64')}`;

/**
 * Resizes and refills the one shared page, so calls must be awaited one after another.
 */
async function render(page, svg, width, height, file, { opaque = false } = {}) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: Vazirmatn; font-weight: 700; src: url(${fontUrl}) format('woff2'); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`);
  // The font loads only once text uses it; a screenshot taken earlier could show a fallback face.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
}

/** A short two-note chime, 16-bit mono PCM at 22.05 kHz, fading out. */
function chimeWav() {
  const rate = 22050;
  const notes = [{ freq: 880, start: 0, length: 0.18 }, { freq: 1318.5, start: 0.14, length: 0.42 }];
  // 0.6 s gives 13230 samples. The second note ends at 0.56 s, so the file closes with a short
  // silence.
  const total = Math.ceil(rate * 0.6);
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const t = i / rate;
    let v = 0;
    for (const n of notes) {
      const local = t - n.start;
      if (local < 0 || local > n.length) continue;
      // A 10 ms ramp from zero avoids a click at the note's start; the decay reaches e^-4, about 2
      // %, by its end.
      const attack = Math.min(1, local / 0.01);
      const decay = Math.exp((-4 * local) / n.length);
      v += 0.35 * attack * decay * Math.sin(2 * Math.PI * n.freq * local);
    }
    // The notes overlap from 0.14 to 0.18 s and add up. Clamping keeps louder settings from
    // wrapping round in the 16-bit array.
    samples[i] = Math.round(Math.max(-1, Math.min(1, v)) * 32767);
  }
  // Takes the underlying bytes; passing `samples` itself would cut each value down to one byte.
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 plus the data, here 36 + 26460 =
  // 26496.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Multipliers of the mdpi size: at hdpi the 48 px launcher icon becomes 72 px and the 108 px
 * foreground 162 px.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  'drawable': [480, 320],
  'drawable-port-mdpi': [320, 480], 'drawable-port-hdpi': [480, 800], 'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600], 'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320], 'drawable-land-hdpi': [800, 480], 'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960], 'drawable-land-xxxhdpi': [1920, 1280],
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs` or set CHROME_PATH');
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  // At scale factor 1 one CSS pixel is one PNG pixel, so the files get exactly the sizes asked
  // for.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${name}`);
    await render(page, iconSvg(), 48 * scale, 48 * scale, join(dir, 'ic_launcher.png'));
    await render(page, iconSvg({ round: true }), 48 * scale, 48 * scale, join(dir, 'ic_launcher_round.png'));
    await render(page, foregroundSvg(), 108 * scale, 108 * scale, join(dir, 'ic_launcher_foreground.png'));
  }
  for (const [dir, [w, h]] of Object.entries(splashes)) {
    await render(page, splashSvg(w, h), w, h, join(res, dir, 'splash.png'), { opaque: true });
  }
  // The App Store icon is opaque and square; iOS rounds the corners itself.
  await render(page, iconSvg({ square: true }), 1024, 1024, join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), { opaque: true });
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await render(page, splashSvg(2732, 2732), 2732, 2732, join(xcassets, 'Splash.imageset', file), { opaque: true });
  }
} finally {
  await browser.close();
}

// Reached only when every picture was rendered. Unlike `render`, this creates no folder, so
// `ios/App/App` must already exist.
writeFileSync(join(root, 'ios/App/App/default.wav'), chimeWav());
console.log('phone icons, splash screens and the reminder sound written');
