import { mkdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startService, type ServiceSettings } from '../service/src/server';
import type { SentRequest } from '../service/src/testControl';

export type { SentRequest };
import { findChromium } from '../scripts/find-chromium.mjs';

/* Browser-test harness: a fresh local service per test, the built app in
   headless Chromium with a phone viewport, any console error or uncaught
   exception fails the test, and the last screen is saved as a screenshot. */

export const TEST_CODE = '1234';
const ARTIFACTS = join(import.meta.dirname, 'artifacts');

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs` or set CHROME_PATH');
    browser = chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  }
  return browser;
}

/** Closes the shared browser; call it from the test file's `after`. */
export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
}


export interface Fault {
  method?: string;
  path: string;
  mode: 'status' | 'slow' | 'badjson' | 'body';
  status?: number;
  delayMs?: number;
  times?: number;
  /** For "body": the JSON answered in place of the real one. */
  body?: unknown;
}

/** The local service's test-only control. */
export class ServiceControl {
  constructor(readonly url: string) {}
  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : null) as T;
  }
  fault(f: Fault) {
    return this.call<unknown>('POST', '/__test/fault', f);
  }
  requests(): Promise<SentRequest[]> {
    return this.call<SentRequest[]>('GET', '/__test/requests');
  }
  accounts(): Promise<unknown[]> {
    return this.call<unknown[]>('GET', '/__test/accounts');
  }
  seed(phone: string, profile?: Record<string, unknown>): Promise<{ access: string; refresh: string }> {
    return this.call('POST', '/__test/seed', { phone, profile });
  }
  /** Waits until the service has had at least `count` requests of this method and path; gives them. */
  async received(method: string, path: string, count = 1, timeoutMs = 10_000): Promise<SentRequest[]> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const seen = (await this.requests()).filter((r) => r.method === method && r.path === path);
      if (seen.length >= count) return seen;
      if (Date.now() > end) throw new Error(`${method} ${path} came ${seen.length} time(s), not ${count}`);
      await sleep(25);
    }
  }
}

/** What the app keeps in the browser before it starts (signed-in tests). */
export interface StoredState {
  secure?: Record<string, string>;
  prefs?: Record<string, { t: 'int' | 'double' | 'string' | 'bool' | 'stringList'; v: unknown }>;
  box?: Record<string, unknown>;
}

export interface TestApp {
  page: Page;
  context: BrowserContext;
  service: ServiceControl;
  /** Loads the app (or `path` on the service), with `state` written to its storage first. */
  open(state?: StoredState, path?: string): Promise<void>;
  /** Errors seen so far in the page's console or as uncaught exceptions. */
  errors: string[];
}

export interface AppOptions {
  service?: Partial<ServiceSettings>;
  /** Console errors that a test expects (matched as substrings). */
  allowErrors?: string[];
  /** Answers each screen's code this many ms late: every script under /assets/ but those the page's HTML
      loads itself. E2E_CODE_DELAY_MS sets it for a whole run. */
  codeDelayMs?: number;
}

/** Holds back the scripts the app loads on demand (the screens' code) by `ms`; the entry comes at once. */
async function delayScreenCode(context: BrowserContext, staticDir: string, ms: number): Promise<void> {
  const html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/assets\/([^"'\s)]+\.js)/g)].map((m) => m[1]));
  await context.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js') && !entry.has(basename(url.pathname)),
    async (route) => {
      await sleep(ms);
      await route.fallback();
    },
  );
}

/** The requests each test page has sent and not yet seen end, for `idle`. */
const inFlight = new WeakMap<Page, { open: Set<unknown>; changed: Set<() => void> }>();

function trackRequests(page: Page): void {
  const track = { open: new Set<unknown>(), changed: new Set<() => void>() };
  inFlight.set(page, track);
  const end = (r: unknown) => {
    track.open.delete(r);
    for (const wake of track.changed) wake();
  };
  page.on('request', (r) => track.open.add(r));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
}

/** Waits until the app is done with what it was doing: no request it sent is still on its way and nothing
    on screen moves. What a press would have sent has gone out by then; a check that nothing was sent, or
    nothing changed, looks after it. */
export async function idle(page: Page, timeoutMs = 15_000): Promise<void> {
  const track = inFlight.get(page);
  if (!track) throw new Error('idle() needs the page of withApp');
  const end = Date.now() + timeoutMs;
  for (;;) {
    while (track.open.size) {
      const left = end - Date.now();
      if (left <= 0) throw new Error(`${track.open.size} request(s) still on their way after ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        const wake = () => {
          track.changed.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, left);
        track.changed.add(wake);
      });
    }
    await atRest(page, undefined, Math.max(1, end - Date.now()));
    if (!track.open.size) return;
  }
}

