/*
 * Drives registration, sign-in and password reset through their submit functions, the way the
 * screens would, and judges them by the returned value, the toasts, the stored accounts and the
 * remembered identity. A code has to be requested before a registration or reset can succeed, and
 * the tests read it back from the logged toast. Submits give true, false or "busy", the last for a
 * second call made while the first is still running.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { currentAccount, loadAccounts } from '../accounts.ts';
import { legacyHash, verifyPassword } from '../password.ts';
import { signOut } from '../signing.ts';
import { type Harness, harness, mapText, sample } from '../testing/store.ts';
import {
  type RegisterForm,
  requestRegCode,
  requestResetCode,
  resetSignInState,
  signInState,
  submitRegister,
  submitReset,
  submitSignIn,
} from './flows.ts';
import { readLast } from './remember.ts';
import { MSG } from './texts.ts';

const PHONE = '+86 13800138000';
/**
 * An undefined value stands for input that did not pass as a phone number; the e-mail helper below
 * works alike.
 */
const phone = (value: string | undefined) => ({ kind: 'phone' as const, value });
const myPhone = phone(PHONE);
const email = (value: string | undefined) => ({ kind: 'email' as const, value });
type Identity = ReturnType<typeof phone> | ReturnType<typeof email>;

/** Issues a code through the button and reads it back from the toast, as the player does. */
function codeFromToast(h: Harness): string {
  // The newest matching toast is taken, because a later request for the same identity replaces the
  // earlier code. Without a match the result is an empty string, which equals no issued code.
  const line = h.log.findLast((l) => l.startsWith('toast 演示版验证码'));
  return /(\d{6})/.exec(line ?? '')?.[1] ?? '';
}

function regForm(h: Harness, over: Partial<RegisterForm> = {}): RegisterForm {
  // The code is requested for the identity the form will carry, since a code is good for that
  // identity only. The overrides are spread last, so a test can still replace the code itself.
  requestRegCode(over.identity ?? myPhone);
  return {
    identity: myPhone,
    code: codeFromToast(h),
    password: 'abcd1234',
    confirm: 'abcd1234',
    agreed: true,
    ...over,
  };
}

/**
 * Cuts off the leading "toast " (six characters), leaving the text followed by its duration, as in
 * "… 2000".
 */
const toasts = (h: Harness) => h.log.filter((l) => l.startsWith('toast')).map((l) => l.slice(6));

// The sign-in state lives in the module and would otherwise carry over, for example the login mode
// that a reset switches to e-mail.
beforeEach(() => resetSignInState());

