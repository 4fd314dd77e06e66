/*
 * Runs the password checks against a real stored hash and the sign-in forms' own rule instead of
 * stubs. Rows that break several checks at once pin the order: current password first, then the
 * rule for the new one, then the confirmation. The last test compares whole verdicts, including
 * how long the toast stays.
 */
import { describe, expect, test } from 'vitest';
import { passwordHash, validPassword, verifyPassword } from '../accounts/index.ts';
import { checkPasswordChange, NOT_MATCHING, WEAK_NEW, WRONG_CURRENT } from './password.ts';

// The callback is async because the stored hash must exist before the tests that use it run;
// Vitest waits for it while collecting.
describe('checkPasswordChange', async () => {
  // A real salted hash with few iterations, so the test runs the same verification as the app.
  const stored = await passwordHash('u1', 'old-pass1', 10_000);
  const rules = {
    verify: async (current: string) => (await verifyPassword('u1', current, stored)).ok,
    valid: validPassword,
  };

  test.each([
    ['everything wrong: the current password is checked first', 'nope', 'short', 'other', WRONG_CURRENT],
    [
      'a current password with a blank is not trimmed',
      ' old-pass1',
      'newpass123',
      'newpass123',
      WRONG_CURRENT,
    ],
    ['8 letters only', 'old-pass1', 'abcdefgh', 'abcdefgh', WEAK_NEW],
    ['weak and not matching: the rule comes first', 'old-pass1', 'abc', 'xyz', WEAK_NEW],
    ['not matching', 'old-pass1', 'newpass123', 'newpass124', NOT_MATCHING],
  ])('%s', async (_name, current, next, confirm, toast) => {
    const v = await checkPasswordChange({ current, next, confirm }, rules);
    // Compares just these two fields, so the extra ms on a WEAK_NEW verdict does not fail the row.
    expect(v).toMatchObject({ ok: false, toast });
  });

  test('the rule toast stays for 3 s; a good change passes', async () => {
    expect(
      await checkPasswordChange({ current: 'old-pass1', next: 'abcdefgh', confirm: 'abcdefgh' }, rules),
    ).toEqual({
      ok: false,
      toast: WEAK_NEW,
      ms: 3000,
    });
    expect(
      await checkPasswordChange({ current: 'old-pass1', next: 'new-pass2', confirm: 'new-pass2' }, rules),
    ).toEqual({
      ok: true,
    });
  });
});
