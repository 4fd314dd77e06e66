/*
 * Pins down the pure message-list functions by passing literal lists and a fixed time and
 * comparing the returned lists. The refresh cases follow a list from seeding through rewriting to
 * syncing with the configuration's entries, where the `changed` flag matters as much as the list
 * because it tells the caller whether to store. The decoder cases feed malformed input, and the
 * page cases check tab filtering, titles and unread marks. No case shares mutable state with
 * another, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  allRead,
  decodeMessageList,
  decodeServedMessages,
  MESSAGE_CAP,
  type Message,
  oneRead,
  refreshMessages,
  rowMarks,
  type ServedMessage,
  shownMessages,
  titleOf,
  welcomeMessages,
  withMessage,
} from './messages.ts';

/**
 * The functions take the time as an argument, so a constant is enough and no clock has to be
 * faked.
 */
const NOW = 1_732_000_000_000;
/**
 * `over` is spread last, so a case can replace any default; unless told otherwise a message is
 * unread and one second old.
 */
const msg = (id: Message['id'], over: Partial<Message> = {}): Message => ({
  id,
  type: 'trade',
  title: '交易消息',
  text: `text ${id}`,
  ts: NOW - 1000,
  read: false,
  ...over,
});
const served = (id: string, over: Partial<ServedMessage> = {}): ServedMessage => ({
  id,
  type: 'notice',
  title: `title ${id}`,
  body: `body ${id}`,
  ts: NOW - 5000,
  ...over,
});

describe('refreshMessages', () => {
  // The ages are one minute, one hour and one day, so the seeded order is already newest first and
  // the sort that follows a change leaves it alone.
  test('a list never stored is seeded with the three welcome messages and must be stored', () => {
    const r = refreshMessages(undefined, [], NOW);
    expect(r.changed).toBe(true);
    expect(r.list.map((m) => [m.id, m.type, m.ts, m.read])).toEqual([
      [1, 'system', NOW - 60_000, false],
      [2, 'activity', NOW - 3_600_000, false],
      [3, 'notice', NOW - 86_400_000, true],
    ]);
  });

  // Ids 1 and 2 are open to the rewrite, but their texts hold none of the old words, so `changed`
  // stays false and the sort is skipped.
  test('an unchanged list is left as it is and not stored again', () => {
    const list = [msg(2), msg(1, { ts: NOW - 9000 })];
    const r = refreshMessages(list, [], NOW);
    expect(r.changed).toBe(false);
    expect(r.list).toEqual(list);
  });

  // The expected texts come from the welcome messages themselves, so rewording one does not break
  // these cases.
  const [w1, w2, w3] = welcomeMessages(NOW) as [Message, Message, Message];
  // The old words are looked for in text and title together, and Jackpot is tested before 好友局.
  // Jackpot replaces only the text, while 好友局 replaces type, title and text. The VANTORA step runs
  // afterwards on the resulting title, which is why the last case shows both changes.
  test.each([
    [
      'Jackpot in a welcome text takes the rules text',
      msg(3, { type: 'notice', title: '玩法说明', text: '看看 Jackpot 规则' }),
      { type: 'notice', title: '玩法说明', text: w3.text },
    ],
    [
      '好友局 makes it the events message',
      msg(2, { type: 'system', title: '好友局上线', text: '来开好友局' }),
      { type: w2.type, title: w2.title, text: w2.text },
    ],
    [
      'VANTORA in the title becomes LUMORA, the first time only',
      msg(1, { type: 'system', title: '欢迎来到 VANTORA VANTORA', text: w1.text }),
      { type: 'system', title: '欢迎来到 LUMORA VANTORA', text: w1.text },
    ],
    [
      'Jackpot in the title and VANTORA too',
      msg(1, { type: 'system', title: 'VANTORA Jackpot', text: 'x' }),
      { type: 'system', title: 'LUMORA Jackpot', text: w3.text },
    ],
  ])('old texts: %s', (_name, old, after) => {
    const r = refreshMessages([old], [], NOW);
    expect(r.changed).toBe(true);
    // A rewrite must keep id, time and read state, or an old message would jump in the list or
    // turn unread again.
    expect(r.list[0]).toMatchObject({ ...after, id: old.id, ts: old.ts, read: old.read });
  });

  // Only the exact ids 1, 2 and 3 are rewritten; fractional creation times and 4 fall outside,
  // although the message below holds all three old words.
  test.each([
    ['a gift message', NOW - 4000.25],
    ['a feedback reply', NOW - 7000.5],
    ['id 4', 4],
  ])('the rewrite leaves %s alone, whatever its words', (_name, id) => {
    const m = msg(id, { title: 'VANTORA 好友局', text: '赢了 Jackpot' });
    const r = refreshMessages([m], [], NOW);
    expect(r.changed).toBe(false);
    expect(r.list).toEqual([m]);
  });

  test('served messages: appended unread with their time, updated in place, dropped when gone', () => {
    const first = refreshMessages(
      [msg(1, { ts: NOW - 100 })],
      [served('a'), served('b', { ts: NOW - 50 })],
      NOW,
    );
    expect(first.changed).toBe(true);
    // Newest first: b is 50 ms old, message 1 is 100 ms and a is 5000 ms.
    expect(first.list.map((m) => m.id)).toEqual(['s:b', 1, 's:a']);
    const read = oneRead(first.list, 's:a') ?? [];

    // Leaving b out of the served list is what drops it, while a arrives with a new body, type and
    // time.
    const edited = refreshMessages(
      read,
      [served('a', { body: 'new body', type: 'system', ts: NOW })],
      NOW + 10,
    );
    expect(edited.changed).toBe(true);
    const a = edited.list.find((m) => m.id === 's:a');
    // The edit takes type, title and text only. The time stays NOW - 5000 rather than the served
    // NOW, and the message stays read, so an edit neither moves it up nor marks it unread.
    expect(a).toEqual({
      id: 's:a',
      type: 'system',
      title: 'title a',
      text: 'new body',
      ts: NOW - 5000,
      read: true,
    });
    expect(edited.list.some((m) => m.id === 's:b')).toBe(false);

    const again = refreshMessages(edited.list, [served('a', { body: 'new body', type: 'system' })], NOW + 20);
    expect(again.changed).toBe(false);
  });

  // The served id 1 is stored as "s:1", which is not the number 1 the rewrite looks for.
  test('a served message with the text of an old welcome id is not rewritten', () => {
    const r = refreshMessages([], [served('1', { title: 'VANTORA' })], NOW);
    expect(r.list[0]?.title).toBe('VANTORA');
  });
});

