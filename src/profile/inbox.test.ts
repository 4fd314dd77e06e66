/*
 * Drives the inbox against in-memory storage and a clock held at `NOW`, checking both the lists
 * returned and the raw text under "lm_msgs_{id}". The tests in the first group pass the owner
 * explicitly; the unread count takes no owner, so its test signs an account in. Storage, clock and
 * configuration are set up anew before each test, because loading a list can already write to
 * storage.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setCurrentAccount } from '../accounts/index.ts';
import { createStore, manualClock, memoryStorage, useClock } from '../shell/index.ts';
import { setProfileConfig } from './config.ts';
import { addMessage, loadMessages, markAllRead, markRead, unreadMessages } from './inbox.ts';
import { setProfileStorage } from './storage.ts';

const NOW = 1_732_000_000_000;
const me = { id: 'u1' };
let raw: ReturnType<typeof memoryStorage>;
let restore: () => void;

beforeEach(() => {
  raw = memoryStorage();
  setProfileStorage(createStore(raw));
  restore = useClock(manualClock(NOW));
  setProfileConfig({});
});
afterEach(() => restore());

/**
 * Reads past the store, straight from the raw storage; null means nothing was written for that
 * account.
 */
const storedList = (id = 'u1') =>
  JSON.parse(raw.getItem(`lm_msgs_${id}`) ?? 'null') as { id: unknown; read: boolean }[] | null;

describe('messages in storage', () => {
  test('a fresh account is seeded once; loading an unchanged list writes nothing', () => {
    expect(loadMessages(me).map((m) => m.id)).toEqual([1, 2, 3]);
    const text = raw.getItem('lm_msgs_u1');
    let writes = 0;
    // Counts writes over the same data. It is swapped in after the seeding load, so a count above
    // 0 could only come from loading the unchanged list.
    const counting = {
      ...raw,
      setItem: (k: string, v: string) => {
        writes++;
        raw.setItem(k, v);
      },
    };
    setProfileStorage(createStore(counting));
    loadMessages(me);
    expect(writes).toBe(0);
    expect(raw.getItem('lm_msgs_u1')).toBe(text);
  });

  test('a gift to an account without a list gives it that message only, never the welcome ones', () => {
    expect(addMessage('trade', '交易消息', '收到赠送 $100', { id: 'u2' })).toBe(true);
    // The stored one-item list is what prevents seeding: `loadMessages` now finds a list where a
    // fresh account has none.
    expect(loadMessages({ id: 'u2' }).map((m) => m.text)).toEqual(['收到赠送 $100']);
    expect(storedList('u2')).toHaveLength(1);
  });

  test('added messages are unread, newest first, with distinct ids', () => {
    loadMessages(me);
    addMessage('service', '客服消息', 'a', me);
    addMessage('service', '客服消息', 'b', me);
    const list = loadMessages(me);
    expect(list.slice(0, 2).map((m) => [m.text, m.read])).toEqual([
      ['b', false],
      ['a', false],
    ]);
    // The clock stands still, so both added ids start from the same `NOW` and differ only by their
    // random part.
    expect(new Set(list.map((m) => m.id)).size).toBe(list.length);
  });

  test('served messages are merged in, and stored once', () => {
    setProfileConfig({ messages: [{ id: 'x', type: 'notice', title: '公告', body: '今晚维护' }] });
    const list = loadMessages(me);
    // The served id "x" is kept as "s:x", apart from the numeric ids of the seeded messages, and
    // the missing time is filled from the clock.
    expect(list[0]).toMatchObject({ id: 's:x', ts: NOW, read: false });
    expect(storedList()?.[0]?.id).toBe('s:x');
  });

  test('marking read is stored, for one message and for all', () => {
    loadMessages(me);
    expect(markRead(1, me)).toBe(true);
    expect(storedList()?.find((m) => m.id === 1)?.read).toBe(true);
    // False also means that nothing changed, so callers cannot take it as a failed write.
    expect(markRead(1, me)).toBe(false); // nothing to store the second time
    expect(markAllRead(me)).toBe(true);
    expect(storedList()?.every((m) => m.read)).toBe(true);
  });

  test.each([
    ['text that does not parse', '{broken'],
    ['a record instead of a list', '{"a":1}'],
  ])('a stored value of %s is never overwritten', (_name, text) => {
    raw.setItem('lm_msgs_u1', text);
    setProfileConfig({ messages: [{ id: 'x', body: 'b' }] });
    // An unreadable value loads as an empty list, not as a missing one, so no welcome messages
    // appear. The served message is shown from memory only.
    expect(loadMessages(me).map((m) => m.id)).toEqual(['s:x']);
    expect(addMessage('trade', '交易消息', 't', me)).toBe(false);
    expect(markAllRead(me)).toBe(false);
    expect(raw.getItem('lm_msgs_u1')).toBe(text);
  });

  test('nobody signed in: nothing is read or written', () => {
    expect(loadMessages(undefined)).toEqual([]);
    expect(addMessage('trade', 't', 'x', undefined)).toBe(false);
    expect(raw.dump()).toEqual({});
  });
});

describe('the unread count of the header', () => {
  test('follows reads and new messages of the signed-in account, and is 0 signed out', () => {
    expect(unreadMessages()).toBe(0);
    setCurrentAccount({
      id: 'u1',
      nick: 'a',
      nickSet: 1,
      pw: 'x',
      eco: 2,
      balance: 0,
      created: 0,
      hands: 0,
      net: 0,
    });
    try {
      // Three messages are seeded, so one of them starts out read.
      expect(unreadMessages()).toBe(2); // the welcome messages, seeded by this first read
      markRead(1);
      expect(unreadMessages()).toBe(1);
      addMessage('service', '客服消息', 'hi');
      // This write raises the shared write counter, so the count is worked out again, yet only
      // u1's own messages enter it: 1 left plus 1 added is 2.
      addMessage('trade', '交易消息', 'to someone else', { id: 'u2' });
      expect(unreadMessages()).toBe(2);
      // No message is written here; the new configuration revision alone makes the cached count
      // stale, and 2 becomes 3.
      setProfileConfig({ messages: [{ id: 'n', body: 'b' }] });
      expect(unreadMessages()).toBe(3);
      markAllRead();
      expect(unreadMessages()).toBe(0);
    } finally {
      // The signed-in account outlives the test, so it is cleared even when an expectation throws.
      setCurrentAccount(undefined);
    }
  });
});
