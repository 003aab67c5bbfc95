// `npm run bench`: how fast the app starts and answers against an empty React page
// built with the same React and Vite, in headless Chromium at 4x CPU throttling on a
// 390 x 844 phone viewport. Prints medians, the app / empty ratio and each budget's
// verdict; `npm run bench -- --write` also puts the table into docs/performance.md.
// Not a test: the figures depend on the machine and its load, which it prints. Time
// budgets are ratios to the empty page measured in the same run, so a busy machine
// slows both sides alike instead of turning a verdict.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startService, type RunningService } from '../service/src/server';
import { findChromium } from './find-chromium.mjs';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCHES = 12;
const SETTLE_MS = 1200;
const THROTTLE = 4;
const MB = 1024 * 1024;
/** The tab's body painted, against the empty page's tap to its next frame. */
const BODY_BUDGET = 2.5;

type Kind = 'app' | 'empty';

interface Sample {
  fcp: number;
  tappable: number;
  js: number;
  css: number;
  tabSwitch: number;
  tabBody: number;
  questionnaire: number;
  /** Each screen's first open, tap to its content painted: their median. */
  firstOpen: number;
  /** The same, screen by screen. */
  firstOpens: Record<string, number>;
  heap: number;
  /** The single taps behind the tab figures (the empty page: its floor taps, under both). */
  taps: { tabSwitch: number[]; tabBody: number[] };
}

async function buildBoth(): Promise<{ app: string; empty: string; remove(): void }> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const app = mkdtempSync(join(tmpdir(), 'nodara-bench-app-'));
  const empty = mkdtempSync(join(tmpdir(), 'nodara-bench-empty-'));
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'bench/empty'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: empty, emptyOutDir: true },
  });
  return {
    app,
    empty,
    remove: () => {
      rmSync(app, { recursive: true, force: true });
      rmSync(empty, { recursive: true, force: true });
    },
  };
}

/* In-page probes, installed before any script of the page runs. `__benchReady`
   resolves with the time at which the first frame showing a hit-testable `ready` was painted;
   `__benchArm(sels)` resolves, after the next click, with the time from that click to
   the painted frame that first shows each of `sels`. A task posted from a frame callback runs
   once that frame's rendering is done, so it stands for "painted". */
// Kept as page source text: the TypeScript loader would wrap a real function in helpers the page lacks.
const PROBES = `(ready) => {
  const shown = (sel) => {
    // "drawn:" asks only for a laid-out box (a long body's middle may lie below the screen).
    const drawnOnly = sel.startsWith('drawn:');
    const el = document.querySelector(drawnOnly ? sel.slice(6) : sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (drawnOnly) return true;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  window.__benchReady = new Promise((resolve) => {
    const check = () => {
      if (shown(ready)) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  window.__benchArm = (sels) => {
    window.__benchResult = new Promise((resolve) => {
      addEventListener('click', (e) => {
        const start = e.timeStamp;
        const times = sels.map(() => null);
        const check = () => {
          sels.forEach((sel, i) => {
            if (times[i] === null && shown(sel)) {
              times[i] = 0;
              setTimeout(() => {
                times[i] = performance.now() - start;
                if (times.every((t) => t)) resolve(times);
              }, 0);
            }
          });
          if (times.some((t) => t === null)) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    });
  };
}`;

const START_CHOICE: Record<Kind, string> = {
  // The wheel of the three choices, drawn with its buttons (a tap on it chooses the centred one).
  app: '[data-testid="choice-wheel"]:has(button)',
  empty: 'h1',
};
const onTop = (route: string) => `.route[aria-hidden="false"][data-route="${route}"]`;
const TOUR: [label: string, route: string][] = [
  ['سبک من', 'MyDiet'],
  ['نیاز ریزمغذی', 'Micronutrients'],
  ['داشبورد', 'Dashboard'],
  ['فعالیت من', 'MyActivity'],
  ['خانــه', 'Home'],
];
const QUESTIONNAIRE_ENTRY = 'آنالیز غذا نودارا';