describe('decodeServedMessages', () => {
  test.each([
    ['not a list', { a: 1 }, []],
    ['entries without an id', [{ title: 'x' }, { id: '' }, null, 'text'], []],
    [
      'texts taken only when they are texts',
      [{ id: 'a', title: 7, body: ['x'], type: { t: 1 } }],
      [{ id: 'a', type: 'system', title: '', body: '', ts: NOW }],
    ],
    [
      'a number id',
      [{ id: 12, title: 't', body: 'b', type: 'trade', ts: 5 }],
      [{ id: '12', type: 'trade', title: 't', body: 'b', ts: 5 }],
    ],
    [
      'a future or broken ts becomes now',
      [
        { id: 'f', ts: NOW + 1 },
        { id: 'n', ts: 'yesterday' },
        { id: 'i', ts: Number.POSITIVE_INFINITY },
      ],
      ['f', 'n', 'i'].map((id) => ({ id, type: 'system', title: '', body: '', ts: NOW })),
    ],
    [
      'the first of duplicate ids wins',
      [
        { id: 'd', title: 'first' },
        { id: 'd', title: 'second' },
      ],
      [{ id: 'd', type: 'system', title: 'first', body: '', ts: NOW }],
    ],
  ])('%s', (_name, raw, out) => {
    expect(decodeServedMessages(raw, NOW)).toEqual(out);
  });

  test('lengths and count are capped', () => {
    const raw = Array.from({ length: 70 }, (_, i) => ({
      id: `m${i}`,
      title: 't'.repeat(100),
      body: 'b'.repeat(5000),
    }));
    // This id is one over the limit of 64. The entry is skipped without using up one of the 50
    // places, so the result still begins at m0.
    raw.unshift({ id: 'x'.repeat(65), title: '', body: '' });
    const out = decodeServedMessages(raw, NOW);
    expect(out).toHaveLength(50);
    expect(out[0]?.id).toBe('m0');
    expect(out[0]?.title).toHaveLength(60);
    expect(out[0]?.body).toHaveLength(2000);
  });

  // 59 letters and an emoji make 61 UTF-16 units. A plain cut at 60 would keep half of the emoji,
  // so the whole emoji goes and 59 units remain.
  test('the title cut keeps whole characters', () => {
    const [m] = decodeServedMessages([{ id: 'e', title: `${'a'.repeat(59)}😀` }], NOW);
    expect(m?.title).toBe('a'.repeat(59));
  });

  // Decoding shortens texts but does not escape or strip markup, so code that displays them must
  // treat them as plain text.
  test('an <img onerror> probe stays the text it was', () => {
    const probe = '<img src=x onerror="alert(1)">';
    const [m] = decodeServedMessages([{ id: 'p', title: probe, body: probe }], NOW);
    expect(m).toMatchObject({ title: probe, body: probe });
  });
});

