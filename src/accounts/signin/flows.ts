// What the sign-in, registration and reset buttons do, apart from the screens: validation in the
// order the player meets it, on-screen codes, hashing, storing and signing in. Every failure is one
// toast. Hashing takes a while, so each flow runs at most once at a time: a double tap does
// nothing the second time, and the stored map is read again after the hash is ready.
import type { Account } from '../account.ts';
import { findAccount, type IdentityKind, loadAccounts, storeAccounts, storedIds } from '../accounts.ts';
import { freshAccount } from '../fresh.ts';
import { passwordHash, verifyPassword } from '../password.ts';
import { plugs } from '../plugs.ts';
import { signIn } from '../signing.ts';
import { validPassword } from '../validate.ts';
import { CodeBook, codeKey } from './codes.ts';
import { forgetLast, storeLast } from './remember.ts';
import { codeToast, MSG, regDone } from './texts.ts';

/** Modes of the three forms and the codes issued so far (memory only). */
export const signInState = {
  loginMode: 'phone' as IdentityKind,
  regMode: 'phone' as IdentityKind,
  resetMode: 'phone' as IdentityKind,
  codes: new CodeBook(),
};

/** Forgets modes and codes (tests; a restart does the same). */
export function resetSignInState(): void {
  signInState.loginMode = 'phone';
  signInState.regMode = 'phone';
  signInState.resetMode = 'phone';
  signInState.codes = new CodeBook();
}

/** What a form read from its identity field: the normalised identity, or undefined when invalid. */
export interface Identity {
  kind: IdentityKind;
  value: string | undefined;
}

const badIdentity = (kind: IdentityKind) => (kind === 'phone' ? MSG.badPhone : MSG.badEmail);

function toast(text: string, ms = 2000): void {
  plugs.toast(text, ms);
}

/** Shows the failure's toast; gives false for the caller to return. */
function fail(text: string, ms = 2000): false {
  toast(text, ms);
  return false;
}

let running = false;

/** Runs one flow at a time; a call while another runs gives 'busy' and does nothing. */
async function exclusive<T>(work: () => Promise<T>): Promise<T | 'busy'> {
  if (running) return 'busy';
  running = true;
  try {
    return await work();
  } finally {
    running = false;
  }
}

function mayUse(): boolean {
  return plugs.mayUseAccounts() || fail(MSG.openElsewhere, 3200);
}

/** Stores a new hash for the account into a freshly read map. */
function storePw(id: string, pw: string): boolean {
  const map = loadAccounts();
  const a = map[id];
  if (!a) return false;
  a.pw = pw;
  return storeAccounts(map);
}

export interface SignInForm {
  identity: Identity;
  password: string;
  remember: boolean;
}

/** The "登录" button. True when the player is now signed in. */
export async function submitSignIn(f: SignInForm): Promise<boolean | 'busy'> {
  return exclusive(async () => {
    if (!mayUse()) return false;
    const { kind, value } = f.identity;
    if (value === undefined) return fail(badIdentity(kind));
    if (f.password === '') return fail(MSG.noPassword);
    const a = findAccount(kind, value);
    const verdict = a ? await verifyPassword(a.id, f.password, a.pw) : { ok: false };
    if (!a || !verdict.ok) return fail(MSG.wrongLogin);
    if (verdict.upgraded) storePw(a.id, verdict.upgraded);
    if (f.remember) storeLast(kind, value);
    else forgetLast();
    return signIn(a);
  });
}

/** The "获取验证码" button of the registration form. True when a code was issued. */
export function requestRegCode(identity: Identity): boolean {
  const { kind, value } = identity;
  if (value === undefined) return fail(badIdentity(kind));
  if (findAccount(kind, value)) return fail(kind === 'phone' ? MSG.phoneTaken : MSG.emailTaken);
  issueCode(codeKey('reg', value));
  return true;
}

/** The "获取验证码" button of the reset form. True when a code was issued. */
export function requestResetCode(identity: Identity): boolean {
  const { kind, value } = identity;
  if (value === undefined) return fail(badIdentity(kind));
  if (!findAccount(kind, value)) return fail(kind === 'phone' ? MSG.phoneUnknown : MSG.emailUnknown);
  issueCode(codeKey('reset', value));
  return true;
}

/** Issues a code for the key and shows it in a toast (the screen runs the resend wait). */
function issueCode(key: string): void {
  const code = signInState.codes.issue(key, plugs.now());
  toast(codeToast(code), 6000);
}

function checkCode(key: string, text: string): boolean {
  return signInState.codes.check(key, text, plugs.now());
}

/** An account id that no stored record uses yet: "u" and the time in base 36. */
function newAccountId(now: number): string {
  const taken = storedIds();
  let t = now;
  while (taken.has(`u${t.toString(36)}`)) t++;
  return `u${t.toString(36)}`;
}

export interface RegisterForm {
  identity: Identity;
  code: string;
  password: string;
  confirm: string;
  agreed: boolean;
}

/** The "注册" button. True when the account was stored and signed in. */
export async function submitRegister(f: RegisterForm): Promise<boolean | 'busy'> {
  return exclusive(async () => {
    if (!mayUse()) return false;
    const { kind, value } = f.identity;
    if (value === undefined) return fail(badIdentity(kind));
    if (findAccount(kind, value)) return fail(MSG.accountTaken);
    if (!checkCode(codeKey('reg', value), f.code)) return fail(MSG.badCode);
    if (!validPassword(f.password)) return fail(MSG.badPassword, 3000);
    if (f.confirm !== f.password) return fail(MSG.mismatch);
    if (!f.agreed) return fail(MSG.noAgree);

    const now = plugs.now();
    const id = newAccountId(now);
    const pw = await passwordHash(id, f.password);
    const map = loadAccounts();
    if (findAccount(kind, value, map) || storedIds().has(id)) return fail(MSG.accountTaken);
    const a: Account = { ...freshAccount(id, pw, now), [kind]: value };
    map[id] = a;
    if (!storeAccounts(map)) return fail(MSG.regNotSaved, 3200);
    storeLast(kind, value);
    toast(regDone(a.balance));
    return signIn(a);
  });
}

export interface ResetForm {
  identity: Identity;
  code: string;
  password: string;
  confirm: string;
}

/** The "重置密码" button. True when the new hash was stored; the caller then shows "login". */
export async function submitReset(f: ResetForm): Promise<boolean | 'busy'> {
  return exclusive(async () => {
    if (!mayUse()) return false;
    const { kind, value } = f.identity;
    const a = value === undefined ? undefined : findAccount(kind, value);
    if (!a || value === undefined) return fail(MSG.noAccount);
    if (!checkCode(codeKey('reset', value), f.code)) return fail(MSG.badCode);
    if (!validPassword(f.password)) return fail(MSG.badPassword, 3000);
    if (f.confirm !== f.password) return fail(MSG.mismatch);
    const pw = await passwordHash(a.id, f.password);
    if (!storePw(a.id, pw)) return fail(MSG.resetNotSaved, 3200);
    storeLast(kind, value);
    signInState.loginMode = kind;
    toast(MSG.resetDone);
    return true;
  });
}

/** The checks of "发送重置链接": the registered address, or undefined once the toast is shown. */
export function checkForgotEmail(value: string | undefined): string | undefined {
  if (value === undefined) return void toast(MSG.badEmail);
  if (!findAccount('email', value)) return void toast(MSG.emailUnknown);
  return value;
}