/** Runs `body` against a fresh service and browser context, then checks for errors. */
export async function withApp(name: string, body: (app: TestApp) => Promise<void>, options: AppOptions = {}): Promise<void> {
  // The service's log is shown only when the test fails.
  const serviceLog: string[] = [];
  // E2E_DIST lets parallel runs each test their own build.
  const staticDir = process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist');
  const service = await startService({
    port: 0,
    log: (line) => serviceLog.push(line),
    fixedCode: TEST_CODE,
    testControl: true,
    staticDir,
    ...options.service,
  });
  const context = await (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const codeDelayMs = options.codeDelayMs ?? Number(process.env.E2E_CODE_DELAY_MS ?? 0);
  if (codeDelayMs > 0) await delayScreenCode(context, options.service?.staticDir ?? staticDir, codeDelayMs);
  const page = await context.newPage();
  trackRequests(page);
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  const app: TestApp = {
    page,
    context,
    service: new ServiceControl(service.url.replace(/\/$/, '')),
    errors,
    async open(state?: StoredState, path = '') {
      if (state) {
        await page.addInitScript((s: StoredState) => {
          if (sessionStorage.getItem('nodara.e2e.seeded')) return;
          sessionStorage.setItem('nodara.e2e.seeded', '1');
          for (const [k, v] of Object.entries(s.secure ?? {})) localStorage.setItem('nodara.secure.' + k, v);
          for (const [k, v] of Object.entries(s.prefs ?? {})) localStorage.setItem('nodara.pref.' + k, JSON.stringify(v));
          for (const [k, v] of Object.entries(s.box ?? {})) localStorage.setItem('nodara.box.' + k, JSON.stringify(v));
        }, state);
      }
      await page.goto(service.url.replace(/\/$/, '') + '/' + path.replace(/^\//, ''));
    },
  };
  try {
    await body(app);
    const unexpected = errors.filter((e) => !(options.allowErrors ?? []).some((a) => e.includes(a)));
    if (unexpected.length) throw new Error(`errors in the page:\n${unexpected.join('\n')}`);
  } catch (e) {
    console.log(`service log of "${name}":\n${serviceLog.join('\n')}`);
    throw e;
  } finally {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined);
    await context.close();
    await service.close();
  }
}

/** Runs axe-core on the page as it stands and fails on any serious or critical
    finding. Colour contrast is reported but never fails: the screens' colours
    are fixed by design. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { source } = (await import('axe-core')).default;
  // Evaluated, not added as a script tag, so the page's own script policy doesn't stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source);
  const result = await page.evaluate(() => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document));
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failing = serious.filter((v) => v.id !== 'color-contrast');
  const contrast = serious.find((v) => v.id === 'color-contrast');
  if (contrast) console.log(`axe (${screen}): colour contrast on ${contrast.nodes.length} element(s), not failed`);
  if (failing.length) {
    const lines = failing.map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join('\n  ')}`);
    throw new Error(`accessibility findings on ${screen}:\n${lines.join('\n')}`);
  }
}

/** Waits until nothing on screen moves: no animation or transition with an end is running, and the boxes of
    `within` (else the screen on top, the app's bars and any dialog) hold still for three frames in a row.
    Endless animations (a spinner) don't count. */
export async function atRest(page: Page, within?: Locator, timeoutMs = 10_000): Promise<void> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const handle = within ? await within.elementHandle() : null;
  const moving = await page.evaluate(
    ([el, limit]) =>
      new Promise<string>((resolve) => {
        const roots = () => (el ? [el] : [...document.querySelectorAll('.route[aria-hidden="false"], .frame-bar:not([hidden]), [role="dialog"], dialog[open]')]);
        // What an endless animation moves (a pulsing icon) never rests, and needn't.
        const endless = () =>
          document
            .getAnimations()
            .filter((a) => !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => (a.effect as KeyframeEffect | null)?.target)
            .filter((t): t is Element => !!t);
        const boxes = () => {
          const skip = endless();
          return roots()
            .flatMap((r) => [r, ...r.querySelectorAll('*')])
            .filter((e) => !skip.some((t) => t.contains(e)))
            .map((e) => {
              const b = e.getBoundingClientRect();
              return [e, `${b.x},${b.y},${b.width},${b.height}`] as const;
            });
        };
        const running = () =>
          document.getAnimations().find((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
        const end = performance.now() + limit;
        let last = boxes();
        let same = 0;
        const frame = () => {
          const now = boxes();
          const animation = running();
          const moved = now.length !== last.length ? now[0] : now.find(([, b], i) => b !== last[i]![1]);
          same = !animation && !moved ? same + 1 : 0;
          if (same >= 3) return resolve('');
          if (performance.now() > end) {
            const what = moved?.[0];
            return resolve(animation ? `an animation (${(animation as CSSAnimation).animationName ?? 'a transition'})` : `<${what?.tagName.toLowerCase()} class="${what?.getAttribute('class') ?? ''}">`);
          }
          last = now;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [handle, timeoutMs] as const,
  );
  await handle?.dispose();
  if (moving) throw new Error(`the screen kept moving for ${timeoutMs} ms: ${moving}`);
}
/** Gives the page a new size and waits until it has laid itself out for it and come to rest. */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await atRest(page);
}

/** Drags the mouse from the element's centre by (dx, dy) in small steps; `pause` holds the finger still before
    the release, as a user does to place a wheel or ruler without flinging it (the fling speed is measured over
    time, so this one wait is the gesture itself); `settle` (unless false or 0) waits after it until the control
    comes to rest. */
export async function drag(page: Page, target: Locator, dx: number, dy: number, { steps = 20, pause = 250, settle = true as boolean | number } = {}): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  if (pause) await page.waitForTimeout(pause);
  await page.mouse.up();
  if (settle) await atRest(page, target);
}
