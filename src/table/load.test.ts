// @vitest-environment happy-dom
import { beforeAll, expect, test, vi } from 'vitest';
import type { Room } from '../lobby/index.ts';
import { mountStage } from '../shell/screens.ts';
import { currentStay, generation, LOAD_FAILED, loadedPlay, sitDownLoaded } from './load.ts';

// The play chunk as the network serves it: unreachable at first, then there.
const net = vi.hoisted(() => ({ down: true, joins: [] as string[] }));
vi.mock('./play.ts', () => {
  if (net.down) throw new Error('Failed to fetch dynamically imported module');
  return {
    joinRoom: async (room: Room) => {
      net.joins.push(room.id);
      return true;
    },
    currentStay: () => undefined,
    generation: () => 3,
  };
});

const room = (id: string) => ({ id }) as Room;
const toast = () => document.getElementById('lm-toast');

beforeAll(() => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mountStage(host);
});

test('a room tapped before the play code is there loads it first; a failed load says so, sits nobody and is tried again', async () => {
  expect(currentStay()).toBeUndefined();
  expect(generation()).toBe(0);

  expect(await sitDownLoaded(room('r1'), false)).toBe(false);
  expect(toast()?.textContent).toBe(LOAD_FAILED);
  expect(toast()?.classList.contains('on')).toBe(true);
  expect(net.joins).toEqual([]);
  expect(loadedPlay()).toBeUndefined();

  net.down = false;
  // a second tap while the first still waits for the code is ignored
  const [first, second] = await Promise.all([
    sitDownLoaded(room('r2'), false),
    sitDownLoaded(room('r3'), false),
  ]);
  expect([first, second]).toEqual([true, false]);
  expect(net.joins).toEqual(['r2']);
  expect(generation()).toBe(3);

  // once loaded, a tap goes straight to the table
  expect(await sitDownLoaded(room('r4'), true)).toBe(true);
  expect(net.joins).toEqual(['r2', 'r4']);
});
