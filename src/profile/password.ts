// The checks of the password change, in their fixed order. The current password is verified
// against the stored salted hash (hashing it again would give another text every time).

export const WRONG_CURRENT = '当前密码不正确';
export const WEAK_NEW = '新密码需 8~20 位，包含字母、数字和特殊字符中的至少两种';
export const WEAK_NEW_MS = 3000;
export const NOT_MATCHING = '两次输入的新密码不一致';
export const PASSWORD_CHANGED = '密码已修改';

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export interface PasswordRules {
  /** Whether the typed current password matches the stored hash. */
  verify(current: string): Promise<boolean>;
  /** The sign-in forms' password rule. */
  valid(password: string): boolean;
}

export type PasswordVerdict =
  { readonly ok: true } | { readonly ok: false; readonly toast: string; readonly ms?: number };

export async function checkPasswordChange(f: PasswordFields, rules: PasswordRules): Promise<PasswordVerdict> {
  if (!(await rules.verify(f.current))) return { ok: false, toast: WRONG_CURRENT };
  if (!rules.valid(f.next)) return { ok: false, toast: WEAK_NEW, ms: WEAK_NEW_MS };
  if (f.confirm !== f.next) return { ok: false, toast: NOT_MATCHING };
  return { ok: true };
}
