// The pace of a stay: the speed factor, every pause of the play loop, time-limited rooms and
// time-triggered bomb pots. All times in milliseconds.
import type { Room, RoomRules } from '../lobby/index.ts';
import type { Millis } from '../shell/index.ts';

export const SPEEDS = [1, 2, 4] as const;
export type Speed = (typeof SPEEDS)[number];

const isSpeed = (v: unknown): v is Speed =>
  typeof v === 'number' && (SPEEDS as readonly number[]).includes(v);

/** The room's own speed, else the player's setting, else normal. */
export function speedFactor(room: Room, settings: unknown): Speed {
  if (isSpeed(room.speed)) return room.speed;
  if (typeof settings === 'object' && settings !== null) {
    const s = (settings as { speed?: unknown }).speed;
    if (isSpeed(s)) return s;
  }
  return 1;
}

export const PAUSES = [
  'handStarted',
  'startRefused',
  'afterInsurance',
  'playerActed',
  'handEnded',
  'noBot',
  'botNewStreet',
  'botSameStreet',
] as const;
export type Pause = (typeof PAUSES)[number];

/** How long the loop waits at each moment. */
export function pauseMs(moment: Pause, speed: Speed): Millis {
  switch (moment) {
    case 'handStarted':
      return 700 / speed;
    case 'startRefused':
      return 1500;
    case 'afterInsurance':
      return 600;
    case 'playerActed':
      return 300;
    case 'handEnded':
      return 3200 / Math.min(speed, 3);
    case 'noBot':
      return 200;
    case 'botNewStreet':
      return 1100 / speed;
    case 'botSameStreet':
      return 250 / speed;
    default: {
      const never: never = moment;
      return never;
    }
  }
}

/** A bot's thinking time at this speed. */
export const thinkMs = (botThinkMs: number, speed: Speed): Millis => botThinkMs / speed;

/** Bubbles of actions live shorter at higher speeds. */
export const actionBubbleMs = (speed: Speed): Millis => 1500 / Math.min(speed, 2);

/** The end of a time-limited stay, or 0. */
export const stayEnd = (room: Room, startTs: number): number =>
  room.durH && room.durH > 0 ? startTs + room.durH * 3_600_000 : 0;

export const isTimeUp = (endAt: number, now: number): boolean => endAt > 0 && now >= endAt;

export interface BombPotChoice {
  crit: boolean;
  lastCrit: number;
}

/**
 * Whether the next hand is a bomb pot. With `critMin`, once that many minutes have passed since
 * the last one (which then restarts the wait); else every N-th hand of the table.
 */
export function bombPotChoice(
  rules: RoomRules,
  shortDeck: boolean,
  handIdBefore: number,
  now: number,
  lastCrit: number,
): BombPotChoice {
  if (!rules.crit || shortDeck) return { crit: false, lastCrit };
  if (rules.critMin) {
    const due = now - lastCrit >= rules.critMin * 60_000;
    return { crit: due, lastCrit: due ? now : lastCrit };
  }
  const n = Math.max(2, Math.trunc(rules.critEvery || 8));
  return { crit: handIdBefore % n === n - 1, lastCrit };
}
