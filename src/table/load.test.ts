// @vitest-environment happy-dom
import { beforeAll, expect, test, vi } from 'vitest';
import type { Room } from '../lobby/index.ts';
import { manualClock, useClock } from '../shell/index.ts';
import { testStage } from '../shell/testing/stage.ts';
import { LOAD_FAILED, LOADING_TEXT, loadedPlay, sitDownLoaded } from './load.ts';

// The play chunk as the network serves it: unreachable at first, then there.
const net = vi.hoisted(() => {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { down: true, joins: [] as string[], gate, open };
});
vi.mock('./session.ts', async () => {
  if (net.down) throw new Error('Failed to fetch dynamically imported module');
  await net.gate; // a slow network
  return {
    sitDown: async (room: Room) => {
      net.joins.push(room.id);
      return true;
    },
  };
});

const room = (id: string) => ({ id }) as Room;
const toast = () => document.getElementById('lm-toast');

beforeAll(() => {
  testStage();
});

test('a room tapped before the play code is there loads it first; a failed load says so, sits nobody and is tried again', async () => {
  expect(await sitDownLoaded(room('r1'), false)).toBe(false);
  expect(toast()?.textContent).toBe(LOAD_FAILED);
  expect(toast()?.classList.contains('on')).toBe(true);
  expect(net.joins).toEqual([]);
  expect(loadedPlay()).toBeUndefined();

  net.down = false;
  const clock = manualClock();
  const restore = useClock(clock);
  const first = sitDownLoaded(room('r2'), false);
  // a second tap while the first still waits for the code is ignored
  expect(await sitDownLoaded(room('r3'), false)).toBe(false);
  clock.advance(149);
  expect(toast()?.textContent).toBe(LOAD_FAILED);
  clock.advance(1); // the load takes a moment: it says so until the code is there
  expect(toast()?.textContent).toBe(LOADING_TEXT);
  expect(toast()?.classList.contains('on')).toBe(true);
  net.open();
  expect(await first).toBe(true);
  expect(toast()?.classList.contains('on')).toBe(false);
  restore();
  expect(net.joins).toEqual(['r2']);

  // once loaded, a tap goes straight to the table
  expect(await sitDownLoaded(room('r4'), true)).toBe(true);
  expect(net.joins).toEqual(['r2', 'r4']);
});
