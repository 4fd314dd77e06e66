/*
 * Checks the draft helpers on small literal documents, with no server or page involved. setAt,
 * moveEntry and copyEntry change their argument in place, so within a test the later expectations
 * depend on the calls before them and the order of lines matters. The cases cover paths, list
 * operations, the difference between documents and typed number lists.
 */
import { describe, expect, test } from 'vitest';
import {
  copyEntry,
  diffDocs,
  freeCode,
  getAt,
  moveEntry,
  parseNumberList,
  parsePath,
  setAt,
} from './draft.ts';

describe('the draft by field paths', () => {
  test('paths read and write nested records and lists, making them on the way', () => {
    expect(parsePath('rooms[2].rules.crit')).toEqual(['rooms', 2, 'rules', 'crit']);
    const d: Record<string, unknown> = { rooms: [{ id: 'a' }] };
    setAt(d, 'rooms[0].rules.crit', true);
    setAt(d, 'app.features.mini', false);
    // The part after `channels` is a number, so a list is made there; a name would make a record.
    setAt(d, 'wallet.channels[0].id', 'c1');
    expect(d).toEqual({
      rooms: [{ id: 'a', rules: { crit: true } }],
      app: { features: { mini: false } },
      wallet: { channels: [{ id: 'c1' }] },
    });
    expect(getAt(d, 'rooms[0].rules.crit')).toBe(true);
    expect(getAt(d, 'rooms[3].id')).toBeUndefined();
    // Writing undefined deletes the key but leaves its emptied parent.
    setAt(d, 'app.features.mini', undefined);
    expect(d.app).toEqual({ features: {} });
  });

  test('a path through a prototype is refused', () => {
    const d: Record<string, unknown> = {};
    setAt(d, '__proto__.polluted', 1);
    setAt(d, 'a.constructor.prototype.polluted', 1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The whole path is checked before anything is written, so not even `a` was made.
    expect(d).toEqual({});
  });

  test('entries move within bounds; a copy gets a fresh id and code', () => {
    const list: unknown[] = [
      { id: 'r1', code: '700001', name: '甲' },
      { id: 'r2', code: '700002' },
    ];
    expect(moveEntry(list, 0, -1)).toBe(0);
    expect(moveEntry(list, 0, 1)).toBe(1);
    expect(list.map((r) => (r as { id: string }).id)).toEqual(['r2', 'r1']);
    // Index 1 now holds r1 after the move. Ids r1 and r2 and codes 700001 and 700002 are taken, so
    // the copy gets r3 and 700003.
    copyEntry(list, 1, 'r');
    expect(list[2]).toEqual({ id: 'r3', code: '700003', name: '甲（副本）' });
    expect(freeCode(list)).toBe('700004');
  });

  test('the difference names each changed leaf', () => {
    expect(
      diffDocs(
        { notice: { enabled: false, title: 'a' }, rooms: [{ id: 'r1' }], x: 1 },
        { notice: { enabled: true, title: 'a' }, rooms: [{ id: 'r1' }, { id: 'r2' }] },
      ),
    ).toEqual([
      { path: 'notice.enabled', before: false, after: true },
      { path: 'rooms[1]', before: undefined, after: { id: 'r2' } },
      { path: 'x', before: 1, after: undefined },
    ]);
  });

  test.each([
    ['1000, 2000，5000 10000', [1000, 2000, 5000, 10000]],
    ['100, abc', '100, abc'],
  ])('number list %s', (text, out) => {
    expect(parseNumberList(text)).toEqual(out);
  });
});
