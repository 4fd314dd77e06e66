/*
 * Checks both stored password forms: the short legacy hex hash and the prefixed PBKDF2 text with
 * its own iteration count. Hashes made here go back through verifyPassword, which reports whether
 * the password fits and, for a legacy or lower-count hash, also returns a replacement at the
 * current count. Most hashes to be checked use the small FAST count, so verifying them also
 * produces an upgrade.
 */
import { describe, expect, test } from 'vitest';
import {
  fnv1a,
  HASH_ITERATIONS,
  HASH_PREFIX,
  isKnownHash,
  legacyHash,
  passwordHash,
  verifyPassword,
} from './password.ts';
import { ACCOUNT_SETTINGS } from './settings.ts';

const FAST = 10_000; // enough iterations to exercise the format without slowing the suite

describe('legacy FNV-1a', () => {
  // ASCII characters have the same value as a UTF-16 unit and as a UTF-8 byte, so only the last
  // row can tell the two ways of hashing apart.
  test.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    ['中a', 'ea9fae1b'], // whole UTF-16 units, not UTF-8 bytes (which give ac7f138f)
  ])('fnv1a(%j) = %s', (text, hex) => {
    expect(fnv1a(text)).toBe(hex);
  });

  test('the id is lower-cased and part of the input', () => {
    expect(legacyHash('U1ABC', 'pw')).toBe(legacyHash('u1abc', 'pw'));
    expect(legacyHash('u1abc', 'pw')).not.toBe(legacyHash('u1abd', 'pw'));
  });
});

describe('password hash', () => {
  test('the stored form carries prefix, iteration count, salt part and a 256-bit key', async () => {
    const h = await passwordHash('u1', 'secret99', FAST);
    // In unpadded base64url, 22 characters carry 16 bytes and 43 carry 32 bytes, the 256-bit key.
    // The 10000 is FAST, written into the hash so that it can be verified later at the same count.
    expect(h).toMatch(/^pbkdf2-sha256\$10000\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    expect(h).not.toContain('secret99');
    expect(isKnownHash(h)).toBe(true);
  });

  test('verifies the right password and the same id in other letter case; refuses the rest', async () => {
    const h = await passwordHash('uAbC', 'secret99', FAST);
    expect(await verifyPassword('uAbC', 'secret99', h)).toEqual({ ok: true, upgraded: expect.any(String) });
    expect((await verifyPassword('UABC', 'secret99', h)).ok).toBe(true);
    expect((await verifyPassword('uAbC', 'secret98', h)).ok).toBe(false);
    // The hash and password are unchanged here, so the refusal shows that the id takes part in the
    // derivation.
    expect((await verifyPassword('uAbD', 'secret99', h)).ok).toBe(false);
  });

  test('the same password gives different hashes for different ids and for each new hash', async () => {
    const [a, b, c] = await Promise.all([
      passwordHash('u1', 'secret99', FAST),
      passwordHash('u2', 'secret99', FAST),
      passwordHash('u1', 'secret99', FAST),
    ]);
    // The first and third calls have identical inputs, so three distinct results require a new
    // random salt per call.
    expect(new Set([a, b, c]).size).toBe(3);
  });

  test('a hash at the current count verifies without asking for an upgrade', async () => {
    const h = await passwordHash('u1', 'secret99');
    expect(h.startsWith(`${HASH_PREFIX}${HASH_ITERATIONS}$`)).toBe(true);
    // toEqual ignores undefined properties, so upgraded may be present but must not hold a hash.
    expect(await verifyPassword('u1', 'secret99', h)).toEqual({ ok: true });
  });

  test('a weaker hash verifies once and hands back one at the current count', async () => {
    const old = await passwordHash('u1', 'secret99', FAST);
    const v = await verifyPassword('u1', 'secret99', old);
    expect(v.upgraded?.startsWith(`${HASH_PREFIX}${HASH_ITERATIONS}$`)).toBe(true);
    expect(await verifyPassword('u1', 'secret99', v.upgraded!)).toEqual({ ok: true });
  });

  test('a legacy hash, even a short one, verifies and is upgraded; a wrong password is refused', async () => {
    let pw = '';
    // About one 32-bit value in sixteen is below 2^28, so the search ends quickly, and it finds
    // the same password on each run. Requiring eight digits in a legacy hash would lock out
    // accounts with such short values.
    for (let i = 0; ; i++) {
      pw = `pass${i}word`;
      if (legacyHash('u1', pw).length < 8) break; // values below 2^28 are written without leading zeros
    }
    const stored = legacyHash('u1', pw);
    const v = await verifyPassword('U1', pw, stored);
    expect(v.ok).toBe(true);
    expect(v.upgraded?.startsWith(HASH_PREFIX)).toBe(true);
    // The new hash is tried as if it were the password: a stored text must not work as a login.
    expect((await verifyPassword('u1', v.upgraded!, stored)).ok).toBe(false);
    expect(await verifyPassword('u1', `${pw}x`, stored)).toEqual({ ok: false });
  });

  // Rows with a prefix mostly keep the other parts well formed, so a single rule causes the
  // refusal. The huge count must be turned down before any key is derived, since running that many
  // iterations would far outlast the test.
  test.each([
    ['empty', ''],
    ['nine hex digits', '123456789'],
    ['upper-case hex', 'ABCDEF'],
    ['unknown prefix', 'sha1$1$aa$bb'],
    ['iterations below the floor', `${HASH_PREFIX}1000$AAAAAAAAAAAAAAAAAAAAAA$${'A'.repeat(43)}`],
    ['iterations absurdly high', `${HASH_PREFIX}999999999$AAAAAAAAAAAAAAAAAAAAAA$${'A'.repeat(43)}`],
    ['short key', `${HASH_PREFIX}10000$AAAAAAAAAAAAAAAAAAAAAA$AAAA`],
    ['bad characters', `${HASH_PREFIX}10000$AA+A$${'A'.repeat(43)}`],
    ['missing part', `${HASH_PREFIX}10000$${'A'.repeat(43)}`],
  ])('a stored value that is %s never verifies', async (_name, stored) => {
    expect(isKnownHash(stored)).toBe(false);
    expect((await verifyPassword('u1', 'secret99', stored)).ok).toBe(false);
  });

  test.each([
    ['seeded e-mail account', ACCOUNT_SETTINGS.seededMail.pwHash],
    ['test account', ACCOUNT_SETTINGS.test.pwHash],
  ])('the %s setting holds a current-form hash', (_name, pwHash) => {
    // Raising HASH_ITERATIONS makes this fail until both settings hold hashes made at the new
    // count.
    expect(pwHash.startsWith(`${HASH_PREFIX}${HASH_ITERATIONS}$`)).toBe(true);
    expect(isKnownHash(pwHash)).toBe(true);
  });
});
