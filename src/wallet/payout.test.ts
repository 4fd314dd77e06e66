/*
 * Pins down the rules a payout method must pass before it is stored. The first group feeds drafts
 * to `checkPayout` along with the methods already bound and reads the result by its type: a string
 * is a refusal, an object the method to keep. The other two groups cover the helpers for its
 * picture, namely which strings count as a stored QR picture and what size an upload is scaled to.
 * The functions are pure, so the cases share constant fixtures and need no setup.
 */
import { describe, expect, test } from 'vitest';
import { checkPayout, isQrPicture, scaledSize } from './payout.ts';
import type { PayoutMethod } from './record.ts';

const m = (type: 'wechat' | 'alipay', account: string): PayoutMethod => ({
  type,
  cur: 'USD',
  name: '张三',
  account,
  qr: '',
});
/**
 * Positions matter here: the `editing` values 0 and 1 in the table below point at the first and
 * second entry.
 */
const bound = [m('wechat', 'aaaa'), m('alipay', 'bbbb')];
const jpeg = `data:image/jpeg;base64,${'A'.repeat(400)}`;

describe('"保存" checks, in order', () => {
  test.each([
    ['a one-letter name', { name: ' 张 ', account: '' }, undefined, '请填写姓名'],
    ['a short account', { name: '张三', account: ' abc ' }, undefined, '请填写微信账号'],
    ['the same kind and account', { name: '张三', account: 'aaaa' }, undefined, '这个账号已经绑定过了'],
    ['the same account of another kind', { name: '张三', account: 'bbbb' }, undefined, undefined],
    ['editing a method keeps its own account', { name: '李四', account: 'aaaa' }, 0, undefined],
    ['editing another method onto a bound one', { name: '李四', account: 'aaaa' }, 1, '这个账号已经绑定过了'],
  ])('%s', (_name, d, editing, text) => {
    // An accepted draft gives an object, which is mapped to undefined so that one column can hold
    // both outcomes.
    const r = checkPayout({ type: 'wechat', qr: '', ...d }, bound, editing);
    expect(typeof r === 'string' ? r : undefined).toBe(text);
  });

  test('alipay names its own label in the account refusal', () => {
    expect(checkPayout({ type: 'alipay', name: '张三', account: '1', qr: '' }, [], undefined)).toBe(
      '请填写支付宝账号',
    );
  });

  test('the ninth method is refused; editing one of eight still works', () => {
    const eight = Array.from({ length: 8 }, (_, i) => m('wechat', `acct${i}`));
    const d = { type: 'wechat' as const, name: '张三', account: 'new-one', qr: '' };
    expect(checkPayout(d, eight, undefined)).toBe('最多绑定 8 个收款方式');
    // 7 is the last position of eight. The limit counts when adding, so replacing an entry in a
    // full list passes.
    expect(checkPayout(d, eight, 7)).toMatchObject({ account: 'new-one' });
  });

  test('texts are trimmed and held to their limits; only a real picture is kept', () => {
    const r = checkPayout(
      {
        type: 'alipay',
        name: `  ${'名'.repeat(25)}`,
        account: `${'x'.repeat(45)} `,
        qr: 'javascript:alert(1)',
      },
      [],
      undefined,
    );
    // Trimming comes before cutting: 25 characters behind two spaces become 20 full ones, not 18.
    // The bad picture is dropped without refusing the method.
    expect(r).toEqual({ type: 'alipay', cur: 'USD', name: '名'.repeat(20), account: 'x'.repeat(40), qr: '' });
    expect(
      checkPayout({ type: 'alipay', name: '张三', account: 'abcd', qr: jpeg }, [], undefined),
    ).toMatchObject({ qr: jpeg });
  });
});

describe('the stored picture check', () => {
  // Base64 comes in groups of four: 398 characters plus "==" make 400 and pass, 401 cannot.
  // 400,004 is a multiple of four, so that row tests the length limit alone.
  test.each([
    ['a JPEG data URL', jpeg, true],
    ['padding', `data:image/jpeg;base64,${'A'.repeat(398)}==`, true],
    ['a PNG data URL', `data:image/png;base64,${'A'.repeat(400)}`, false],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['a web address', 'https://example.com/qr.jpg', false],
    ['markup after the prefix', 'data:image/jpeg;base64,"><img src=x onerror=alert(1)>', false],
    ['a length that is no base64', `data:image/jpeg;base64,${'A'.repeat(401)}`, false],
    ['too long', `data:image/jpeg;base64,${'A'.repeat(400_004)}`, false],
    ['empty', '', false],
    ['not text', 42, false],
  ])('%s', (_name, qr, ok) => {
    expect(isQrPicture(qr)).toBe(ok);
  });
});

describe('scaled sizes', () => {
  // For 1200 × 800 the factor is 360 / 1200 = 0.3, giving 360 × 240. At 200 × 100 it is capped at
  // 1. For 1001 × 3 the short side comes to about 1.08 and rounds to 1.
  test.each([
    [1200, 800, 360, 240],
    [200, 100, 200, 100],
    [800, 1200, 240, 360],
    [4000, 3000, 360, 270],
    [1001, 3, 360, 1],
    [361, 361, 360, 360],
  ])('%d × %d → %d × %d', (w, h, sw, sh) => {
    expect(scaledSize(w, h)).toEqual({ width: sw, height: sh });
  });
});