describe('withMessage', () => {
  // The ids run from 10 to 109, newest first, so 109 falls out and 108 ends the list. The new
  // message is older than all of them by time, yet still comes first: position decides here, not
  // `ts`.
  test('the 101st message pushes the oldest out', () => {
    const list = Array.from({ length: MESSAGE_CAP }, (_, i) => msg(i + 10, { ts: NOW - i }));
    const out = withMessage(list, msg('new'));
    expect(out).toHaveLength(MESSAGE_CAP);
    expect(out[0]?.id).toBe('new');
    expect(out.at(-1)?.id).toBe(MESSAGE_CAP + 8);
  });

  // Once the gift is stored the list is no longer undefined, and only undefined triggers seeding.
  test('a list not stored yet holds only the new message, and refreshing it seeds nothing', () => {
    const out = withMessage(undefined, msg('gift'));
    expect(out.map((m) => m.id)).toEqual(['gift']);
    expect(refreshMessages(out, [], NOW).list.map((m) => m.id)).toEqual(['gift']);
  });
});

describe('the page', () => {
  const list = [
    msg('t1', { type: 'trade' }),
    msg('n1', { type: 'notice', read: true }),
    msg('s1', { type: 'system' }),
    msg('x1', { type: 'lottery' }),
    msg('v1', { type: 'service', read: true }),
  ];
  // Notices have no tab of their own, so they appear under system together with the unknown type
  // "lottery".
  test.each([
    ['all', ['t1', 'n1', 's1', 'x1', 'v1']],
    ['system', ['n1', 's1', 'x1']],
    ['trade', ['t1']],
    ['activity', []],
    ['service', ['v1']],
  ] as const)('tab %s', (tab, ids) => {
    expect(shownMessages(list, tab).map((m) => m.id)).toEqual(ids);
  });

  test('an unknown type shows as a system message', () => {
    expect(titleOf({ type: 'lottery', title: '' })).toBe('系统消息');
    expect(titleOf({ type: 'notice', title: '' })).toBe('公告');
  });

  // The badge needs an unread first row and more than one unread in total. With the first row
  // read, two unread rows below still get plain dots.
  test.each([
    [
      'a fresh account: the first row carries the badge 2',
      welcomeMessages(NOW),
      [{ badge: 2 }, 'dot', 'none'],
    ],
    ['one unread row: a plain dot', [msg('a'), msg('b', { read: true })], ['dot', 'none']],
    ['first row read: dots only', [msg('a', { read: true }), msg('b'), msg('c')], ['none', 'dot', 'dot']],
    ['three unread', [msg('a'), msg('b'), msg('c')], [{ badge: 3 }, 'dot', 'dot']],
  ])('marks: %s', (_name, shown, marks) => {
    expect(rowMarks(shown)).toEqual(marks);
  });

  test('"mark all read" reaches every category and reports no change the second time', () => {
    const read = allRead(list) ?? [];
    expect(read.every((m) => m.read)).toBe(true);
    expect(allRead(read)).toBeUndefined();
  });
});

// Undefined differs from an empty list: `refreshMessages` seeds the former and leaves the latter
// empty.
describe('decodeMessageList', () => {
  test('keeps the entries that decode and refuses what is not a list', () => {
    const good = msg(1);
    expect(decodeMessageList([good, { id: 2 }, null, { ...good, id: 'x', ts: '1' }])).toEqual([good]);
    expect(decodeMessageList({ 0: good })).toBeUndefined();
  });
});
