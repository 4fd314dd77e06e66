/*
 * The tables pin the limits of the password, e-mail and phone validators, mostly with one input on
 * either side of a limit. The normalisers are checked on their exact output, since they change the
 * text before judging it, and the last test takes a normalised phone apart again.
 */
import { describe, expect, test } from 'vitest';
import { normEmail, normPhone, splitPhone, validPassword } from './validate.ts';

describe('validPassword', () => {
  // A blank and a Chinese character both fall in the "anything else" class, so each makes a valid
  // pair with digits. The repeats give 19 + 1 = 20 characters, the last length accepted, and 20 +
  // 1 = 21, the first one refused.
  test.each([
    ['8 letters only', 'abcdefgh', false],
    ['8 digits only', '12345678', false],
    ['8 symbols only', '!@#$%^&*', false],
    ['letters and digits, 8', 'abcd1234', true],
    ['letters and a symbol', 'abcdefg!', true],
    ['digits and a blank', '1234 567', true],
    ['7 characters', 'abc1234', false],
    ['20 characters', `${'a'.repeat(19)}1`, true],
    ['21 characters', `${'a'.repeat(20)}1`, false],
    ['Chinese and digits', '密码密码1234', true],
  ])('%s → %s', (_name, pw, ok) => {
    expect(validPassword(pw)).toBe(ok);
  });
});

describe('normEmail', () => {
  // Only outer blanks are trimmed, so one inside the address still fails.
  test.each([
    ['capitals and blanks', '  Alice@Example.COM ', 'alice@example.com'],
    ['subdomains', 'a.b@mail.x.cn', 'a.b@mail.x.cn'],
    ['one-letter top level', 'a@b.c', undefined],
    ['no dot after the at sign', 'a@bcom', undefined],
    ['two at signs', 'a@b@c.com', undefined],
    ['a blank inside', 'a b@c.com', undefined],
    ['nothing before the at sign', '@c.com', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, text, out) => {
    expect(normEmail(text)).toBe(out);
  });
});

describe('normPhone', () => {
  // For +86 the digits must be 1, then 3 to 9, then nine more; other codes take 6 to 13 digits of
  // any kind. Text without digits is reduced to an empty string and fails the minimum of six.
  test.each([
    ['+86 mobile typed in groups', '+86', '138 0013 8000', '+86 13800138000'],
    ['+86 with dashes', '+86', '138-0013-8000', '+86 13800138000'],
    ['+86 with 10 digits', '+86', '1380013800', undefined],
    ['+86 with 12 digits', '+86', '138001380001', undefined],
    ['+86 second digit 2', '+86', '12800138000', undefined],
    ['+86 not starting with 1', '+86', '23800138000', undefined],
    ['+852 with 8 digits', '+852', '9123 4567', '+852 91234567'],
    ['+1 with 5 digits', '+1', '12345', undefined],
    ['+1 with 6 digits', '+1', '123456', '+1 123456'],
    ['+65 with 13 digits', '+65', '1234567890123', '+65 1234567890123'],
    ['+65 with 14 digits', '+65', '12345678901234', undefined],
    ['no digits at all', '+852', 'phone', undefined],
  ])('%s', (_name, code, text, out) => {
    expect(normPhone(code, text)).toBe(out);
  });

  test('a normalised phone splits back into code and digits', () => {
    expect(splitPhone('+852 91234567')).toEqual({ code: '+852', digits: '91234567' });
    expect(splitPhone('91234567')).toBeUndefined();
  });
});
