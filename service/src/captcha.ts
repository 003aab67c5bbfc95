import { randomBytes, randomInt } from 'node:crypto';
import { asciiDigits } from './http';
import { encodeGreyPng } from './png';

/* Captchas of the expert application: a few digits drawn into a small PNG with some noise,
   kept by key until answered once or expired. */

const WIDTH = 150;
const HEIGHT = 55;
const LENGTH = 5;
const SCALE = 4;
const TTL_MS = 10 * 60 * 1000;
const KEEP = 1000;

/** 5 x 7 digits, one text row per line, "#" for ink. */
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

/** The digits people confuse least when drawn small. */
const ALPHABET = '23456789';

function draw(text: string): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT).fill(235);
  const ink = (x: number, y: number, shade: number) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) px[y * WIDTH + x] = shade;
  };
  // Speckle behind the text.
  for (let i = 0; i < 350; i++) ink(randomInt(WIDTH), randomInt(HEIGHT), 150 + randomInt(80));
  const cell = Math.floor((WIDTH - 20) / text.length);
  [...text].forEach((ch, i) => {
    const rows = GLYPHS[ch];
    const left = 10 + i * cell + randomInt(0, cell - 5 * SCALE + 1);
    const top = randomInt(4, HEIGHT - 7 * SCALE - 3);
    const slant = randomInt(-2, 3) / 10;
    const shade = randomInt(20, 90);
    for (let gy = 0; gy < 7 * SCALE; gy++) {
      for (let gx = 0; gx < 5 * SCALE; gx++) {
        if (rows[Math.floor(gy / SCALE)][Math.floor(gx / SCALE)] !== '#') continue;
        ink(left + gx + Math.round((gy - 3.5 * SCALE) * slant), top + gy, shade);
      }
    }
  });
  // Two lines across, so the digits are not simply cut out.
  for (let l = 0; l < 2; l++) {
    let y = randomInt(10, HEIGHT - 10);
    const step = (randomInt(-10, 11) / 10) * 0.3;
    for (let x = 0; x < WIDTH; x++) {
      y += step;
      ink(x, Math.round(y), 70);
      ink(x, Math.round(y) + 1, 70);
    }
  }
  return encodeGreyPng(WIDTH, HEIGHT, px);
}

interface Pending {
  answer: string;
  expiresAt: number;
}

export class Captchas {
  private pending = new Map<string, Pending>();
  private latest: { key: string; answer: string } | null = null;

  reset(): void {
    this.pending.clear();
    this.latest = null;
  }

  /** A new captcha: its key and its picture. */
  issue(now = Date.now()): { key: string; png: Buffer } {
    const answer = Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    const key = randomBytes(18).toString('base64url');
    this.pending.set(key, { answer, expiresAt: now + TTL_MS });
    if (this.pending.size > KEEP) this.pending.delete(this.pending.keys().next().value!);
    this.latest = { key, answer };
    return { key, png: draw(answer) };
  }

  /** True when `answer` is the captcha's text; any answer, right or wrong, uses the captcha up. */
  take(key: string, answer: string, now = Date.now()): boolean {
    const p = this.pending.get(key);
    if (!p) return false;
    this.pending.delete(key);
    return p.expiresAt > now && asciiDigits(answer).trim() === p.answer;
  }

  /** The captcha issued last, for the test control. */
  last(): { key: string; answer: string } | null {
    return this.latest;
  }
}
