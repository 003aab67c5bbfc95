// Makes sure a Chromium exists for the browser tests: installs Debian's package
// when running as root with apt, else explains what to do. Prints the version it
// found, so a CI log names the browser the tests ran in.
import { execSync } from 'node:child_process';
import { chromiumVersion, findChromium } from './find-chromium.mjs';

function found() {
  const path = findChromium();
  if (path) console.log(`Browser tests use ${chromiumVersion(path) ?? 'a Chromium of unknown version'} (${path})`);
  return path;
}

if (found()) process.exit(0);

const isRoot = process.getuid?.() === 0;
let hasApt = false;
try {
  execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
  hasApt = true;
} catch {
  hasApt = false;
}
if (isRoot && hasApt) {
  console.log('No Chromium found: installing Debian\'s chromium package…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
  if (found()) process.exit(0);
}
console.error('The browser tests need Chromium. Install it (Debian: `apt-get install chromium`) or set CHROME_PATH to its executable.');
process.exit(1);
