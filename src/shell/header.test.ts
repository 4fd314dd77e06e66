// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { pageHeader, refreshHeaders, subPageBar } from './header.ts';
import { plugShell, resetPlugs } from './plugs.ts';

// The header module keeps its balance and badge elements in module-level sets that outlive a test.
// Emptying the body disconnects them, so the next refreshHeaders drops them instead of writing to
// them.
afterEach(() => {
  resetPlugs();
  document.body.replaceChildren();
});

test('headers show the signed-in balance and follow it; the buttons open the message centre', () => {
  let balance = 1500;
  const open = vi.fn();
  plugShell({ account: () => ({ id: 'u1', balance }), openMessages: open });
  const a = pageHeader();
  const b = pageHeader();
  // Both headers must be in the document before the refresh, since refreshHeaders forgets elements
  // that are not connected.
  document.body.append(a, b);
  expect(a.querySelector('.lm-hdr-bal')?.textContent).toBe('1,500');
  // The plugged account function reads this variable on every call, so the new value shows up only
  // once refreshHeaders asks again.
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
  // The title goes in as a text node, so its markup stays visible characters and creates no
  // element.
  expect(bar.querySelector('b')).toBeNull();
});

test('the message button carries the unread count, refreshed with the balance; none when signed out', () => {
  let unread = 3;
  let account: { id: string; balance: number } | undefined = { id: 'u1', balance: 0 };
  plugShell({ account: () => account, unreadMessages: () => unread });
  const header = pageHeader();
  document.body.append(header);
  const badge = () => header.querySelector<HTMLElement>('.lm-hdr-badge');
  expect([badge()?.textContent, badge()?.hidden]).toEqual(['3', false]);
  for (const [n, text] of [
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    unread = n;
    refreshHeaders();
    expect([badge()?.textContent, badge()?.hidden]).toEqual([text, text === '']);
  }
  // The unread count is still 100 here, so the badge hides because of the missing account alone.
  account = undefined;
  refreshHeaders();
  expect(badge()?.hidden).toBe(true);
  expect(header.querySelectorAll('.lm-hdr-badge')).toHaveLength(1); // the support button has none
});
