// Makes sure a Chromium for the browser tests is present. It is taken from CHROMIUM_PATH or found
// on PATH; when missing and this runs as root on a system with apt-get, Debian's `chromium` and
// the CJK fonts are installed; otherwise this stops with instructions. It never downloads a
// browser build of its own. Node built-ins only.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];
const PACKAGES = ['chromium', 'fonts-noto-cjk'];

/** Whether a file exists and may be run. */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium executable to use: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

function hasCjkFont() {
  if (!onPath('fc-list')) return true; // cannot tell; do not install on a guess
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return true;
  }
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(' ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  let found = findChromium();
  if (!found && canInstall()) {
    aptInstall(PACKAGES);
    found = findChromium();
  }
  if (!found) {
    fail(
      [
        'Chromium is needed for the browser tests and was not found on PATH.',
        'Install it, then run the tests again:',
        '  Debian/Ubuntu:  sudo apt-get install chromium fonts-noto-cjk',
        '  Fedora:         sudo dnf install chromium google-noto-sans-cjk-fonts',
        '  macOS:          brew install --cask chromium',
        'or point CHROMIUM_PATH at an installed Chromium or Chrome executable.',
      ].join('\n'),
    );
  }
  if (!hasCjkFont()) {
    if (canInstall()) aptInstall(['fonts-noto-cjk']);
    else console.warn('No Chinese font found: screenshots will show boxes. Install fonts-noto-cjk.');
  }
  return found;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const path = ensureBrowser();
  console.log(`Chromium: ${path}`);
}
