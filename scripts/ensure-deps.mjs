// Installs the dependencies when they are missing or were installed from another lockfile, so
// that a fresh clone can run `npm test` or `npm start` with nothing else run first. The check
// compares the lockfile's content with a fingerprint kept beside the installed packages, so a
// checkout that only touched the lockfile's date does not reinstall. Node built-ins only.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
const fingerprint = join(root, 'node_modules', '.lumora-lock');

const lockHash = () => createHash('sha256').update(readFileSync(lock)).digest('hex');

function isStale() {
  if (!existsSync(installed)) return true;
  if (!existsSync(lock)) return false;
  // An install made before fingerprints were kept: current unless the lockfile is newer; stamped.
  if (!existsSync(fingerprint)) {
    if (statSync(lock).mtimeMs > statSync(installed).mtimeMs) return true;
    writeFileSync(fingerprint, lockHash());
    return false;
  }
  return readFileSync(fingerprint, 'utf8').trim() !== lockHash();
}

if (isStale()) {
  const cmd = existsSync(lock) ? 'npm ci' : 'npm install';
  console.log(`Installing dependencies (${cmd})…`);
  execSync(cmd, { cwd: root, stdio: 'inherit' });
  if (existsSync(lock)) writeFileSync(fingerprint, lockHash());
}