describe('registration', () => {
  test('stores the account, remembers the identity, toasts the grant and signs in', async () => {
    const h = harness({}, { startBalance: () => 300 });
    expect(await submitRegister(regForm(h))).toBe(true);
    const a = Object.values(h.stored())[0]!;
    // The id is "u" plus the creation time in base 36: 1,700,000,000,000 gives "uloyw3v28".
    expect(a).toMatchObject({
      id: `u${(1_700_000_000_000).toString(36)}`,
      phone: PHONE,
      balance: 300,
      eco: 2,
      nickSet: 0,
      hands: 0,
      net: 0,
    });
    expect(a.pw).not.toContain('abcd1234');
    // The id is part of the salt, so the stored hash verifies only together with the id the
    // account was given.
    expect((await verifyPassword(a.id as string, 'abcd1234', a.pw as string)).ok).toBe(true);
    expect(currentAccount()?.id).toBe(a.id);
    expect(readLast()).toEqual({ kind: 'phone', v: PHONE });
    expect(toasts(h).at(-1)).toBe('注册成功，赠送测试金额 $300 2000');
  });

  test.each([
    ['an invalid phone', { identity: phone(undefined) }, `${MSG.badPhone} 2000`],
    ['an invalid e-mail', { identity: email(undefined) }, `${MSG.badEmail} 2000`],
    ['a wrong code', { code: '000000' }, `${MSG.badCode} 2000`],
    ['a weak password', { password: 'abcdefgh', confirm: 'abcdefgh' }, `${MSG.badPassword} 3000`],
    ['a different confirmation', { confirm: 'abcd12345' }, `${MSG.mismatch} 2000`],
    ['the agreement unticked', { agreed: false }, `${MSG.noAgree} 2000`],
  ])('refuses %s with one toast and stores nothing', async (_name, over, message) => {
    const h = harness();
    // The overrides are applied after a valid form was built, so each case starts with a real code
    // for the valid phone and differs only in the field under test. Clearing the log then removes
    // the code toast and leaves just the refusal.
    const form = { ...regForm(h), ...over };
    h.log.length = 0;
    expect(await submitRegister(form)).toBe(false);
    expect(toasts(h)).toEqual([message]);
    expect(h.raw.dump().lm_accounts).toBeUndefined();
  });

  test('a registered phone is refused already at the code button', async () => {
    const h = harness({ lm_accounts: mapText(sample({ phone: PHONE })) });
    expect(requestRegCode(myPhone)).toBe(false);
    expect(requestRegCode(email('a@b.cn'))).toBe(true);
    // The first toast is the refusal; the e-mail request that follows succeeds and adds a code
    // toast of its own.
    expect(toasts(h)[0]).toBe(`${MSG.phoneTaken} 2000`);
  });

  test('an expired code is refused', async () => {
    // The clock reads this variable at each call, so raising it moves time for the code check: the
    // code runs out at 1,300,000 and the submit happens at 1,300,001.
    let now = 1_000_000;
    const h = harness({}, { now: () => now });
    const form = regForm(h);
    now += 5 * 60 * 1000 + 1;
    expect(await submitRegister(form)).toBe(false);
    expect(toasts(h).at(-1)).toBe(`${MSG.badCode} 2000`);
  });

  test('a double tap creates one account', async () => {
    const h = harness();
    const form = regForm(h);
    // Both calls start before either has finished its asynchronous hashing, so the second meets
    // the first still in progress and gets "busy" instead of registering again.
    const [first, second] = await Promise.all([submitRegister(form), submitRegister(form)]);
    expect([first, second]).toEqual([true, 'busy']);
    expect(Object.keys(h.stored())).toHaveLength(1);
  });

  test('says it could not be saved, and does not sign in, when storage refuses', async () => {
    const h = harness();
    const form = regForm(h);
    // Writing starts to fail only after the form and its code exist, so it is the submit that
    // meets the error. It must then neither announce success nor leave anyone signed in.
    h.raw.setItem = () => {
      throw new Error('quota');
    };
    expect(await submitRegister(form)).toBe(false);
    expect(toasts(h).at(-1)).toBe(`${MSG.regNotSaved} 3200`);
    expect(toasts(h).some((t) => t.startsWith('注册成功'))).toBe(false);
    expect(currentAccount()).toBeUndefined();
  });

  test('refused in a second copy of the app', async () => {
    const h = harness({}, { mayUseAccounts: () => false });
    expect(await submitRegister(regForm(h))).toBe(false);
    expect(toasts(h).at(-1)).toBe(`${MSG.openElsewhere} 3200`);
  });
});

describe('sign-in', () => {
  // Registering also signs the player in, so this signs out again and empties the log; the tests
  // then see only what their own sign-in causes.
  async function registered(h: Harness, identity: Identity = myPhone) {
    await submitRegister(regForm(h, { identity }));
    signOut();
    h.log.length = 0;
  }

  test('a wrong password and an unknown account give the same message', async () => {
    const h = harness();
    await registered(h);
    expect(await submitSignIn({ identity: myPhone, password: 'abcd1235', remember: true })).toBe(false);
    expect(
      await submitSignIn({ identity: phone('+86 13900139000'), password: 'abcd1234', remember: true }),
    ).toBe(false);
    // Identical toasts keep the screen from telling whether an account exists for the number.
    expect(toasts(h)).toEqual([`${MSG.wrongLogin} 2000`, `${MSG.wrongLogin} 2000`]);
  });

  test.each([
    ['an invalid phone', phone(undefined), 'x', MSG.badPhone],
    ['an invalid e-mail', email(undefined), 'x', MSG.badEmail],
    ['an empty password', myPhone, '', MSG.noPassword],
  ])('refuses %s', async (_name, identity, password, message) => {
    // The store is empty, yet each case gets its own message and not the wrong-login one, so the
    // form is checked before any account is matched.
    const h = harness();
    expect(await submitSignIn({ identity, password, remember: true })).toBe(false);
    expect(toasts(h)).toEqual([`${message} 2000`]);
  });

  test('"remember" stores the identity; unticked it forgets it', async () => {
    const h = harness();
    await registered(h, email('a@b.cn'));
    expect(await submitSignIn({ identity: email('a@b.cn'), password: 'abcd1234', remember: false })).toBe(
      true,
    );
    // Registration had already remembered this address, so an empty result shows that the unticked
    // sign-in removed it and did not merely skip saving.
    expect(readLast()).toBeUndefined();
    signOut();
    expect(await submitSignIn({ identity: email('a@b.cn'), password: 'abcd1234', remember: true })).toBe(
      true,
    );
    expect(readLast()).toEqual({ kind: 'email', v: 'a@b.cn' });
  });

  test('a legacy hash signs in once and is rewritten in the new form', async () => {
    // The old hash covers the account id as well, so it has to be made for "u1", the id of the
    // sample account.
    const old = sample({ email: 'a@b.cn', pw: legacyHash('u1', 'oldpass99') });
    const h = harness({ lm_accounts: mapText(old) });
    expect(await submitSignIn({ identity: email('a@b.cn'), password: 'oldpass99', remember: true })).toBe(
      true,
    );
    const pw = h.stored().u1?.pw as string;
    expect(pw.startsWith('pbkdf2-sha256$')).toBe(true);
    expect((await verifyPassword('u1', 'oldpass99', pw)).ok).toBe(true);
    // The signed-in account must carry the rewritten hash too, not the legacy one it was loaded
    // with.
    expect(currentAccount()?.pw).toBe(pw);
  });

  test('a double tap signs in once', async () => {
    const h = harness({
      lm_accounts: mapText(sample({ email: 'a@b.cn', pw: legacyHash('u1', 'oldpass99') })),
    });
    const form = { identity: email('a@b.cn'), password: 'oldpass99', remember: true };
    // Checking a legacy hash also derives a new one, which keeps the first call pending while the
    // second arrives. The lobby must open once only.
    expect(await Promise.all([submitSignIn(form), submitSignIn(form)])).toEqual([true, 'busy']);
    expect(h.log.filter((l) => l === 'lobby')).toHaveLength(1);
  });
});

