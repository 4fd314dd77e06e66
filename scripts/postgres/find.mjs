// Finds PostgreSQL's server programs (initdb, postgres), and installs Debian's `postgresql`
// package when they are missing and this runs as root with apt-get, as the browser tests do for
// Chromium. In CI (CI=true) a missing PostgreSQL stops the run; elsewhere the PostgreSQL tests
// are skipped with a message. Node built-ins only: `node scripts/postgres/find.mjs`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isExecutable } from '../ensure-browser.mjs';

const DEBIAN_ROOT = '/usr/lib/postgresql';

function hasServer(dir) {
  return isExecutable(join(dir, 'initdb')) && isExecutable(join(dir, 'postgres'));
}

/** The folder holding initdb and postgres: PG_BIN, else Debian's newest version, else PATH. */
export function findPostgres() {
  const given = process.env.PG_BIN;
  if (given) return hasServer(given) ? given : undefined;
  if (existsSync(DEBIAN_ROOT)) {
    const versions = readdirSync(DEBIAN_ROOT)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) {
      const dir = join(DEBIAN_ROOT, v, 'bin');
      if (hasServer(dir)) return dir;
    }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && hasServer(dir)) return dir;
  }
  return undefined;
}

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && isExecutable('/usr/bin/apt-get');
}

export const isCi = () => process.env.CI === 'true' || process.env.CI === '1';

export const MISSING = [
  'PostgreSQL is needed for the PostgreSQL store tests and was not found.',
  'Install it, then run the tests again:',
  '  Debian/Ubuntu:  sudo apt-get install postgresql',
  '  Fedora:         sudo dnf install postgresql-server',
  '  macOS:          brew install postgresql',
  'or point PG_BIN at the folder holding initdb and postgres.',
].join('\n');

/** The server programs' folder, installing them when that is possible; undefined when missing. */
export function ensurePostgres() {
  let found = findPostgres();
  if (!found && !process.env.PG_BIN && canInstall()) {
    console.log('Installing postgresql with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
    found = findPostgres();
  }
  return found;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const dir = ensurePostgres();
  if (dir) console.log(`PostgreSQL: ${dir}`);
  else if (isCi()) {
    console.error(MISSING);
    process.exit(1);
  } else console.warn(`${MISSING}\nThe PostgreSQL tests are skipped.`);
}
