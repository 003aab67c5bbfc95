// After a build: fails when the app holds what the oldest supported phones
// (package.json's browserslist) cannot run. Each script and style sheet goes
// through esbuild twice, once for the floor and once for the newest
// browsers, and the two outputs are compared:
// - in dist/ (built for the floor) they must not differ: the build lowered all;
// - in a second build for the newest browsers, the floor's output must hold no
//   regular expression that the newest one writes as a literal: a feature the
//   floor lacks (a lookbehind) can't be lowered, only moved into `new RegExp`,
//   which then throws on the phone as its chunk loads;
// - the style sheets use no CSS feature the floor lacks (doiuse);
// - the native projects name the same floor.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import doiuse from 'doiuse';
import { transform } from 'esbuild';
import postcss from 'postcss';
import { build } from 'vite';

const dist = 'dist';
const floor = browserslistToEsbuild();

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (['.js', '.css'].includes(extname(path))) yield path;
  }
}

const cut = (line = '') => (line.length > 160 ? `${line.slice(0, 160)}…` : line);

/** The first lines where the two outputs part. */
function firstDifference(a, b) {
  const x = a.split('\n');
  const y = b.split('\n');
  let i = 0;
  while (i < x.length && x[i] === y[i]) i++;
  return `  newest: ${cut(x[i])}\n  floor:  ${cut(y[i])}`;
}

const regexpCalls = (code) => code.match(/new RegExp\((?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`[^`]*`)/g) ?? [];

/** Runs `compare(newest, floor)` on the two esbuild outputs of each file of `dir`; collects what it and esbuild report. */
async function check(dir, compare) {
  const failures = [];
  let checked = 0;
  for (const path of files(dir)) {
    const code = readFileSync(path, 'utf8');
    const loader = extname(path) === '.css' ? 'css' : 'js';
    const as = (target) => transform(code, { loader, target, format: loader === 'js' ? 'esm' : undefined, logLevel: 'silent' });
    checked++;
    try {
      const [newest, old] = await Promise.all([as('esnext'), as(floor)]);
      const failure = compare(newest.code, old.code);
      if (failure) failures.push(`${relative(dir, path)}: ${failure}`);
    } catch (e) {
      const messages = e.errors?.map((m) => `  ${m.text}${m.location ? ` (line ${m.location.line}: ${cut(m.location.lineText)})` : ''}`);
      failures.push(`${relative(dir, path)}: cannot be built for ${floor.join(', ')}\n${messages?.join('\n') ?? e}`);
    }
  }
  return { failures, checked };
}

const lowered = await check(dist, (newest, old) => newest !== old && `not lowered by the build\n${firstDifference(newest, old)}`);

const newestDir = mkdtempSync(join(tmpdir(), 'floor-'));
let unlowerable;
try {
  process.env.BUILD_FOR_NEWEST = '1';
  await build({ logLevel: 'silent', build: { outDir: newestDir, emptyOutDir: true } });
  unlowerable = await check(newestDir, (newest, old) => {
    const before = new Set(regexpCalls(newest));
    const moved = regexpCalls(old).filter((call) => !before.has(call));
    return moved.length > 0 && `a regular expression the floor cannot read\n${moved.map((m) => `  ${cut(m)}`).join('\n')}`;
  });
} finally {
  rmSync(newestDir, { recursive: true, force: true });
}

/* CSS features of the built style sheets against the browserslist (doiuse, from
   caniuse). Inline styles in the screens are not seen here. */
const CSS_ALLOWED = {
  // Without it the floor's Safari lets the page bounce; nothing is lost.
  'css-overscroll-behavior': () => true,
  // Safari 15's part support lacks only "clip".
  'css-overflow': (usage) => !String(usage.value).includes('clip'),
};
async function cssFindings() {
  const findings = [];
  for (const path of files(dist)) {
    if (extname(path) !== '.css') continue;
    const onFeatureUsage = ({ feature, usage, message }) => {
      if (!CSS_ALLOWED[feature]?.(usage)) findings.push(`${relative(dist, path)}: ${message.replace(/^[^:]*:\d+:\d+: /, '')} in "${cut(usage.toString())}"`);
    };
    await postcss([doiuse({ onFeatureUsage })]).process(readFileSync(path, 'utf8'), { from: path });
  }
  return findings;
}

/* The native projects ask for the same phones: the Android WebView's Chrome
   version and the iOS version, as the browserslist entry names them. */
function nativeMismatches() {
  const queries = JSON.parse(readFileSync('package.json', 'utf8')).browserslist;
  const floorOf = (name) => queries.map((q) => q.match(new RegExp(`^${name} >= ([\\d.]+)$`))?.[1]).find(Boolean);
  const chrome = floorOf('chrome');
  const ios = floorOf('ios_saf');
  const found = [
    ['capacitor.config.ts', /minWebViewVersion: (\d+)/g, chrome],
    ['ios/App/App.xcodeproj/project.pbxproj', /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, ios],
    ['ios/App/Podfile', /platform :ios, '([\d.]+)'/g, ios],
  ];
  return found.flatMap(([file, pattern, wanted]) => {
    const values = [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => m[1]);
    const wrong = values.length === 0 ? ['none'] : values.filter((v) => v !== wanted);
    return wrong.length ? [`${file}: asks for ${[...new Set(wrong)].join(', ')}, the browserslist for ${wanted}`] : [];
  });
}

const failures = [...lowered.failures, ...unlowerable.failures, ...(await cssFindings()), ...nativeMismatches()];
if (failures.length) {
  console.error(`the app goes beyond the supported phones (${floor.join(', ')}):\n${failures.join('\n')}`);
  process.exit(1);
}
console.log(`${lowered.checked} files in ${dist}/ run on ${floor.join(", ")}; the native projects ask for the same phones`);
