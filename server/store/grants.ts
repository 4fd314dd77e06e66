// Grant ids and the rules every stored grant meets. Ids count up from the milliseconds since
// 2020 at which they are made, so a store rebuilt from nothing starts above every id an earlier
// store gave (unless that one ran more than a thousand grants a second ahead of the clock). The
// app credits an id once per account and would take a repeated one as already credited.
import { GRANT_MAX, isDeviceId } from '../../src/backend/contract.ts';
import { cleanText } from '../text.ts';
import type { NewGrant } from './types.ts';

export const GRANT_EPOCH = Date.UTC(2020, 0, 1);
/** "g" and at most 12 digits. */
export const GRANT_ID_MAX = 999_999_999_999;
export const GRANT_NOTE_MAX = 200;
/** Player numbers are whole and positive; the app makes six-digit ones. */
export const PLAYER_NUM_MAX = 999_999_999;

/** The id after `last`, never below the milliseconds since 2020 at `now`. */
export function nextGrantNumber(last: number, now: number): number {
  const n = Math.max(last + 1, Math.floor(now - GRANT_EPOCH));
  if (!(n <= GRANT_ID_MAX)) throw new Error('Grant ids are used up: no id of at most 12 digits is left.');
  return n;
}

export const grantIdText = (n: number): string => `g${n}`;

/** The number of a grant id text, or undefined when it is no grant id. */
export function grantNumber(id: unknown): number | undefined {
  if (typeof id !== 'string' || !/^g\d{1,12}$/.test(id)) return undefined;
  return Number(id.slice(1));
}

export const isPlayerNum = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= PLAYER_NUM_MAX;

/**
 * A new grant as stored, or an error naming what is wrong. The app ignores a grant outside its
 * range and never acknowledges it, so such a grant would hold one of the 20 places for ever.
 */
export function checkNewGrant(g: NewGrant): Required<NewGrant> {
  if (!isDeviceId(g.dev)) throw new RangeError('A grant needs a device id of 16 characters [0-9a-z].');
  if (!isPlayerNum(g.num)) throw new RangeError('A grant needs a whole positive player number.');
  if (!Number.isInteger(g.amount) || g.amount < 1 || g.amount > GRANT_MAX)
    throw new RangeError(`A grant's amount is a whole number of chips from 1 to ${GRANT_MAX}.`);
  return { dev: g.dev, num: g.num, amount: g.amount, note: cleanText(g.note, GRANT_NOTE_MAX) };
}
