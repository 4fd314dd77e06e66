/*
 * Checks the password functions from hashing to settings, and the delay between failed sign-ins.
 * The first test takes a password through hash, stored line, parsed line and comparison. The
 * second feeds readAdminPassword small environment objects and temporary files, telling its three
 * outcomes apart: a hash object, undefined, or a message string. The last is a table of waits for
 * given failure counts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { waitAfter } from './auth.ts';
import {
  checkPassword,
  hashPassword,
  parsePasswordLine,
  passwordLine,
  readAdminPassword,
} from './password.ts';

test('a password is kept as a salted hash line and checked against it', async () => {
  const h = hashPassword('a long enough secret');
  const line = passwordLine(h);
  expect(line).not.toContain('a long enough secret');
  expect(line).not.toBe(passwordLine(hashPassword('a long enough secret'))); // salted
  const back = parsePasswordLine(line)!;
  expect(await checkPassword('a long enough secret', back)).toBe(true);
  expect(await checkPassword('a long enough secreT', back)).toBe(false);
  // The cost 1024 is under the floor of 2 ** 14, and four base64 characters give 3 salt bytes
  // where 16 are needed.
  expect(parsePasswordLine('scrypt$1024$8$1$AAAA$BBBB')).toBeUndefined(); // too weak and too short
});

test('the setting: plain, a file with a plain password or a hash line, none, or a clear refusal', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-pw-'));
  try {
    const hashFile = join(dir, 'hash');
    // The trailing newline is deliberate: the reader has to accept a line written with one.
    writeFileSync(hashFile, `${passwordLine(hashPassword('from a hash file'))}\n`);
    const plainFile = join(dir, 'plain');
    writeFileSync(plainFile, 'from a plain file\n');
    expect(readAdminPassword({})).toBeUndefined();
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD: 'long enough password' })).toHaveProperty('hash');
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD_FILE: hashFile })).toHaveProperty('hash');
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD_FILE: plainFile })).toHaveProperty('hash');
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD: 'short' })).toMatch(/at least 10/);
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD_FILE: join(dir, 'none') })).toMatch(/cannot read/);
    expect(
      readAdminPassword({
        LUMORA_ADMIN_PASSWORD: 'long enough password',
        LUMORA_ADMIN_PASSWORD_FILE: hashFile,
      }),
    ).toMatch(/not both/);
    // At 13 characters this text would pass as a plain password, so the scrypt$ prefix alone must
    // send it to the hash parser and its refusal.
    writeFileSync(hashFile, 'scrypt$broken');
    expect(readAdminPassword({ LUMORA_ADMIN_PASSWORD_FILE: hashFile })).toMatch(/broken hash/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// The third failure starts the delay and each further one doubles it: 8 failures give 2000 × 2^5 =
// 64,000 ms. By 30 the doubling is far past the limit, so the wait stays at 900,000.
test.each([
  [0, 0],
  [2, 0],
  [3, 2000],
  [4, 4000],
  [8, 64_000],
  [30, 900_000],
])('after %i failures the next try waits %i ms', (fails, ms) => {
  expect(waitAfter(fails, { freeAttempts: 3, firstDelayMs: 2000, maxDelayMs: 900_000 })).toBe(ms);
});
