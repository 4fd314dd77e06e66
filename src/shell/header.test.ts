// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { chipsText, pageHeader, refreshHeaders, subPageBar } from './header.ts';
import { plug, resetPlugs } from './plugs.ts';

afterEach(() => {
  resetPlugs();
  document.body.replaceChildren();
});

test.each([
  [0, '0'],
  [999, '999'],
  [1234, '1,234'],
  [999.5, '1,000'],
  [1_234_567.4, '1,234,567'],
  [-1_234_567, '-1,234,567'],
  [Number.NaN, '0'],
])('chips %d read %s', (n, text) => {
  expect(chipsText(n)).toBe(text);
});

test('headers show the signed-in balance and follow it; the buttons open the message centre', () => {
  let balance = 1500;
  const open = vi.fn();
  plug({ account: () => ({ id: 'u1', balance }), openMessages: open });
  const a = pageHeader();
  const b = pageHeader();
  document.body.append(a, b);
  expect(a.querySelector('.lm-hdr-bal')?.textContent).toBe('1,500');
  balance = 2_000_000;
  refreshHeaders();
  expect([a, b].map((x) => x.querySelector('.lm-hdr-bal')?.textContent)).toEqual(['2,000,000', '2,000,000']);
  const [msgs, support] = a.querySelectorAll<HTMLButtonElement>('.lm-hdr-btn');
  msgs?.click();
  support?.click();
  expect(open.mock.calls).toEqual([['all'], ['support']]);
  expect([...a.querySelectorAll('.lm-hdr-btn-l')].map((e) => e.textContent)).toEqual([
    '我的消息',
    '客服私信',
  ]);
});

test('the sub-page bar carries a back button and the title as text', () => {
  const bar = subPageBar('<b>账单</b>');
  expect(bar.querySelector('[data-lm-back]')?.getAttribute('aria-label')).toBe('返回');
  expect(bar.querySelector('h1')?.textContent).toBe('<b>账单</b>');
  expect(bar.querySelector('b')).toBeNull();
});