/** gzip sizes of the JS and CSS the page fetched (or carries inline) before `until`. */
async function firstLoadBytes(page: Page, dir: string, until: number): Promise<{ js: number; css: number }> {
  const urls = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((r) => r.startTime <= t).map((r) => r.name),
    until,
  );
  let js = 0;
  let css = 0;
  const gz = (text: string | Buffer) => gzipSync(text).length;
  for (const url of urls) {
    const path = new URL(url).pathname.replace(/^\//, '');
    if (!/\.(js|css)$/.test(path)) continue;
    const size = gz(readFileSync(join(dir, path)));
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) css += gz(m[1]);
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) js += gz(m[1]);
  return { js, css };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** `promise`, or a clear failure once `ms` have passed. */
function within<T>(promise: Promise<T>, what: string, ms = 60_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, failed) => {
    timer = setTimeout(() => failed(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Taps `trigger` and returns the times from the tap to the painted frames first showing each of `sels`. */
async function timedTaps(page: Page, trigger: () => Promise<void>, sels: string[]): Promise<number[]> {
  await page.evaluate((s) => (window as unknown as { __benchArm(s: string[]): void }).__benchArm(s), sels);
  await trigger();
  return within(page.evaluate(() => (window as unknown as { __benchResult: Promise<number[]> }).__benchResult), `tap to ${sels.join(', ')}`);
}

const timedTap = async (page: Page, trigger: () => Promise<void>, sel: string) => (await timedTaps(page, trigger, [sel]))[0];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function newPhoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}

/** A signed-in user, stored as the app keeps one (as the browser tests seed it). */
async function signIn(page: Page, service: RunningService, phone: string): Promise<void> {
  const control = service.url.replace(/\/$/, '');
  const tokens = (await (
    await fetch(`${control}/__test/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, profile: { weight: 70, height: 165, gender: 1, birth_date: '1370-05-09' } }),
    })
  ).json()) as { access: string; refresh: string };
  await page.addInitScript(
    ({ access, refresh, phone }) => {
      if (sessionStorage.getItem('nodara.bench.seeded')) return;
      sessionStorage.setItem('nodara.bench.seeded', '1');
      localStorage.setItem('nodara.secure.AuthToken', access);
      localStorage.setItem('nodara.secure.AuthRef', refresh);
      const prefs: Record<string, { t: string; v: unknown }> = {
        gender: { t: 'int', v: 1 },
        weight: { t: 'double', v: 70 },
        height: { t: 'double', v: 165 },
        firstname: { t: 'string', v: 'سارا' },
        lastname: { t: 'string', v: 'احمدی' },
        phone: { t: 'string', v: phone },
        MicroHistory: { t: 'stringList', v: [] },
      };
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('nodara.pref.' + k, JSON.stringify(v));
    },
    { ...tokens, phone },
  );
}

const topRoute = (page: Page) => page.locator('.route[aria-hidden="false"]');
// The bottom bar is the app's one, drawn over the screen on top.
const tabButton = (page: Page, label: string) => page.locator('.frame-bar-bottom').getByRole('button', { name: label, exact: true });

/** What stands for a screen's content: its first text, picture or control with a box. */
const contentOf = (route: string) => `drawn:${onTop(route)} :is(button, input, img, svg, h1, h2, p)`;

/* First opens: each screen's code is fetched at its first tap, in a fresh context. A first
   visit goes through the intro to the phone entry; a signed-in user opens the weight entry
   from Home, and the general tests and the body measurements from the dashboard. */
const FIRST_VISIT: [label: string, route: string][] = [
  ['', 'Slideshow'],
  ['شـــــروع', 'Number_Phone'],
];
const SIGNED_IN: [label: string, route: string, back: boolean][] = [
  ['ثبت وزن جدید', 'AddWeight', true],
  ['آزمون های عمومی نودارا', 'General_test', false],
  ['پیکر سنجی', 'MyBody', true],
  ['نمایش کالری', 'Kcal', false],
];

async function firstOpens(browser: Browser, url: string, service: RunningService, run: number): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  for (const signedIn of [false, true]) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript({ content: `(${PROBES})(${JSON.stringify(START_CHOICE.app)})` });
      if (signedIn) await signIn(page, service, `0912100000${run}`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(url, { waitUntil: 'commit' });
      await within(page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady), 'start screen');
      await page.waitForLoadState('networkidle');
      if (!signedIn) {
        for (const [label, route] of FIRST_VISIT) {
          const tap = label ? () => topRoute(page).getByRole('button', { name: label, exact: true }).tap() : () => page.getByTestId('choice-wheel').click();
          times[route] = await timedTap(page, tap, contentOf(route));
          await page.locator(onTop(route)).waitFor();
          await page.waitForLoadState('networkidle');
        }
        continue;
      }
      await page.getByTestId('choice-wheel').click();
      await page.locator(onTop('Home')).waitFor();
      await tabButton(page, 'داشبورد').tap();
      await page.locator(onTop('Dashboard')).waitFor();
      await tabButton(page, 'خانــه').tap();
      await page.locator(onTop('Home')).waitFor();
      await page.waitForLoadState('networkidle');
      for (const [label, route, back] of SIGNED_IN) {
        if (route === 'General_test') {
          await tabButton(page, 'داشبورد').tap();
          await page.locator(onTop('Dashboard')).waitFor();
          await page.waitForLoadState('networkidle');
        }
        const before = await topRoute(page).getAttribute('data-route');
        times[route] = await timedTap(page, () => topRoute(page).getByRole('button', { name: label }).first().tap(), contentOf(route));
        await page.locator(onTop(route)).waitFor();
        await page.waitForLoadState('networkidle');
        if (back) {
          await page.goBack();
          await page.locator(onTop(before!)).waitFor();
        }
      }
    } finally {
      await context.close();
    }
  }
  return times;
}

async function measure(browser: Browser, kind: Kind, url: string, dir: string, service: RunningService, run: number): Promise<Sample> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${PROBES})(${JSON.stringify(START_CHOICE[kind])})` });
    if (kind === 'app') await signIn(page, service, `0912000000${run}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.goto(url, { waitUntil: 'commit' });
    const tappable = await within(page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady), 'start screen');
    const fcp = await within(page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    ), 'first contentful paint');
    const { js, css } = await firstLoadBytes(page, dir, tappable);

    if (kind === 'empty') {
      // The floor: a tap on a page that changes nothing, to the next painted frame.
      const floor: number[] = [];
      for (let i = 0; i < SWITCHES; i++) floor.push(await timedTap(page, () => page.locator('h1').tap(), 'h1'));
      const heap = await heapAfterGc(cdp);
      return {
        fcp, tappable, js, css, tabSwitch: median(floor), tabBody: median(floor), questionnaire: median(floor),
        firstOpen: median(floor), firstOpens: {}, heap,
        taps: { tabSwitch: floor, tabBody: floor },
      };
    }

    const top = () => topRoute(page);
    const tab = (label: string) => tabButton(page, label);
    const marked = (label: string) => `.frame-bar-bottom button[aria-label="${label}"][aria-pressed="true"]`;
    await page.getByTestId('choice-wheel').click();
    await page.locator(onTop('Home')).waitFor();
    // Both screens' code loaded and drawn once before the timed switches.
    await tab('داشبورد').tap();
    await page.locator(onTop('Dashboard')).waitFor();
    await tab('خانــه').tap();
    await page.locator(onTop('Home')).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const switches: number[] = [];
    const bodies: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const [label, route] = i % 2 === 0 ? ['داشبورد', 'Dashboard'] : ['خانــه', 'Home'];
      // The tapped tab marked in the bars, then the new screen in view with its body.
      const [shown, body] = await timedTaps(page, () => tab(label).tap(), [marked(label), `drawn:${onTop(route)} .screen-frame-body > *`]);
      switches.push(shown);
      bodies.push(body);
      // The screen's opening animations (Home's rings take a second) end before the next tap.
      await page.waitForTimeout(SETTLE_MS);
    }

    for (const [label, route] of TOUR) {
      await tab(label).tap();
      await page.locator(onTop(route)).waitFor();
      await page.waitForTimeout(500);
    }
    await page.waitForLoadState('networkidle');
    const heap = await heapAfterGc(cdp);

    await tab('داشبورد').tap();
    await page.locator(onTop('Dashboard')).waitFor();
    await page.waitForTimeout(300);
    const questionnaire = await timedTap(
      page,
      () => top().getByRole('button', { name: QUESTIONNAIRE_ENTRY }).tap(),
      '.route[aria-hidden="false"] [data-question="1"]',
    );
    if (process.env.BENCH_VERBOSE) {
      console.log(`  switches ${switches.map((t) => t.toFixed(0)).join(' ')}`);
      console.log(`  bodies   ${bodies.map((t) => t.toFixed(0)).join(' ')}`);
    }
    const opens = await firstOpens(browser, url, service, run);
    if (process.env.BENCH_VERBOSE) console.log(`  first opens ${Object.entries(opens).map(([k, t]) => `${k} ${t.toFixed(0)}`).join(', ')}`);
    return {
      fcp, tappable, js, css, tabSwitch: median(switches), tabBody: median(bodies), questionnaire,
      firstOpen: median(Object.values(opens)), firstOpens: opens, heap,
      taps: { tabSwitch: switches, tabBody: bodies },
    };
  } finally {
    await context.close();
  }
}

interface Row {
  figure: string;
  app: number;
  empty: number;
  unit: 'ms' | 'KB' | 'MB';
  /** Each run's app / empty, for the time figures: the verdict takes their median. */
  ratios?: number[];
  /** The app's single taps, all runs together (tab figures). */
  taps?: number[];
  budget?: { limit: number; against: 'empty' | 'absolute'; text: string };
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
};

function rows(app: Sample[], empty: Sample[]): Row[] {
  type Figure = Exclude<keyof Sample, 'taps' | 'firstOpens'>;
  const m = (xs: Sample[], k: Figure) => median(xs.map((s) => s[k]));
  // The same run's app and empty page, side by side.
  const perRun = (k: Figure) => app.map((a, i) => a[k] / empty[i][k]);
  const time = (figure: string, k: 'fcp' | 'tappable' | 'tabSwitch' | 'tabBody' | 'questionnaire' | 'firstOpen', limit?: number): Row => ({
    figure,
    app: m(app, k),
    empty: m(empty, k),
    unit: 'ms',
    ratios: perRun(k),
    taps: k === 'tabSwitch' || k === 'tabBody' ? app.flatMap((s) => s.taps[k]) : undefined,
    budget: limit === undefined ? undefined : { limit, against: 'empty', text: `≤ ${limit} × empty` },
  });
  return [
    time('first contentful paint (start screen)', 'fcp', 1.3),
    time("start screen's choices tappable", 'tappable'),
    { figure: 'first-load JS (gzip)', app: m(app, 'js') / 1024, empty: m(empty, 'js') / 1024, unit: 'KB', budget: { limit: 120, against: 'absolute', text: '≤ 120 KB' } },
    { figure: 'first-load CSS (gzip)', app: m(app, 'css') / 1024, empty: m(empty, 'css') / 1024, unit: 'KB' },
    time('tab switch, tap to the tab marked', 'tabSwitch', 1.5),
    time("tab switch, tap to the screen in view with its body", 'tabBody', BODY_BUDGET),
    time(`a screen's first open, tap to its content (median of ${Object.keys(app[0]?.firstOpens ?? {}).length})`, 'firstOpen', 3),
    ...Object.keys(app[0]?.firstOpens ?? {}).map((name) => ({
      figure: `· first open of ${name}`,
      app: median(app.map((a) => a.firstOpens[name])),
      empty: m(empty, 'firstOpen'),
      unit: 'ms' as const,
      ratios: app.map((a, i) => a.firstOpens[name] / empty[i].firstOpen),
    })),
    time('questionnaire page from the dashboard', 'questionnaire', 6),
    { figure: 'JS heap after a tour of every tab', app: m(app, 'heap') / MB, empty: m(empty, 'heap') / MB, unit: 'MB', budget: { limit: 40, against: 'absolute', text: '≤ 40 MB' } },
  ];
}

const ratioOf = (r: Row) => (r.ratios ? median(r.ratios) : r.empty > 0 ? r.app / r.empty : NaN);

function verdict(r: Row): string {
  if (!r.budget) return '';
  const value = r.budget.against === 'empty' ? ratioOf(r) : r.app;
  return value <= r.budget.limit ? 'ok' : 'over';
}

function table(list: Row[]): string {
  const fmt = (v: number, unit: string) => `${v.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
  const spread = (r: Row) => {
    const parts: string[] = [];
    if (r.ratios && r.ratios.length > 1) parts.push(`runs ${Math.min(...r.ratios).toFixed(2)}–${Math.max(...r.ratios).toFixed(2)} ×`);
    if (r.taps) parts.push(`taps ${quantile(r.taps, 0.1).toFixed(0)}–${quantile(r.taps, 0.9).toFixed(0)} ms (10–90 %)`);
    return parts.join('; ');
  };
  const lines = [
    '| figure | app | empty page | app / empty | spread | budget | |',
    '|---|---:|---:|---:|---|---|---|',
    ...list.map((r) => {
      const ratio = ratioOf(r);
      return `| ${r.figure} | ${fmt(r.app, r.unit)} | ${fmt(r.empty, r.unit)} | ${Number.isFinite(ratio) ? ratio.toFixed(2) : '–'} | ${spread(r)} | ${r.budget?.text ?? ''} | ${verdict(r)} |`;
    }),
  ];
  return lines.join('\n');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs` or set CHROME_PATH');
  const loadBefore = loadavg()[0];
  console.log(`building the app and the empty page…`);
  const built = await buildBoth();
  const log = () => {};
  const services = {
    app: await startService({ port: 0, staticDir: built.app, fixedCode: '1234', testControl: true, log }),
    empty: await startService({ port: 0, staticDir: built.empty, log }),
  };
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples: Record<Kind, Sample[]> = { app: [], empty: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so a load change on the machine touches both alike.
      const order: Kind[] = run % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const kind of order) {
        const dir = kind === 'app' ? built.app : built.empty;
        samples[kind].push(await measure(browser, kind, services[kind].url, dir, services.app, run));
      }
      console.log(`run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await services.app.close();
    await services.empty.close();
    built.remove();
  }
  const load = `load average ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${availableParallelism()} CPUs`;
  const list = rows(samples.app, samples.empty);
  const text = table(list);
  console.log(`\nmedians of ${RUNS} runs each, ${THROTTLE}x CPU throttling, 390 x 844; ${load}\n`);
  console.log(text);
  const over = list.filter((r) => verdict(r) === 'over').map((r) => r.figure);
  console.log(over.length ? `\nover budget: ${over.join('; ')}` : '\nevery budget ok');
  if (process.argv.includes('--write')) {
    const file = join(ROOT, 'docs/performance.md');
    const doc = readFileSync(file, 'utf8');
    const stamp = `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, medians of ${RUNS} runs each, ${load}.`;
    const next = doc.replace(/<!-- figures -->[\s\S]*<!-- \/figures -->/, `<!-- figures -->\n${stamp}\n\n${text}\n<!-- /figures -->`);
    writeFileSync(file, next);
    console.log(`\nwritten to docs/performance.md`);
  }
}

await main();
