/*
 * Exercises the usage queue through its exported functions: rounding on entry, the cap of 80,
 * taking a batch, putting it back, and the listener. The queue is one array shared by the whole
 * module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  clearUsage,
  onUsageQueued,
  queuedUsage,
  queueEvent,
  queueUsage,
  returnUsage,
  takeUsage,
} from './usage.ts';

beforeEach(clearUsage);

describe('the usage queue', () => {
  test('hand and insurance events keep their wire form, amounts whole', () => {
    queueUsage('h', { room: '1001', pot: 120.4 });
    queueEvent({ k: 'i', room: '1001', net: -40 });
    expect(queuedUsage()).toEqual([
      { k: 'h', room: '1001', pot: 120 },
      { k: 'i', room: '1001', net: -40 },
    ]);
  });

  test('100 events queued offline: the newest 80 stay; two beats carry 40 each', () => {
    // Pots 0 to 19 fall off the front, so the first batch carries 20 to 59 and the second 60 to
    // 99.
    for (let i = 0; i < 100; i++) queueUsage('h', { room: '', pot: i });
    expect(queuedUsage()).toHaveLength(80);
    const first = takeUsage();
    expect(first.map((e) => (e.k === 'h' ? e.pot : -1))).toEqual([...Array(40).keys()].map((i) => i + 20));
    expect(takeUsage()).toHaveLength(40);
    expect(queuedUsage()).toEqual([]);
  });

  test('a failed beat puts its events back ahead of newer ones, cut to the newest 80', () => {
    for (let i = 0; i < 60; i++) queueUsage('h', { room: '', pot: i });
    const taken = takeUsage();
    for (let i = 60; i < 90; i++) queueUsage('h', { room: '', pot: i });
    // Pots 40 to 89 are waiting; putting back 0 to 39 makes 90, and the trim drops 0 to 9.
    returnUsage(taken);
    const pots = queuedUsage().map((e) => (e.k === 'h' ? e.pot : -1));
    expect(pots).toHaveLength(80);
    expect(pots[0]).toBe(10);
    expect(pots.at(-1)).toBe(89);
  });

  test('each queued event tells the heartbeat', () => {
    let told = 0;
    const off = onUsageQueued(() => told++);
    queueUsage('i', { room: 'x', net: 5 });
    off();
    queueUsage('i', { room: 'x', net: 5 });
    expect(told).toBe(1);
  });
});
