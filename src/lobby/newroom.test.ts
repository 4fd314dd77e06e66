/*
 * Runs createRoomWith against scripted steps and reads the outcome from a log of step calls and
 * from the store. Each test starts a creation, lets it reach the created dialog, then calls
 * release to answer that dialog and awaits the result. The refusal tests need no release, because
 * they end before any dialog. The busy flag lives in the newroom module and is shared by all these
 * tests, so a creation left pending would make the following ones return undefined.
 */
import { describe, expect, test } from 'vitest';
import { createStore, memoryStorage, type TextStorage } from '../shell/index.ts';
import { customRooms } from './catalogue.ts';
import { quickSetup } from './create.ts';
import { type CreateSteps, createRoomWith, isCreating, REFUSALS } from './newroom.ts';
import type { Room } from './rooms.ts';
import { freshSetup } from './setup.ts';

/**
 * A field left out stands for the smooth course: "入座" pressed, the player seated, working storage.
 */
interface Script {
  /** What the created dialog gives: "入座" pressed, or replaced by another dialog. */
  created?: boolean;
  seated?: boolean;
  storage?: TextStorage;
}

function stepsFor(script: Script = {}) {
  // When a script brings its own storage, this one stays unused and the test has to look into the
  // storage it passed.
  const raw = memoryStorage();
  const store = createStore(script.storage ?? raw);
  const log: string[] = [];
  let release: (() => void) | undefined;
  const steps: CreateSteps = {
    // The clock stands still at 1000, so two rooms made in one test would get the same id unless
    // creation moves on to a free one.
    context: () => ({ store, catalogue: [], now: 1000, random: Math.random }),
    notice: (text) => log.push(`notice ${text}`),
    created: (room: Room) => {
      log.push(`created ${room.code}`);
      return new Promise((resolve) => {
        // The dialog stays open until the test says so, which gives it time to look at the store
        // or tap again in between.
        release = () => resolve(script.created ?? true);
      });
    },
    sitDown: async (room) => {
      log.push(`sit ${room.id}`);
      return script.seated ?? true;
    },
    showLobby: () => log.push('lobby'),
  };
  // The wrapper reads release when called, because it is set only once the created step has run;
  // called earlier it does nothing and the dialog stays unanswered.
  return { steps, log, store, raw, release: () => release?.() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the creation has gone as far
 * as it can by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('creating a room', () => {
  test('stored first, then the created dialog, then the sit-down from "入座"', async () => {
    const t = stepsFor();
    const done = createRoomWith(quickSetup(), 'mid', t.steps);
    await settle();
    expect(customRooms(t.store)).toHaveLength(1); // stored before the dialog shows
    t.release();
    const room = await done;
    expect(t.log).toEqual([`created ${room?.code}`, `sit ${room?.id}`]);
  });

  test.each([
    ['the created dialog replaced by another', { created: false }, false],
    ['the buy-in cancelled or refused', { created: true, seated: false }, true],
  ])('%s leads to the lobby, the room listed', async (_name, script, sat) => {
    const t = stepsFor(script);
    const done = createRoomWith(freshSetup(), undefined, t.steps);
    await settle();
    t.release();
    await done;
    expect(t.log.at(-1)).toBe('lobby');
    // When the dialog was replaced, sitDown must not be called at all; when the buy-in failed, it
    // was called and returned false.
    expect(t.log.some((l) => l.startsWith('sit'))).toBe(sat);
    expect(customRooms(t.store)).toHaveLength(1);
  });

  test('a double tap makes one room', async () => {
    const t = stepsFor();
    const first = createRoomWith(freshSetup(), undefined, t.steps);
    // No await comes before this check: the flag must be set synchronously, or a second tap in the
    // same moment would get through.
    expect(isCreating()).toBe(true);
    expect(await createRoomWith(freshSetup(), undefined, t.steps)).toBeUndefined();
    await settle();
    t.release();
    await first;
    expect(isCreating()).toBe(false);
    expect(customRooms(t.store)).toHaveLength(1);
    const again = createRoomWith(freshSetup(), undefined, t.steps);
    await settle();
    t.release();
    await again;
    // The newest room stands first, and the second one, made at the same clock value, got 1001
    // because 1000 was taken.
    expect(customRooms(t.store).map((r) => r.id)).toEqual(['c1001', 'c1000']);
  });

  test.each([
    [
      'a custom rate out of range',
      { feeOn: true, feeRatio: 'custom' as const, feeCustom: '3.5' },
      REFUSALS.rate,
    ],
  ])('%s: the notice, nothing stored, taps count again', async (_name, over, text) => {
    const t = stepsFor();
    expect(await createRoomWith({ ...freshSetup(), ...over }, undefined, t.steps)).toBeUndefined();
    expect(t.log).toEqual([`notice ${text}`]);
    expect(t.raw.dump().lm_rooms).toBeUndefined();
    // The flag is cleared in a finally block, so an early return on a refusal frees the buttons
    // too.
    expect(isCreating()).toBe(false);
  });

  test('storage that refuses the write: the notice, no dialog, no sit-down', async () => {
    const raw = memoryStorage();
    const t = stepsFor({
      storage: {
        ...raw,
        // Reading still works and only the write throws, so the refusal comes from saving and not
        // from an unreadable list.
        setItem: () => {
          throw new Error('full');
        },
      },
    });
    await createRoomWith(freshSetup(), undefined, t.steps);
    expect(t.log).toEqual([`notice ${REFUSALS.unsaved}`]);
  });

  test('an unreadable stored list: the notice, the list left as it was', async () => {
    const raw = memoryStorage({ lm_rooms: '[{"id":' });
    const t = stepsFor({ storage: raw });
    await createRoomWith(freshSetup(), undefined, t.steps);
    expect(t.log).toEqual([`notice ${REFUSALS.unreadable}`]);
    // The broken text must survive byte for byte, since writing a new list over it would lose the
    // rooms it held.
    expect(raw.dump().lm_rooms).toBe('[{"id":');
  });
});
