// Validators of the sign-in forms: passwords, e-mail addresses and phone numbers. Pure text in,
// normalised text (or a verdict) out.

/** The country codes offered on every phone field, with the region as shown. */
export const COUNTRY_CODES = [
  { code: '+86', region: '中国大陆' },
  { code: '+852', region: '中国香港' },
  { code: '+853', region: '中国澳门' },
  { code: '+886', region: '中国台湾' },
  { code: '+60', region: '马来西亚' },
  { code: '+65', region: '新加坡' },
  { code: '+66', region: '泰国' },
  { code: '+1', region: '美国 / 加拿大' },
] as const;

export type CountryCode = (typeof COUNTRY_CODES)[number]['code'];
export const DEFAULT_COUNTRY: CountryCode = '+86';

export function isCountryCode(v: unknown): v is CountryCode {
  return COUNTRY_CODES.some((c) => c.code === v);
}

/** 8 to 20 characters with at least two of: letters, digits, anything else. */
export function validPassword(text: string): boolean {
  if (text.length < 8 || text.length > 20) return false;
  const classes = [/[A-Za-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(text)).length;
  return classes >= 2;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The trimmed, lower-cased address when it is valid. */
export function normEmail(text: string): string | undefined {
  const v = text.trim().toLowerCase();
  return EMAIL.test(v) ? v : undefined;
}

/** "+86 13800138000" from a country code and whatever was typed, when the number is valid. */
export function normPhone(code: string, text: string): string | undefined {
  const digits = text.replace(/\D/g, '');
  const ok = code === '+86' ? /^1[3-9][0-9]{9}$/.test(digits) : /^[0-9]{6,13}$/.test(digits);
  return ok ? `${code} ${digits}` : undefined;
}

/** Splits a normalised phone back into its country code and digits. */
export function splitPhone(phone: string): { code: string; digits: string } | undefined {
  const at = phone.indexOf(' ');
  if (at <= 0) return undefined;
  return { code: phone.slice(0, at), digits: phone.slice(at + 1) };
}