describe('password reset', () => {
  test('by e-mail: stores the new hash, remembers the identity and switches sign-in to e-mail', async () => {
    const h = harness({
      lm_accounts: mapText(sample({ email: 'a@b.cn', pw: legacyHash('u1', 'oldpass99') })),
    });
    expect(requestResetCode(email('a@b.cn'))).toBe(true);
    const code = codeFromToast(h);
    const ok = await submitReset({
      identity: email('a@b.cn'),
      code,
      password: 'newpass99',
      confirm: 'newpass99',
    });
    expect(ok).toBe(true);
    expect((await verifyPassword('u1', 'newpass99', h.stored().u1?.pw as string)).ok).toBe(true);
    expect(readLast()).toEqual({ kind: 'email', v: 'a@b.cn' });
    // After a reset the player is still signed out, so the login screen is set to the kind of
    // identity just used.
    expect(signInState.loginMode).toBe('email');
    expect(toasts(h).at(-1)).toBe(`${MSG.resetDone} 2000`);
    expect(currentAccount()).toBeUndefined();
  });

  test('a registration code does not reset, and an unknown account is refused at both buttons', async () => {
    const h = harness({ lm_accounts: mapText(sample({ email: 'a@b.cn' })) });
    requestRegCode(email('c@b.cn'));
    const regCode = codeFromToast(h);
    expect(requestResetCode(email('c@b.cn'))).toBe(false);
    expect(
      await submitReset({
        identity: email('c@b.cn'),
        code: regCode,
        password: 'newpass99',
        confirm: 'newpass99',
      }),
    ).toBe(false);
    expect(
      await submitReset({
        identity: email('a@b.cn'),
        code: regCode,
        password: 'newpass99',
        confirm: 'newpass99',
      }),
    ).toBe(false);
    // The first toast, showing the registration code, is skipped. The rest follow the calls in
    // order: unknown address at the code button, no account at the submit, and a code that does
    // not fit for the existing account.
    expect(toasts(h).slice(1)).toEqual([
      `${MSG.emailUnknown} 2000`,
      `${MSG.noAccount} 2000`,
      `${MSG.badCode} 2000`,
    ]);
  });

  test('says it could not be saved when storage refuses, and keeps the old password', async () => {
    const h = harness({ lm_accounts: mapText(sample({ phone: PHONE })) });
    requestResetCode(myPhone);
    const code = codeFromToast(h);
    // The reset code is issued while storage still works, so the refusal comes from saving the new
    // password and not from the code.
    h.raw.setItem = () => {
      throw new Error('quota');
    };
    expect(await submitReset({ identity: myPhone, code, password: 'newpass99', confirm: 'newpass99' })).toBe(
      false,
    );
    expect(toasts(h).at(-1)).toBe(`${MSG.resetNotSaved} 3200`);
    // "abc123" is the hash text the sample account starts with, so finding it again shows the
    // failed reset changed nothing.
    expect(loadAccounts().u1?.pw).toBe('abc123');
  });
});
